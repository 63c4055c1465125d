import {
  EMPTY_GUEST_CART_LIFETIME_MS,
  IDEMPOTENCY_KEY_LIFETIME_MS,
  SESSION_LIFETIME_MS,
  StandinData,
  TEST_USER_EMAIL,
} from '../data';
import { Browser, startTestStandin } from '../testing/standinFixture';

const HOUR_MS = 3600 * 1000;

function dataWithClock() {
  let time = Date.UTC(2026, 0, 1);
  const data = new StandinData('password', { now: () => time });
  return { data, pass: (ms: number) => (time += ms) };
}

describe('sessions', () => {
  it('live while used and end after a month unused, token and all', () => {
    const { data, pass } = dataWithClock();
    const used = data.openSession(TEST_USER_EMAIL);
    const idle = data.openSession(TEST_USER_EMAIL);
    for (let day = 0; day < 40; day += 10) {
      pass(10 * 24 * HOUR_MS);
      expect(data.session(used.id)).toBe(used);
    }
    expect(data.userByAccessToken(used.accessToken)?.email).toBe(TEST_USER_EMAIL);
    expect(data.userByAccessToken(idle.accessToken)).toBeUndefined();
    expect(data.session(idle.id)).toBeUndefined();
  });

  it('that expired unseen are swept, so logins without logouts do not pile up', () => {
    const { data, pass } = dataWithClock();
    for (let i = 0; i < 50; i++) data.openSession(TEST_USER_EMAIL);
    pass(SESSION_LIFETIME_MS + HOUR_MS);
    data.openSession(TEST_USER_EMAIL);
    expect(data.sizes().sessions).toBe(1);
  });
});

describe('guest carts', () => {
  it('are opened on first use, for ids this run issued only', () => {
    const { data } = dataWithClock();
    const id = data.issueGuestCartId();
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(data.guestCart(id)).toBeUndefined();
    expect(data.openGuestCart(id)?.guid).toBe(id);
    expect(data.openGuestCart(id.toUpperCase())).toBe(data.guestCart(id));
    // One digit other than the one issued.
    const forged = `${id.slice(0, 30)}${id[30] === '0' ? '1' : '0'}${id.slice(31)}`;
    expect(data.openGuestCart(forged)).toBeUndefined();
    expect(new StandinData('password').isGuestCartId(id)).toBe(false);
  });

  it('are dropped a week after they were left empty; a filled one stays', () => {
    const { data, pass } = dataWithClock();
    const emptied = data.openGuestCart();
    data.addToCart(emptied, '70000201', 1);
    data.removeFromCart(emptied, '70000201', 1);
    const filled = data.openGuestCart();
    data.addToCart(filled, '70000201', 1);
    pass(EMPTY_GUEST_CART_LIFETIME_MS + HOUR_MS);
    data.openGuestCart();
    expect(data.guestCart(emptied.guid)).toBeUndefined();
    expect(data.cartByCode(emptied.code)).toBeUndefined();
    expect(data.guestCart(filled.guid)).toBe(filled);
    // The browser keeps its id: its next product opens a cart under it again.
    expect(data.openGuestCart(emptied.guid)?.lines).toEqual([]);
  });

  it('are not opened by page views of visitors without cookies', async () => {
    const standin = await startTestStandin();
    try {
      for (let i = 0; i < 20; i++) await new Browser().page(standin.origins.store);
      expect(standin.data.sizes().guestCarts).toBe(0);
    } finally {
      await standin.close();
    }
  });
});

describe('looks created under an idempotency key', () => {
  it('answer the first look for a day, and a repeat after that makes a new one', () => {
    const { data, pass } = dataWithClock();
    const fields = { name: 'Выходные', products: [{ sku: '70000101', url: '/p/70000101' }] };
    const first = data.createLookOnce(TEST_USER_EMAIL, 'key', fields);
    pass(IDEMPOTENCY_KEY_LIFETIME_MS - HOUR_MS);
    expect(data.createLookOnce(TEST_USER_EMAIL, 'key', fields)).toBe(first);
    pass(2 * HOUR_MS);
    expect(data.createLookOnce(TEST_USER_EMAIL, 'key', fields)?.id).not.toBe(first?.id);
    expect(data.looks(TEST_USER_EMAIL)).toHaveLength(2);
  });
});
