import { createHash, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';

import { PRODUCTS, type Product } from './catalogue';

// One model behind the website pages and both APIs, so that a change made on a page is what
// the API answers next, and the other way round.

export const TEST_USER_EMAIL = 'test@velmora.test';
export const SECOND_USER_EMAIL = 'second@velmora.test';

export type User = {
  email: string;
  firstName: string;
  lastName: string;
  phone: string;
  regionToken: string;
};

export type Session = { id: string; email: string; accessToken: string };

export type CartLine = { code: string; quantity: number };

export type Cart = { code: string; guid: string; owner?: string; lines: CartLine[] };

export type CartStatus = 'success' | 'noStock' | 'error';

export type CartModification = {
  statusCode: CartStatus;
  quantityAdded: number;
  quantity: number;
  entry: { product: { code: string }; quantity: number };
  statusMessage?: string;
};

export type LookProduct = { sku: string; url?: string };

export type LookFields = { name: string; mainProductId?: string; products: LookProduct[] };

export type Look = LookFields & { id: string; createdAt: string; updatedAt: string };

export type AnalyticsEvent = { name: string; params: Record<string, unknown>; receivedAt: string };

export type PushMessage = {
  messageId: string;
  data: { url: string };
  notification: { title: string; body: string };
};

/** Enough for any test run; the oldest events go first. */
const ANALYTICS_LIMIT = 1000;

const SEED_USERS: User[] = [
  {
    email: TEST_USER_EMAIL,
    firstName: 'Мария',
    lastName: 'Тестова',
    phone: '+7 900 000-00-01',
    regionToken: 'region-msk',
  },
  {
    email: SECOND_USER_EMAIL,
    firstName: 'Иван',
    lastName: 'Пробный',
    phone: '+7 900 000-00-02',
    regionToken: 'region-spb',
  },
];

const SEED_WISHLIST = ['70000101', '70001102', '70001401'];

export const DEFAULT_REGION_TOKEN = 'region-msk';

function digest(text: string): Buffer {
  return createHash('sha256').update(text).digest();
}

function token(): string {
  return randomBytes(24).toString('base64url');
}

const sameEmail = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

export class StandinData {
  private readonly productsByCode = new Map(PRODUCTS.map((product) => [product.code, product]));
  private readonly passwordDigest: Buffer;
  private stock = new Map<string, number>();
  private users: User[] = [];
  private sessions = new Map<string, Session>();
  private wishlists = new Map<string, string[]>();
  private carts: Cart[] = [];
  private looksByUser = new Map<string, Look[]>();
  private cartNumber = 0;
  private orderNumber = 0;
  private analyticsEvents: AnalyticsEvent[] = [];
  private pushQueue: PushMessage[] = [];

  constructor(password: string) {
    this.passwordDigest = digest(password);
    this.reset();
  }

  reset(): void {
    this.stock = new Map(PRODUCTS.map((product) => [product.code, product.initialStock]));
    this.users = SEED_USERS.map((user) => ({ ...user }));
    this.sessions = new Map();
    this.wishlists = new Map([[TEST_USER_EMAIL, [...SEED_WISHLIST]]]);
    this.carts = [];
    this.cartNumber = 0;
    this.orderNumber = 0;
    this.looksByUser = new Map();
    this.analyticsEvents = [];
    this.pushQueue = [];
    for (const user of this.users) this.carts.push(this.newCart(user.email));
  }

  // Catalogue

  products(): readonly Product[] {
    return PRODUCTS;
  }

  product(code: string): Product | undefined {
    return this.productsByCode.get(code);
  }

  stockLevel(code: string): number {
    return this.stock.get(code) ?? 0;
  }

  /** False for a code the catalogue does not hold. */
  setStockLevel(code: string, level: number): boolean {
    if (!this.productsByCode.has(code)) return false;
    this.stock.set(code, level);
    return true;
  }

  // Users and sessions

  user(email: string): User | undefined {
    return this.users.find((user) => sameEmail(user.email, email));
  }

  checkPassword(email: string, password: string): User | undefined {
    const user = this.user(email.trim());
    // Compare digests, so that the time taken says nothing about the password.
    const matches = timingSafeEqual(digest(password), this.passwordDigest);
    return user && matches ? user : undefined;
  }

  updateUser(email: string, fields: Pick<User, 'firstName' | 'lastName' | 'phone'>): void {
    const user = this.user(email);
    if (user) Object.assign(user, fields);
  }

  openSession(email: string): Session {
    const user = this.user(email);
    if (!user) throw new Error('No such user');
    const session = { id: token(), email: user.email, accessToken: token() };
    this.sessions.set(session.id, session);
    return session;
  }

  session(id: string | undefined): Session | undefined {
    return id === undefined ? undefined : this.sessions.get(id);
  }

  closeSession(id: string): void {
    this.sessions.delete(id);
  }

  userByAccessToken(accessToken: string): User | undefined {
    for (const session of this.sessions.values()) {
      if (session.accessToken === accessToken) return this.user(session.email);
    }
    return undefined;
  }

  // Wishlists of logged-in users (a guest's lives in a cookie)

  wishlist(email: string): string[] {
    return [...(this.wishlists.get(email.toLowerCase()) ?? [])];
  }

  setInWishlist(email: string, code: string, present: boolean): void {
    const codes = this.wishlist(email).filter((candidate) => candidate !== code);
    this.wishlists.set(email.toLowerCase(), present ? [...codes, code] : codes);
  }

  // Carts

  private newCart(owner?: string, guid: string = randomUUID()): Cart {
    this.cartNumber += 1;
    return { code: String(1000000 + this.cartNumber).padStart(8, '0'), guid, owner, lines: [] };
  }

  userCart(email: string): Cart {
    const cart = this.carts.find(
      (candidate) => candidate.owner && sameEmail(candidate.owner, email),
    );
    if (!cart) throw new Error('Every seeded user has a cart');
    return cart;
  }

  cartByCode(code: string): Cart | undefined {
    return this.carts.find((cart) => cart.code === code);
  }

  guestCart(guid: string): Cart | undefined {
    return this.carts.find((cart) => !cart.owner && cart.guid === guid);
  }

  /** The guest cart of a browser; a known id keeps its cart, also across a reset. */
  openGuestCart(guid?: string): Cart {
    const existing = guid === undefined ? undefined : this.guestCart(guid);
    if (existing) return existing;
    const cart = this.newCart(undefined, guid);
    this.carts.push(cart);
    return cart;
  }

  addToCart(cart: Cart, code: string, quantity: number): CartModification {
    const entry = (added: number) => ({ product: { code }, quantity: added });
    if (!this.product(code)) {
      return {
        statusCode: 'error',
        quantityAdded: 0,
        quantity,
        entry: entry(0),
        statusMessage: `Product ${code} not found`,
      };
    }
    const line = cart.lines.find((candidate) => candidate.code === code);
    const inCart = line?.quantity ?? 0;
    const added = Math.max(0, Math.min(quantity, this.stockLevel(code) - inCart));
    if (added > 0) {
      if (line) line.quantity += added;
      else cart.lines.push({ code, quantity: added });
    }
    return {
      statusCode: added === quantity ? 'success' : 'noStock',
      quantityAdded: added,
      quantity,
      entry: entry(inCart + added),
    };
  }

  removeFromCart(cart: Cart, code: string, quantity: number): void {
    const line = cart.lines.find((candidate) => candidate.code === code);
    if (!line) return;
    line.quantity -= quantity;
    if (line.quantity <= 0) cart.lines = cart.lines.filter((candidate) => candidate !== line);
  }

  cartTotal(cart: Cart): { items: number; value: number } {
    return cart.lines.reduce(
      (total, line) => ({
        items: total.items + line.quantity,
        value: total.value + (this.product(line.code)?.price ?? 0) * line.quantity,
      }),
      { items: 0, value: 0 },
    );
  }

  /** Paying takes the goods out of stock and leaves the same cart empty for the next order. */
  placeOrder(cart: Cart): string {
    for (const line of cart.lines) {
      this.stock.set(line.code, Math.max(0, this.stockLevel(line.code) - line.quantity));
    }
    cart.lines = [];
    this.orderNumber += 1;
    return `VL-${String(this.orderNumber).padStart(6, '0')}`;
  }

  // Looks of logged-in users

  looks(email: string): Look[] {
    return this.looksByUser.get(email.toLowerCase()) ?? [];
  }

  look(email: string, id: string): Look | undefined {
    return this.looks(email).find((look) => look.id === id);
  }

  createLook(email: string, fields: LookFields): Look {
    const now = new Date().toISOString();
    // Not a version-4 UUID: the app tells its own device-made ids from server ids by that form.
    const look = { id: randomBytes(12).toString('hex'), ...fields, createdAt: now, updatedAt: now };
    this.looksByUser.set(email.toLowerCase(), [...this.looks(email), look]);
    return look;
  }

  updateLook(email: string, id: string, fields: LookFields): Look | undefined {
    const look = this.look(email, id);
    if (!look) return undefined;
    const updated = {
      id,
      ...fields,
      createdAt: look.createdAt,
      updatedAt: new Date().toISOString(),
    };
    this.looksByUser.set(
      email.toLowerCase(),
      this.looks(email).map((candidate) => (candidate.id === id ? updated : candidate)),
    );
    return updated;
  }

  deleteLook(email: string, id: string): Look | undefined {
    const look = this.look(email, id);
    if (look) {
      this.looksByUser.set(
        email.toLowerCase(),
        this.looks(email).filter((candidate) => candidate.id !== id),
      );
    }
    return look;
  }

  // Feeds for the browser build

  analytics(): readonly AnalyticsEvent[] {
    return [...this.analyticsEvents];
  }

  recordAnalytics(name: string, params: Record<string, unknown>): void {
    this.analyticsEvents.push({ name, params, receivedAt: new Date().toISOString() });
    if (this.analyticsEvents.length > ANALYTICS_LIMIT) this.analyticsEvents.shift();
  }

  queuePush(url: string, title: string, body: string): PushMessage {
    const message = { messageId: randomUUID(), data: { url }, notification: { title, body } };
    this.pushQueue.push(message);
    return message;
  }

  nextPush(): PushMessage | undefined {
    return this.pushQueue.shift();
  }
}
