/*
 * Checks how share.shareText settles along its two ways: Web Share where the navigator has it, the
 * clipboard where it does not. giveWebShare sets the navigator and so picks the way, the clipboard
 * is a mock, and NoticeHost is rendered where it matters whether the notice appears.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { NoticeHost } from '@/components/Notice';

import { COPIED_NOTICE, share } from '../share.web';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
const setStringAsync = Clipboard.setStringAsync as jest.Mock;

// A browser navigator with Web Share, or one without it.
function giveWebShare(webShare: jest.Mock | undefined) {
  const navigator = webShare ? { share: webShare } : {};
  // Without configurable, the next call could not define the property again and would throw.
  Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });
}

// A reset also drops the resolved value, so one test's true or false does not reach the next.
beforeEach(() => setStringAsync.mockReset());
afterEach(() => giveWebShare(undefined));

/**
 * Web Share rejects with an error of this name when the user closes the sheet, which is to come
 * back as an outcome, not a failure.
 */
const abort = () => Object.assign(new Error('Share canceled'), { name: 'AbortError' });

describe('share in the browser', () => {
  it.each([
    ['the user shares', () => Promise.resolve(), 'shared'],
    ['the user closes the sheet', () => Promise.reject(abort()), 'dismissed'],
  ])('uses Web Share where there is one: %s', async (_name, answer, outcome) => {
    const webShare = jest.fn(answer);
    giveWebShare(webShare);
    await expect(share.shareText('Посмотри')).resolves.toBe(outcome);
    expect(webShare).toHaveBeenCalledWith({ text: 'Посмотри' });
    expect(setStringAsync).not.toHaveBeenCalled();
  });

  it('a Web Share that fails otherwise rejects', async () => {
    const refused = Object.assign(new Error('Not allowed'), { name: 'NotAllowedError' });
    giveWebShare(jest.fn(() => Promise.reject(refused)));
    // The very same error object has to reach the caller, not a wrapped one.
    await expect(share.shareText('Посмотри')).rejects.toBe(refused);
  });

  it('without Web Share copies the text and says so', async () => {
    setStringAsync.mockResolvedValue(true);
    render(<NoticeHost />);
    await act(async () => {
      await expect(share.shareText('Посмотри')).resolves.toBe('shared');
    });
    expect(setStringAsync).toHaveBeenCalledWith('Посмотри');
    expect(screen.getByRole('alert')).toHaveTextContent(COPIED_NOTICE);
  });

  it('a text that could not be copied rejects and shows nothing', async () => {
    // The clipboard reports this failure by resolving to false, not by rejecting, so shareText has
    // to turn it into a rejection.
    setStringAsync.mockResolvedValue(false);
    render(<NoticeHost />);
    await act(async () => {
      await expect(share.shareText('Посмотри')).rejects.toThrow();
    });
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
