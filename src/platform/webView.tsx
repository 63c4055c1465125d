import { forwardRef, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { PlatformWebViewProps, WebViewHandle } from './types';

const SERVER_ERROR = 500;

export const PlatformWebView = forwardRef<WebViewHandle, PlatformWebViewProps>(
  function PlatformWebView(props, ref) {
    const view = useRef<WebView>(null);
    // A retry mounts a fresh view on the page that failed: after a failed load iOS's own reload
    // would load the page before it, or nothing at all.
    const [mount, setMount] = useState({ uri: props.uri, generation: 0 });
    const source = useMemo(() => ({ uri: mount.uri }), [mount]);
    // The address whose load is failing, and the page whose load failed last until one loads.
    const failing = useRef<string | undefined>(undefined);
    const failedPage = useRef<string | undefined>(undefined);

    useImperativeHandle(ref, () => ({
      reload: () => {
        const failed = failedPage.current;
        if (failed === undefined) view.current?.reload();
        else setMount((current) => ({ uri: failed, generation: current.generation + 1 }));
      },
      stopLoading: () => view.current?.stopLoading(),
      injectJavaScript: (script) => view.current?.injectJavaScript(script),
    }));
    const { onShouldStartLoad, onNavigationStateChange, onLoadEnd, onScroll, onMessage } = props;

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
        onNavigationStateChange={(state) => onNavigationStateChange?.(state.url)}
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
      />
    );
  },
);

const styles = StyleSheet.create({
  visible: { flex: 1 },
  hidden: { width: 0, height: 0, opacity: 0, position: 'absolute' },
});
