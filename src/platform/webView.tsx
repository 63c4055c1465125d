import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { PlatformWebViewProps, WebViewHandle } from './types';

export const PlatformWebView = forwardRef<WebViewHandle, PlatformWebViewProps>(
  function PlatformWebView(props, ref) {
    const view = useRef<WebView>(null);
    const [source] = useState(() => ({ uri: props.uri }));
    useImperativeHandle(ref, () => ({
      reload: () => view.current?.reload(),
      stopLoading: () => view.current?.stopLoading(),
      injectJavaScript: (script) => view.current?.injectJavaScript(script),
    }));
    const { onShouldStartLoad, onNavigationStateChange, onLoadEnd, onScroll, onMessage } = props;

    return (
      <WebView
        ref={view}
        testID={props.testID}
        source={source}
        userAgent={props.userAgent}
        style={props.hidden ? styles.hidden : styles.visible}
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
        onLoadEnd={() => onLoadEnd?.()}
        onScroll={(event) => onScroll?.(event.nativeEvent.contentOffset.y)}
      />
    );
  },
);

const styles = StyleSheet.create({
  visible: { flex: 1 },
  hidden: { width: 0, height: 0, opacity: 0, position: 'absolute' },
});
