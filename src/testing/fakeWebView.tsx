import { forwardRef, useImperativeHandle } from 'react';

import type { PlatformWebViewProps } from '@/platform/types';

// Stands in for the platform web view in tests: `jest.mock('@/platform/webView', () =>
// require('@/testing/fakeWebView'))`. Each view, by test id, keeps its latest props and what
// the app did to it.
export type FakeView = {
  props: PlatformWebViewProps;
  reloads: number;
  scripts: string[];
  cookieRequests: number;
};

export const views = new Map<string, FakeView>();

export const PlatformWebView = forwardRef(function FakeWebView(
  props: PlatformWebViewProps,
  ref: unknown,
) {
  const key = props.testID ?? '';
  const view = views.get(key) ?? { props, reloads: 0, scripts: [], cookieRequests: 0 };
  view.props = props;
  views.set(key, view);
  useImperativeHandle(ref as never, () => ({
    reload: () => {
      view.reloads += 1;
    },
    stopLoading: () => undefined,
    injectJavaScript: (script: string) => {
      if (script.includes('"cookies"')) view.cookieRequests += 1;
      else view.scripts.push(script);
    },
  }));
  return null;
});
