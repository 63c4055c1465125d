import { forwardRef, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { devLog } from '@/logger';
import { addressWithoutQuery } from '@/services/webAddress';

import type { PlatformWebViewProps, WebViewHandle } from './types';

const SERVER_ERROR = 500;

// A renderer that dies again this soon after the view was mounted afresh is not restarted once
// more: a page that kills it on every load would otherwise loop.
export const RENDERER_RESTART_WINDOW_MS = 30_000;

type Mount = { uri: string; generation: number; gone: boolean };

export const PlatformWebView = forwardRef<WebViewHandle, PlatformWebViewProps>(
  function PlatformWebView(props, ref) {
    const view = useRef<WebView>(null);
    // A retry, and a killed renderer, mount a fresh view on the page: after a failed load iOS's
    // own reload would load the page before it, or nothing at all, and a view whose renderer
    // is gone stays blank whatever it is told.
    const [mount, setMount] = useState<Mount>({ uri: props.uri, generation: 0, gone: false });
    const source = useMemo(() => ({ uri: mount.uri }), [mount.uri]);
    // The address whose load is failing, and the page whose load failed last until one loads
    // (or the page whose renderer is gone).
    const failing = useRef<string | undefined>(undefined);
    const failedPage = useRef<string | undefined>(undefined);
    const shownPage = useRef(props.uri);
    const lastRendererDeath = useRef<number | undefined>(undefined);

    const mountAfresh = (uri: string) => {
      failing.current = undefined;
      failedPage.current = undefined;
      shownPage.current = uri;
      setMount((current) => ({ uri, generation: current.generation + 1, gone: false }));
    };

    useImperativeHandle(ref, () => ({
      reload: () => {
        const failed = failedPage.current;
        if (failed === undefined) view.current?.reload();
        else mountAfresh(failed);
      },
      stopLoading: () => view.current?.stopLoading(),
      injectJavaScript: (script) => view.current?.injectJavaScript(script),
    }));
    const { onShouldStartLoad, onNavigationStateChange, onLoadEnd, onScroll, onMessage } = props;

    // Android kills the renderer under memory pressure (or it crashes); iOS ends the content
    // process. Either way the view is dead and is replaced.
    const handleRendererGone = (didCrash?: boolean) => {
      const page = failedPage.current ?? shownPage.current;
      const now = Date.now();
      const again =
        lastRendererDeath.current !== undefined &&
        now - lastRendererDeath.current < RENDERER_RESTART_WINDOW_MS;
      lastRendererDeath.current = now;
      devLog.warn('Web view renderer gone', {
        page: addressWithoutQuery(page),
        remounted: !again,
        ...(didCrash === undefined ? {} : { didCrash }),
      });
      if (!again) {
        mountAfresh(page);
        return;
      }
      failing.current = undefined;
      failedPage.current = page;
      setMount((current) => ({ ...current, gone: true }));
      props.onRendererGone?.();
    };

    if (mount.gone) return null;

    return (
      <WebView
        key={mount.generation}
        ref={view}
        testID={props.testID}
        source={source}
        userAgent={props.userAgent}
        style={props.hidden ? styles.hidden : styles.visible}
        accessibilityElementsHidden={props.hidden}
        importantForAccessibility={props.hidden ? 'no-hide-descendants' : 'auto'}
        sharedCookiesEnabled
        thirdPartyCookiesEnabled
        setSupportMultipleWindows={false}
        showsVerticalScrollIndicator={false}
        showsHorizontalScrollIndicator={false}
        scrollEnabled
        onMessage={(event) => onMessage(event.nativeEvent.data, event.nativeEvent.url)}
        onShouldStartLoadWithRequest={(request) =>
          !onShouldStartLoad || request.isTopFrame === false || onShouldStartLoad(request.url)
        }
        onNavigationStateChange={(state) => {
          if (state.url) shownPage.current = state.url;
          onNavigationStateChange?.(state.url);
        }}
        onError={(event) => {
          // The app draws its own view for a page that failed, not the library's error text.
          event.preventDefault();
          failing.current = event.nativeEvent.url;
        }}
        // Reported for the page itself only; the site's own pages for 4xx answers are pages.
        onHttpError={(event) => {
          if (event.nativeEvent.statusCode >= SERVER_ERROR) failing.current = event.nativeEvent.url;
        }}
        onLoadEnd={() => {
          failedPage.current = failing.current;
          failing.current = undefined;
          onLoadEnd?.(failedPage.current === undefined ? 'loaded' : 'failed');
        }}
        onScroll={(event) => onScroll?.(event.nativeEvent.contentOffset.y)}
        onRenderProcessGone={(event) => handleRendererGone(event.nativeEvent.didCrash)}
        onContentProcessDidTerminate={() => handleRendererGone()}
      />
    );
  },
);

const styles = StyleSheet.create({
  visible: { flex: 1 },
  hidden: { width: 0, height: 0, opacity: 0, position: 'absolute' },
});
