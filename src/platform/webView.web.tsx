import { forwardRef, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';

import { BACK_KEY } from './backButton.web';
import type { PlatformWebViewProps, WebViewHandle } from './types';

// The browser build's web view: an iframe of a same-origin store page. Every store page starts
// with a tiny script that calls `__VELMORA_WEBVIEW__.attach(window)` before its own scripts run,
// so the message channel and the navigation veto are in place for the page's first messages and
// redirects. Frames that have left the store origin cannot be reached and are left alone.

type FrameWindow = Window & {
  ReactNativeWebView?: { postMessage(data: unknown): void };
  navigation?: EventTarget;
};

type NavigateEvent = Event & {
  navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  destination: { url: string; sameDocument: boolean };
  cancelable: boolean;
};

type Attachable = { frame: HTMLIFrameElement; attach(win: FrameWindow): void };

const views = new Set<Attachable>();
// Keyed by document: a frame's window object stays the same from one page to the next.
const attached = new WeakSet<Document>();

declare global {
  interface Window {
    __VELMORA_WEBVIEW__?: { attach(win: Window): void };
  }
}

if (typeof window !== 'undefined') {
  window.__VELMORA_WEBVIEW__ = {
    attach: (win) => {
      for (const view of views) {
        if (view.frame.contentWindow === win) view.attach(win as FrameWindow);
      }
    },
  };
}

function frameWindow(frame: HTMLIFrameElement | null): FrameWindow | undefined {
  try {
    const win = frame?.contentWindow as FrameWindow | null | undefined;
    // Reading the location throws once the frame has gone to another origin. The blank page of
    // a frame whose first page is still on its way is no page to reload or run scripts in.
    return win && win.location.href !== 'about:blank' ? win : undefined;
  } catch {
    return undefined;
  }
}

export const PlatformWebView = forwardRef<WebViewHandle, PlatformWebViewProps>(
  function PlatformWebView(props, ref) {
    const frame = useRef<HTMLIFrameElement>(null);
    const latest = useRef(props);
    latest.current = props;
    const [src] = useState(props.uri);

    useImperativeHandle(ref, () => ({
      reload: () => frameWindow(frame.current)?.location.reload(),
      stopLoading: () => frameWindow(frame.current)?.stop(),
      injectJavaScript: (script) => {
        const win = frameWindow(frame.current) as
          (FrameWindow & { eval(code: string): void }) | undefined;
        try {
          win?.eval(script);
        } catch {
          // A page that is being replaced may refuse scripts; the next load asks again.
        }
      },
    }));

    // Registered before the frame's first page can run its early script.
    useLayoutEffect(() => {
      const element = frame.current;
      if (!element) return undefined;
      const report = (win: FrameWindow) =>
        latest.current.onNavigationStateChange?.(win.location.href);

      const attach = (win: FrameWindow) => {
        if (attached.has(win.document)) return;
        attached.add(win.document);
        win.ReactNativeWebView = {
          postMessage: (data) => latest.current.onMessage(String(data), win.location.href),
        };
        // A frame cannot send its own User-Agent header; page scripts at least see the marker.
        Object.defineProperty(win.navigator, 'userAgent', {
          configurable: true,
          get: () => latest.current.userAgent,
        });
        // No second windows: whatever asks for one loads here instead.
        win.open = (url?: string | URL) => {
          if (url !== undefined) win.location.assign(String(url));
          return null;
        };
        win.document.addEventListener(
          'click',
          (event) => {
            const link = (event.target as Element | null)?.closest?.('a[target]');
            if (link) link.setAttribute('target', '_self');
          },
          true,
        );
        win.navigation?.addEventListener('navigate', (event) => {
          const navigation = event as NavigateEvent;
          if (navigation.destination.sameDocument || navigation.navigationType === 'reload') return;
          const allow = latest.current.onShouldStartLoad?.(navigation.destination.url) ?? true;
          if (!allow && navigation.cancelable) navigation.preventDefault();
        });
        win.navigation?.addEventListener('navigatesuccess', () => report(win));
        win.addEventListener('scroll', () => latest.current.onScroll?.(win.scrollY), {
          passive: true,
        });
        win.addEventListener('keydown', (event) => {
          if (event.key === BACK_KEY)
            window.dispatchEvent(new KeyboardEvent('keydown', { key: BACK_KEY }));
        });
        report(win);
      };

      const view: Attachable = { frame: element, attach };
      views.add(view);
      const onLoad = () => {
        const win = frameWindow(element);
        // Pages without the early script are hooked here, after their own scripts.
        if (win) {
          attach(win);
          report(win);
        }
        latest.current.onLoadEnd?.();
      };
      element.addEventListener('load', onLoad);
      return () => {
        views.delete(view);
        element.removeEventListener('load', onLoad);
      };
    }, []);

    return (
      <iframe
        ref={frame}
        src={src}
        title={props.testID ?? 'store'}
        data-testid={props.testID}
        style={props.hidden ? hiddenStyle : visibleStyle}
        aria-hidden={props.hidden}
        tabIndex={props.hidden ? -1 : undefined}
      />
    );
  },
);

const visibleStyle = {
  border: 0,
  width: '100%',
  height: '100%',
  flex: 1,
  display: 'block',
} as const;
const hiddenStyle = {
  border: 0,
  width: 0,
  height: 0,
  position: 'absolute',
  visibility: 'hidden',
} as const;
