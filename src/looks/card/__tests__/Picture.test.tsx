import { Image } from 'expo-image';

import { captureLog } from '@/testing/logCapture';

import { prefetchPictures } from '../Picture';

const log = captureLog();

describe('prefetchPictures', () => {
  const prefetch = jest.spyOn(Image, 'prefetch');
  beforeEach(() => prefetch.mockReset().mockResolvedValue(true));

  it('asks once for each address, leaving out missing and empty ones', async () => {
    await prefetchPictures(['a.png', undefined, '', 'b.png', 'a.png']);
    expect(prefetch.mock.calls).toEqual([[['a.png', 'b.png'], 'memory-disk']]);
  });

  it('asks for nothing without addresses', async () => {
    await prefetchPictures([undefined, '']);
    expect(prefetch).not.toHaveBeenCalled();
  });

  it.each([
    ['rejected', () => prefetch.mockRejectedValue(new Error('offline'))],
    ['answered with false', () => prefetch.mockResolvedValue(false)],
  ])('a prefetch %s is logged, not thrown', async (_name, fail) => {
    fail();
    await expect(prefetchPictures(['a.png'])).resolves.toBeUndefined();
    expect(log.texts()).toEqual(['prefetchPictures error']);
  });
});
