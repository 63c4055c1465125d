import { createInProcessLock } from '../inProcessLock';

// Resolves once every promise callback queued so far has run.
const settled = () => new Promise((resolve) => setImmediate(resolve));

it('lets the holders of one name run one after another, in the order they asked', async () => {
  const lock = createInProcessLock();
  const held: string[] = [];
  const take = (who: string) =>
    lock.acquire('upload').then((release) => {
      held.push(who);
      return release;
    });
  const first = take('first');
  const second = take('second');
  const third = take('third');
  const releaseFirst = await first;
  await settled();
  expect(held).toEqual(['first']);

  releaseFirst();
  // A second release of the same turn lets nobody else in.
  releaseFirst();
  const releaseSecond = await second;
  await settled();
  expect(held).toEqual(['first', 'second']);

  releaseSecond();
  (await third)();
  expect(held).toEqual(['first', 'second', 'third']);
});

it('keeps holders of other names apart', async () => {
  const lock = createInProcessLock();
  await lock.acquire('upload');
  await expect(lock.acquire('other')).resolves.toEqual(expect.any(Function));
});
