import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Platform } from 'react-native';

import { DOMAIN } from '@/config';
import { captureLog } from '@/testing/logCapture';

import type { PlatformWebViewProps, WebViewHandle } from '../types';
import { PlatformWebView, RENDERER_RESTART_WINDOW_MS } from '../webView';

const START = `${DOMAIN}mobile-vw/navigation`;
const PRODUCT = `${DOMAIN}p/100`;
const NOW = 1_700_000_000_000;

// How each system tells that the view's renderer is gone, with the event the library passes on;
// each preset runs its own phone's.
const PLATFORMS = [
  {
    os: 'android',
    kill: () => shown().props.onRenderProcessGone({ nativeEvent: { didCrash: false } }),
    detail: { didCrash: false },
  },
  {
    os: 'ios',
    kill: () => shown().props.onContentProcessDidTerminate({ nativeEvent: { url: PRODUCT } }),
    detail: {},
  },
] as const;

// Hidden views are found too, though assistive technology does not see them.
const everything = { includeHiddenElements: true };
const shown = () => screen.getByTestId('store', everything);
const gone = () => screen.queryByTestId('store', everything) === null;

function show(props: Partial<PlatformWebViewProps> = {}) {
  const handle = createRef<WebViewHandle>();
  const onRendererGone = jest.fn();
  render(
    <PlatformWebView
      ref={handle}
      testID="store"
      uri={START}
      userAgent="agent ZI_VIRIZI"
      onMessage={() => undefined}
      onRendererGone={onRendererGone}
      {...props}
    />,
  );
  // The shopper has moved on to a product, whose address carries a query.
  act(() => shown().props.onNavigationStateChange({ url: `${PRODUCT}?size=42&token=t0k3n` }));
  return { handle, onRendererGone };
}

const log = captureLog();
let now = NOW;
beforeEach(() => {
  now = NOW;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});
afterEach(() => jest.restoreAllMocks());

describe.each(PLATFORMS.filter(({ os }) => os === Platform.OS))(
  'a renderer that is gone, on $os',
  ({ kill, detail }) => {
    it.each([
      ['a tab', false],
      ['a hidden sync view', true],
    ])('is replaced by a fresh view on the page it showed: %s', (_case, hidden) => {
      const { onRendererGone } = show({ hidden });
      const dead = shown();
      act(kill);

      expect(shown()).not.toBe(dead);
      expect(shown().props.source).toEqual({ uri: `${PRODUCT}?size=42&token=t0k3n` });
      expect(onRendererGone).not.toHaveBeenCalled();
      // One warning, without the query that may carry a token.
      expect(log.lines).toEqual([
        { text: 'Web view renderer gone', value: { page: PRODUCT, remounted: true, ...detail } },
      ]);
      expect(log.dump()).not.toContain('t0k3n');
    });

    it('gives up when the fresh view dies soon too, until it is told to reload', () => {
      const { handle, onRendererGone } = show();
      act(kill);
      now += RENDERER_RESTART_WINDOW_MS - 1;
      act(kill);

      expect(gone()).toBe(true);
      expect(onRendererGone).toHaveBeenCalledTimes(1);
      expect(log.lines.map((line) => (line.value as { remounted: boolean }).remounted)).toEqual([
        true,
        false,
      ]);

      // "Повторить": a fresh view on the same page; dying at once again gives up again.
      act(() => handle.current?.reload());
      expect(shown().props.source).toEqual({ uri: `${PRODUCT}?size=42&token=t0k3n` });
      act(kill);
      expect(gone()).toBe(true);
      expect(onRendererGone).toHaveBeenCalledTimes(2);
    });

    it('restarts again when the last death is long past', () => {
      const { onRendererGone } = show();
      act(kill);
      now += RENDERER_RESTART_WINDOW_MS;
      const second = shown();
      act(kill);
      expect(shown()).not.toBe(second);
      expect(onRendererGone).not.toHaveBeenCalled();
    });
  },
);
