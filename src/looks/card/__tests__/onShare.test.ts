import { DOMAIN_WITHOUT_SLASH as ORIGIN } from '@/config';
import { share } from '@/platform/share';
import { setAnalytics } from '@/state';
import { captureLog } from '@/testing/logCapture';

import { lookShareText, onShare } from '../onShare';

jest.mock('@/platform/share', () => ({ share: { shareText: jest.fn() } }));
const shareText = share.shareText as jest.Mock;

const log = captureLog();
beforeEach(() => shareText.mockReset());

const jeans = { name: 'Джинсы', url: '/p/1' };
const jacket = { name: 'Куртка', url: '/p/2' };
const scarf = { name: 'Шарф', url: '/p/3' };
const SIGNED = '\n\nСделано в приложении Velmora';

describe('lookShareText', () => {
  it.each([
    ['no products', [], `Посмотри мой образ: Осень${SIGNED}`],
    [
      'one product, no comma',
      [jeans],
      `Посмотри мой образ: Осень\n\nДжинсы\n${ORIGIN}/p/1${SIGNED}`,
    ],
    [
      'three products, a comma after each link but the last',
      [jeans, jacket, scarf],
      `Посмотри мой образ: Осень\n\nДжинсы\n${ORIGIN}/p/1,\n\nКуртка\n${ORIGIN}/p/2,\n\nШарф\n${ORIGIN}/p/3${SIGNED}`,
    ],
  ])('%s', (_name, products, text) => {
    expect(lookShareText(products, 'Осень')).toBe(text);
  });
});

describe('onShare', () => {
  const shareEvent = setAnalytics('appEvent', {
    pagetype: 'look',
    screenName: '/look',
    eventCategory: 'Interactions',
    eventAction: 'click',
    eventLabel: 'share_look',
    eventContent: 'look-1',
  });

  it.each(['shared', 'dismissed'])('a sheet closed as %s sends "share_look"', async (outcome) => {
    shareText.mockResolvedValue(outcome);
    const dispatch = jest.fn();
    await onShare(dispatch, [jeans], 'Осень', 'look-1')();
    expect(shareText).toHaveBeenCalledWith(lookShareText([jeans], 'Осень'));
    expect(dispatch.mock.calls).toEqual([[shareEvent]]);
    expect(log.lines).toEqual([]);
  });

  it('a sheet that fails logs its message and sends nothing', async () => {
    shareText.mockRejectedValue(new Error('No share sheet'));
    const dispatch = jest.fn();
    await onShare(dispatch, [jeans], 'Осень', 'look-1')();
    expect(dispatch).not.toHaveBeenCalled();
    expect(log.texts()).toEqual(['No share sheet']);
  });
});
