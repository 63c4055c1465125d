// The stand-in under long use: cart adds (p50) and heap of a fresh stand-in, then again after
// 30,000 cookie-less page views and 30,000 logins. Run with
// `node --expose-gc --import tsx scripts/standinSoak.ts`.
import { TEST_USER_EMAIL } from '../standin/data';
import { startStandin, type Standin } from '../standin/server';

const PASSWORD = 'soak-password';
const VISITS = 30_000;
const CONCURRENCY = 20;
const ADDS = 500;

async function inParallel(count: number, task: () => Promise<void>): Promise<void> {
  let started = 0;
  const worker = async () => {
    while (started < count) {
      started += 1;
      await task();
    }
  };
  await Promise.all(Array.from({ length: CONCURRENCY }, worker));
}

function median(values: number[]): number {
  return [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
}

function heapMb(): number {
  (globalThis as { gc?: () => void }).gc?.();
  return process.memoryUsage().heapUsed / 1024 / 1024;
}

async function timed(request: () => Promise<Response>): Promise<number> {
  const started = performance.now();
  const response = await request();
  await response.text();
  if (response.status !== 200) throw new Error(`a cart add answered ${response.status}`);
  return performance.now() - started;
}

// Measured with a guest and a login made just before, as a new shopper's would be.
async function measure(standin: Standin, label: string): Promise<void> {
  const { store, api } = standin.origins;
  const { accessToken } = standin.signIn();
  const cart = standin.data.userCart(TEST_USER_EMAIL).code;
  const first = await fetch(store);
  await first.text();
  const cookie = first.headers
    .getSetCookie()
    .map((line) => line.split(';')[0])
    .join('; ');
  const guest: number[] = [];
  const user: number[] = [];
  for (let i = 0; i < ADDS; i++) {
    guest.push(
      await timed(() =>
        fetch(`${store}ajax/basket`, {
          method: 'POST',
          headers: {
            'Content-Type': 'application/json',
            Cookie: cookie,
            Origin: store.slice(0, -1),
          },
          body: JSON.stringify({ code: '70000201', quantity: 1 }),
        }),
      ),
    );
    user.push(
      await timed(() =>
        fetch(`${api}rest/v2/vl-site/users/${TEST_USER_EMAIL}/carts/${cart}/addProductList`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${accessToken}` },
          body: JSON.stringify({ products: [{ productCode: '70000201', quantity: 1 }] }),
        }),
      ),
    );
  }
  const sizes = standin.data.sizes();
  console.log(
    `${label}: guest cart add p50 ${median(guest).toFixed(2)} ms, user cart add p50 ` +
      `${median(user).toFixed(2)} ms, heap ${heapMb().toFixed(1)} MB, ` +
      `${sizes.sessions} sessions, ${sizes.guestCarts} guest carts`,
  );
}

async function main(): Promise<void> {
  const standin = await startStandin({
    storePort: 0,
    apiPort: 0,
    outfitPort: 0,
    userPassword: PASSWORD,
  });
  const { store } = standin.origins;
  await measure(standin, 'fresh');
  await inParallel(VISITS, async () => {
    await (await fetch(store)).text();
  });
  await inParallel(VISITS, async () => {
    const response = await fetch(`${store}login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `email=${encodeURIComponent(TEST_USER_EMAIL)}&password=${PASSWORD}`,
      redirect: 'manual',
    });
    await response.text();
    if (response.status !== 303) throw new Error(`a login answered ${response.status}`);
  });
  await measure(standin, `after ${VISITS} page views and ${VISITS} logins`);
  await standin.close();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
