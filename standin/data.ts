import { createHash, createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';

import { PRODUCTS, type Product } from './catalogue';
import { canonicalGuestCartId, formatGuestCartId } from './guestCartIds';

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

/** A line that the stock could not hold in full: what the shopper wanted, and what it allows. */
export type Shortfall = { code: string; wanted: number; available: number };

export type Cart = {
  code: string;
  guid: string;
  owner?: string;
  lines: CartLine[];
  /** When a guest cart was last changed or opened, for expiring the abandoned empty ones. */
  touched: number;
  /** Lines that a login's merge cut to the stock, until the shopper has read about them. */
  mergeShortfalls: Shortfall[];
};

export type CartStatus = 'success' | 'noStock' | 'error';

export type CartModification = {
  statusCode: CartStatus;
  quantityAdded: number;
  quantity: number;
  entry: { product: { code: string }; quantity: number };
  statusMessage?: string;
};

export type LookProduct = { sku: string; url: string };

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

/** Each app page registers once; the devices that registered first are forgotten first. */
const PUSH_DEVICE_LIMIT = 100;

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

const DAY_MS = 24 * 3600 * 1000;
/** A session unused this long is closed, as a shop's login cookie lapses. */
export const SESSION_LIFETIME_MS = 30 * DAY_MS;
/** An empty guest cart untouched this long is dropped. */
export const EMPTY_GUEST_CART_LIFETIME_MS = 7 * DAY_MS;
/** A create under an idempotency key is answered again, not repeated, for this long. */
export const IDEMPOTENCY_KEY_LIFETIME_MS = DAY_MS;
/** Expired entries are swept at most this often; lookups check expiry themselves. */
const SWEEP_INTERVAL_MS = 3600 * 1000;

const SEED_WISHLIST = ['70000101', '70001102', '70001401'];

export const DEFAULT_REGION_TOKEN = 'region-msk';

function digest(text: string): Buffer {
  return createHash('sha256').update(text).digest();
}

function token(): string {
  return randomBytes(24).toString('base64url');
}

const emailKey = (email: string) => email.trim().toLowerCase();

type LookCreation = { look: Look; fields: string; at: number };

export type DataOptions = {
  /** The clock of expiry; tests move it on. */
  now?: () => number;
};

export class StandinData {
  private readonly productsByCode = new Map(PRODUCTS.map((product) => [product.code, product]));
  private readonly passwordDigest: Buffer;
  // Guest cart ids carry their own proof, so that a page view hands one out without storing it.
  private readonly guestIdKey = randomBytes(32);
  private readonly now: () => number;
  private stock = new Map<string, number>();
  private users = new Map<string, User>();
  private sessions = new Map<string, Session>();
  private sessionsByToken = new Map<string, Session>();
  private sessionLastUse = new Map<Session, number>();
  private wishlists = new Map<string, string[]>();
  private userCarts = new Map<string, Cart>();
  private guestCarts = new Map<string, Cart>();
  private cartsByCode = new Map<string, Cart>();
  // A guest id whose cart a login moved into an account, by the session of that login (and the
  // other way round), so that adds still on their way under the id reach the account.
  private retiredGuestIds = new Map<string, string>();
  private guestIdOfSession = new Map<string, string>();
  private looksByUser = new Map<string, Look[]>();
  // By user and idempotency key.
  private lookCreations = new Map<string, LookCreation>();
  private cartNumber = 0;
  private orderNumber = 0;
  private lastSweep = 0;
  private analyticsEvents: AnalyticsEvent[] = [];
  private pushDevices = new Map<string, PushMessage[]>();
  // Sent while no device had registered: the first device to register takes them.
  private heldPushes: PushMessage[] = [];
  // Told of each push queued and of each reset, for the devices that wait for their next one.
  private readonly pushWatchers = new Set<() => void>();

  constructor(password: string, options: DataOptions = {}) {
    this.passwordDigest = digest(password);
    this.now = options.now ?? Date.now;
    this.reset();
  }

  reset(): void {
    this.stock = new Map(PRODUCTS.map((product) => [product.code, product.initialStock]));
    this.users = new Map(SEED_USERS.map((user) => [emailKey(user.email), { ...user }]));
    this.sessions = new Map();
    this.sessionsByToken = new Map();
    this.sessionLastUse = new Map();
    this.wishlists = new Map([[TEST_USER_EMAIL, [...SEED_WISHLIST]]]);
    this.userCarts = new Map();
    this.guestCarts = new Map();
    this.cartsByCode = new Map();
    this.retiredGuestIds = new Map();
    this.guestIdOfSession = new Map();
    this.cartNumber = 0;
    this.orderNumber = 0;
    this.lastSweep = this.now();
    this.looksByUser = new Map();
    this.lookCreations = new Map();
    this.analyticsEvents = [];
    this.pushDevices = new Map();
    this.heldPushes = [];
    this.pushWatchers.forEach((watcher) => watcher());
    for (const user of this.users.values()) {
      this.userCarts.set(emailKey(user.email), this.newCart(user.email));
    }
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
    return this.users.get(emailKey(email));
  }

  checkPassword(email: string, password: string): User | undefined {
    const user = this.user(email);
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
    this.sweep();
    const session = { id: token(), email: user.email, accessToken: token() };
    this.sessions.set(session.id, session);
    this.sessionsByToken.set(session.accessToken, session);
    this.sessionLastUse.set(session, this.now());
    return session;
  }

  /** A live session, whose lifetime each use renews. */
  private liveSession(session: Session | undefined): Session | undefined {
    if (!session) return undefined;
    if (this.sessionExpired(session)) {
      this.closeSession(session.id);
      return undefined;
    }
    this.sessionLastUse.set(session, this.now());
    return session;
  }

  private sessionExpired(session: Session): boolean {
    return this.now() - (this.sessionLastUse.get(session) ?? 0) > SESSION_LIFETIME_MS;
  }

  session(id: string | undefined): Session | undefined {
    return id === undefined ? undefined : this.liveSession(this.sessions.get(id));
  }

  closeSession(id: string): void {
    const session = this.sessions.get(id);
    if (!session) return;
    this.sessions.delete(id);
    this.sessionsByToken.delete(session.accessToken);
    this.sessionLastUse.delete(session);
    const guestId = this.guestIdOfSession.get(id);
    this.guestIdOfSession.delete(id);
    if (guestId !== undefined && this.retiredGuestIds.get(guestId) === id) {
      this.retiredGuestIds.delete(guestId);
    }
  }

  userByAccessToken(accessToken: string): User | undefined {
    const session = this.liveSession(this.sessionsByToken.get(accessToken));
    return session && this.user(session.email);
  }

  // Wishlists of logged-in users (a guest's lives in a cookie)

  wishlist(email: string): string[] {
    return [...(this.wishlists.get(emailKey(email)) ?? [])];
  }

  setInWishlist(email: string, code: string, present: boolean): void {
    const codes = this.wishlist(email).filter((candidate) => candidate !== code);
    this.wishlists.set(emailKey(email), present ? [...codes, code] : codes);
  }

  /** Adds a guest's favourites to the user's at login, after the user's own. */
  mergeWishlist(email: string, codes: readonly string[]): void {
    const own = this.wishlist(email);
    const added = codes.filter((code, i) => this.product(code) && codes.indexOf(code) === i);
    this.wishlists.set(emailKey(email), [...own, ...added.filter((code) => !own.includes(code))]);
  }

  // Carts

  private newCart(owner?: string, guid: string = randomUUID()): Cart {
    this.cartNumber += 1;
    const cart = {
      code: String(1000000 + this.cartNumber).padStart(8, '0'),
      guid,
      owner,
      lines: [],
      touched: this.now(),
      mergeShortfalls: [],
    };
    this.cartsByCode.set(cart.code, cart);
    return cart;
  }

  userCart(email: string): Cart {
    const cart = this.userCarts.get(emailKey(email));
    if (!cart) throw new Error('Every seeded user has a cart');
    return cart;
  }

  cartByCode(code: string): Cart | undefined {
    return this.cartsByCode.get(code);
  }

  private guestIdProof(nonce: string): string {
    return createHmac('sha256', this.guestIdKey).update(nonce).digest('hex').slice(0, 16);
  }

  /** A new guest cart id in UUID form: a random half and its proof. */
  issueGuestCartId(): string {
    const hex = randomBytes(8).toString('hex');
    return formatGuestCartId(hex + this.guestIdProof(hex));
  }

  /** Whether this run handed the id out, in any spelling (ids from before a restart are not). */
  isGuestCartId(guid: string): boolean {
    const hex = canonicalGuestCartId(guid)?.replaceAll('-', '');
    if (hex === undefined) return false;
    const proof = Buffer.from(this.guestIdProof(hex.slice(0, 16)));
    return timingSafeEqual(proof, Buffer.from(hex.slice(16)));
  }

  /** The guest cart of an id in any spelling, if anything was put in it. */
  guestCart(guid: string): Cart | undefined {
    const id = canonicalGuestCartId(guid);
    const cart = id === undefined ? undefined : this.guestCarts.get(id);
    if (cart && cart.lines.length === 0 && this.expiredEmptyCart(cart)) {
      this.dropGuestCart(cart);
      return undefined;
    }
    return cart;
  }

  /**
   * The guest cart of an id this run handed out, opened when first needed (a known id keeps
   * its cart, also across a reset); undefined for an id it never issued. Without an id, a
   * cart under a new one.
   */
  openGuestCart(): Cart;
  openGuestCart(guid: string): Cart | undefined;
  openGuestCart(guid: string = this.issueGuestCartId()): Cart | undefined {
    const existing = this.guestCart(guid);
    if (existing) return existing;
    const id = canonicalGuestCartId(guid);
    if (id === undefined || !this.isGuestCartId(id)) return undefined;
    this.sweep();
    const cart = this.newCart(undefined, id);
    this.guestCarts.set(cart.guid, cart);
    return cart;
  }

  /**
   * The cart that an add under a guest id goes to: the guest's own, opened on first use, or,
   * once a login has taken the guest's cart into an account, the account's while that login
   * lasts (the add left before the login's answer arrived). Undefined for an id never issued.
   */
  cartForGuestId(guid: string): Cart | undefined {
    const id = canonicalGuestCartId(guid);
    const sessionId = id === undefined ? undefined : this.retiredGuestIds.get(id);
    const session = sessionId === undefined ? undefined : this.sessions.get(sessionId);
    if (session && !this.sessionExpired(session)) return this.userCart(session.email);
    return this.openGuestCart(guid);
  }

  private dropGuestCart(cart: Cart): void {
    this.guestCarts.delete(cart.guid);
    this.cartsByCode.delete(cart.code);
  }

  private expiredEmptyCart(cart: Cart): boolean {
    return this.now() - cart.touched > EMPTY_GUEST_CART_LIFETIME_MS;
  }

  /**
   * Moves a guest's cart into the user's at the login of that session: quantities of one product
   * add up as far as the stock goes, and what did not fit is kept for the cart page to tell. The
   * guest id is retired into the session (the browser gets a new one).
   */
  mergeGuestCart(guid: string, session: Session): void {
    const id = canonicalGuestCartId(guid);
    if (id === undefined || !this.isGuestCartId(id)) return;
    this.retiredGuestIds.set(id, session.id);
    this.guestIdOfSession.set(session.id, id);
    const guestCart = this.guestCart(id);
    if (!guestCart) return;
    const cart = this.userCart(session.email);
    for (const line of guestCart.lines) {
      const { statusCode, quantityAdded, entry } = this.addToCart(cart, line.code, line.quantity);
      if (statusCode !== 'noStock') continue;
      cart.mergeShortfalls.push({
        code: line.code,
        wanted: entry.quantity - quantityAdded + line.quantity,
        available: entry.quantity,
      });
    }
    this.dropGuestCart(guestCart);
  }

  /** The shopper has read what the last merges cut. */
  dismissMergeShortfalls(cart: Cart): void {
    cart.mergeShortfalls = [];
  }

  /** How much the stand-in holds, to watch it stay bounded under long use. */
  sizes(): { sessions: number; guestCarts: number } {
    return { sessions: this.sessions.size, guestCarts: this.guestCarts.size };
  }

  /** Drops expired sessions, abandoned empty guest carts and idempotency keys, at most hourly. */
  private sweep(): void {
    const now = this.now();
    if (now - this.lastSweep < SWEEP_INTERVAL_MS) return;
    this.lastSweep = now;
    for (const session of this.sessions.values()) {
      if (this.sessionExpired(session)) this.closeSession(session.id);
    }
    for (const cart of this.guestCarts.values()) {
      if (cart.lines.length === 0 && this.expiredEmptyCart(cart)) this.dropGuestCart(cart);
    }
    for (const [key, creation] of this.lookCreations) {
      if (this.creationExpired(creation)) this.lookCreations.delete(key);
    }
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
    cart.touched = this.now();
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
    cart.touched = this.now();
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

  /** The lines of a cart beyond the current stock (which may have sold since they were put in). */
  stockShortfalls(cart: Cart): Shortfall[] {
    return cart.lines.flatMap((line) => {
      const available = this.stockLevel(line.code);
      return line.quantity > available
        ? [{ code: line.code, wanted: line.quantity, available }]
        : [];
    });
  }

  /**
   * Paying takes the goods out of stock and leaves the same cart empty for the next order. All
   * lines are checked before any is taken, in one step, so nothing is sold twice: a cart that the
   * stock cannot fill is not paid, and its shortfalls say why.
   */
  placeOrder(cart: Cart): { order: string } | { shortfalls: Shortfall[] } {
    const shortfalls = this.stockShortfalls(cart);
    if (shortfalls.length > 0) return { shortfalls };
    for (const line of cart.lines)
      this.stock.set(line.code, this.stockLevel(line.code) - line.quantity);
    cart.lines = [];
    cart.mergeShortfalls = [];
    cart.touched = this.now();
    this.orderNumber += 1;
    return { order: `VL-${String(this.orderNumber).padStart(6, '0')}` };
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

  /**
   * Creates a look once per idempotency key of the user: a repeat answers the look that the first
   * try made. Undefined when the key was used for another look, which must not pass as that one.
   */
  createLookOnce(email: string, key: string, fields: LookFields): Look | undefined {
    this.sweep();
    const entry = `${emailKey(email)}\n${key}`;
    const fingerprint = JSON.stringify(fields);
    const earlier = this.lookCreations.get(entry);
    if (earlier && !this.creationExpired(earlier)) {
      return earlier.fields === fingerprint ? earlier.look : undefined;
    }
    const look = this.createLook(email, fields);
    this.lookCreations.set(entry, { look, fields: fingerprint, at: this.now() });
    return look;
  }

  private creationExpired(creation: LookCreation): boolean {
    return this.now() - creation.at > IDEMPOTENCY_KEY_LIFETIME_MS;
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

  registerPushDevice(): string {
    const token = randomUUID();
    this.pushDevices.set(token, this.heldPushes);
    this.heldPushes = [];
    const oldest = this.pushDevices.keys().next().value;
    if (this.pushDevices.size > PUSH_DEVICE_LIMIT && oldest) this.pushDevices.delete(oldest);
    return token;
  }

  /** To one device, or without a token to every device; undefined for a device unknown here. */
  queuePush(url: string, title: string, body: string, token?: string): PushMessage | undefined {
    const message = { messageId: randomUUID(), data: { url }, notification: { title, body } };
    if (token !== undefined) {
      const queue = this.pushDevices.get(token);
      if (!queue) return undefined;
      queue.push(message);
    } else if (this.pushDevices.size === 0) {
      this.heldPushes.push(message);
    } else {
      for (const queue of this.pushDevices.values()) queue.push(message);
    }
    this.pushWatchers.forEach((watcher) => watcher());
    return message;
  }

  /** Calls `watcher` whenever a device may have a new push or may be forgotten. */
  watchPushes(watcher: () => void): () => void {
    this.pushWatchers.add(watcher);
    return () => this.pushWatchers.delete(watcher);
  }

  /** `registered` is false for a token that this run never gave out (the stand-in restarted). */
  nextPush(token: string): { registered: boolean; message?: PushMessage } {
    const queue = this.pushDevices.get(token);
    return { registered: queue !== undefined, message: queue?.shift() };
  }
}
