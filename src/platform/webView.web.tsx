import { forwardRef, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';

import { listenForBackKey } from './backButton.web';
import type { PageLoadOutcome, PlatformWebViewProps, WebViewHandle } from './types';

// The browser build's web view: an iframe of a same-origin store page. Every store page starts
// with a tiny script that calls `__VELMORA_WEBVIEW__.attach(window)` before its own scripts run,
// so the message channel and the navigation veto are in place for the page's first messages and
// redirects. Frames that have left the store origin cannot be reached and are left alone.
//
// A load has failed when the frame was sent to a page of its own origin and ends up on a document
// it cannot reach (Chromium's error page for no connection or a time-out is opaque), or when the
// page came with a server error status.

const SERVER_ERROR = 500;
// A frame's title until its first page has told its own.
const UNTITLED = 'Страница магазина';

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

function isUnreachable(frame: HTMLIFrameElement): boolean {
  try {
    return frame.contentWindow?.location.href === undefined;
  } catch {
    return true;
  }
}

function isOwnOrigin(url: string): boolean {
  return URL.parse(url)?.origin === window.location.origin;
}

function serverStatus(win: FrameWindow): number {
  const [entry] = win.performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
  return entry?.responseStatus ?? 0;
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
    // The address the frame was last sent to, and the page whose load failed last until a page
    // loads.
    const requested = useRef(props.uri);
    const failedPage = useRef<string | undefined>(undefined);

    useImperativeHandle(ref, () => ({
      reload: () => {
        const failed = failedPage.current;
        if (failed === undefined) {
          frameWindow(frame.current)?.location.reload();
          return;
        }
        // An error page belongs to no origin of ours: it can be sent elsewhere, not reloaded.
        requested.current = failed;
        frame.current?.contentWindow?.location.replace(failed);
      },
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
      const retitle = (win: FrameWindow) => {
        if (win.document.title) element.title = win.document.title;
      };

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
          const { url, sameDocument } = navigation.destination;
          if (sameDocument) return;
          const vetoed =
            navigation.navigationType !== 'reload' &&
            !(latest.current.onShouldStartLoad?.(url) ?? true);
          if (vetoed && navigation.cancelable) navigation.preventDefault();
          else requested.current = url;
        });
        win.navigation?.addEventListener('navigatesuccess', () => {
          report(win);
          retitle(win);
        });
        win.addEventListener('scroll', () => latest.current.onScroll?.(win.scrollY), {
          passive: true,
        });
        listenForBackKey(win);
        report(win);
      };

      const view: Attachable = { frame: element, attach };
      views.add(view);
      const onLoad = () => {
        const win = frameWindow(element);
        let outcome: PageLoadOutcome = 'loaded';
        if (win) {
          // Pages without the early script are hooked here, after their own scripts.
          attach(win);
          report(win);
          retitle(win);
          requested.current = win.location.href;
          if (serverStatus(win) >= SERVER_ERROR) outcome = 'failed';
        } else if (isUnreachable(element) && isOwnOrigin(requested.current)) {
          outcome = 'failed';
        }
        failedPage.current = outcome === 'failed' ? requested.current : undefined;
        latest.current.onLoadEnd?.(outcome);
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
        // The page's own title replaces it once loaded.
        title={UNTITLED}
        data-testid={props.testID}
        style={props.hidden ? hiddenStyle : visibleStyle}
        aria-hidden={props.hidden}
        inert={props.hidden}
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
