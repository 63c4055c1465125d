import {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

import { markStartup, STARTUP_MARKS } from '@/config/startupTimeline';
import { devLog } from '@/logger';

import { listenForBackKey } from './backButton.web';
import type { PageLoadOutcome, PlatformWebViewProps, WebViewHandle } from './types';
import {
  bridgeMessage,
  installFrameHook,
  pageBridge,
  preloadedFrame,
  UNTITLED_FRAME,
  type FrameWindow,
  type HeldMessage,
  type NavigateEvent,
  type PreloadedFrame,
} from './webViewPreload.web';

// The browser build's web view: an iframe of a same-origin store page. Every store page starts
// with a tiny script that calls `__VELMORA_WEBVIEW__.attach(window)` before its own scripts run,
// so the message channel and the navigation veto are in place for the page's first messages and
// redirects. Frames that have left the store origin cannot be reached and are left alone.
//
// Only a view's own top document speaks for it: its bridge messages come as message events of
// the app window, whose source names the window that posted them (see pageBridge).
//
// A load has failed when the frame was sent to a page of its own origin and ends up on a document
// it cannot reach (Chromium's error page for no connection or a time-out is opaque), or when the
// page came with a server error status.
//
// The Home web view may adopt the frame that the index page started before the app ran (see
// webViewPreload.web.ts): the element moves into the view with its document (`moveBefore`), and
// what the page did until then is handed on in order.

const SERVER_ERROR = 500;

type Attachable = {
  frame: HTMLIFrameElement;
  attach(win: FrameWindow): void;
  receive(message: HeldMessage): void;
};

const views = new Set<Attachable>();
// Keyed by document: a frame's window object stays the same from one page to the next.
const attached = new WeakSet<Document>();
const preload = preloadedFrame();

if (typeof window !== 'undefined') {
  installFrameHook((win) => {
    // Until the Home web view has taken over what the page did so far, its page stays held.
    if (preload && !preload.released && win === preload.frame.contentWindow) {
      preload.hold(win);
      return;
    }
    for (const view of views) {
      if (view.frame.contentWindow === win) view.attach(win as FrameWindow);
    }
  });
  window.addEventListener('message', receiveBridgeMessage);
}

// Whether `win` is a frame somewhere inside `page`. A window's parent can be read across origins;
// a removed frame's is null.
function isInside(win: Window, page: Window): boolean {
  let current: Window | null = win;
  while (current && current.parent !== current) {
    current = current.parent as Window | null;
    if (current === page) return true;
  }
  return false;
}

function receiveBridgeMessage(event: MessageEvent) {
  const source = event.source;
  if (!source || source === window || !('parent' in source)) return;
  // The preloaded page's messages are held by the preload until the Home web view takes over.
  if (preload && !preload.released && source === preload.frame.contentWindow) return;
  for (const view of views) {
    const page = view.frame.contentWindow;
    if (!page) continue;
    if (source === page) {
      view.receive(bridgeMessage(event, page));
      return;
    }
    if (isInside(source, page)) {
      devLog.warn('onMessage dropped: not from the page itself');
      return;
    }
  }
}

const canMoveFrames = typeof Element !== 'undefined' && 'moveBefore' in Element.prototype;

// The preloaded frame, when it shows this address and can move without loading again; otherwise
// it goes, and the view loads its page itself.
function takePreloadedFrame(uri: string): PreloadedFrame | undefined {
  if (!preload || preload.taken) return undefined;
  preload.taken = true;
  if (preload.url === uri && canMoveFrames) return preload;
  preload.released = true;
  preload.frame.remove();
  return undefined;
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

const VISIBLE_STYLE = 'border:0;width:100%;height:100%;flex:1;display:block';
const HIDDEN_STYLE = 'border:0;width:0;height:0;position:absolute;visibility:hidden';

export const PlatformWebView = forwardRef<WebViewHandle, PlatformWebViewProps>(
  function PlatformWebView(props, ref) {
    const slot = useRef<HTMLDivElement>(null);
    const frame = useRef<HTMLIFrameElement | null>(null);
    const latest = useRef(props);
    latest.current = props;
    // Loaded once, at the address of the first show.
    const [start] = useState(() => ({ uri: props.uri, preloaded: props.preloaded }));
    // The address the frame was last sent to, and the page whose load failed last until a page
    // loads.
    const requested = useRef(props.uri);
    const failedPage = useRef<string | undefined>(undefined);
    // What the adopted page did before the app was there, until it is handed on.
    const held = useRef<{ record: PreloadedFrame; handOn(): void } | undefined>(undefined);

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

    // The frame is registered before its first page can run its early script.
    useLayoutEffect(() => {
      const container = slot.current;
      if (!container) return undefined;
      const record = start.preloaded ? takePreloadedFrame(start.uri) : undefined;
      const element = record?.frame ?? document.createElement('iframe');
      frame.current = element;
      const report = (win: FrameWindow) =>
        latest.current.onNavigationStateChange?.(win.location.href);
      const retitle = (win: FrameWindow) => {
        if (win.document.title) element.title = win.document.title;
      };

      const attach = (win: FrameWindow) => {
        if (attached.has(win.document)) return;
        attached.add(win.document);
        win.ReactNativeWebView = pageBridge();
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

      const onLoad = () => {
        // The held load state comes in its turn, after the held messages.
        if (record && !record.released) return;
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

      const view: Attachable = {
        frame: element,
        attach,
        receive: ({ data, pageUrl }) => latest.current.onMessage(data, pageUrl),
      };
      views.add(view);
      element.addEventListener('load', onLoad);
      if (record) {
        element.removeAttribute('style');
        container.moveBefore(element, null);
        markStartup(STARTUP_MARKS.HOME_FRAME_ADOPTED);
        held.current = {
          record,
          // The page's messages, its load and the navigation it asked for, in that order.
          handOn: () => {
            record.released = true;
            const win = frameWindow(element);
            if (win) attach(win);
            for (const { data, pageUrl } of record.messages) {
              latest.current.onMessage(data, pageUrl);
            }
            if (record.loaded) onLoad();
            const navigation = record.navigation;
            if (navigation && win) {
              if (navigation.replace) win.location.replace(navigation.url);
              else win.location.assign(navigation.url);
            }
          },
        };
      } else {
        element.title = UNTITLED_FRAME;
        element.src = start.uri;
        container.appendChild(element);
      }
      return () => {
        views.delete(view);
        element.removeEventListener('load', onLoad);
        element.remove();
        frame.current = null;
      };
    }, [start]);

    useLayoutEffect(() => {
      const element = frame.current;
      if (!element) return;
      if (props.testID) element.setAttribute('data-testid', props.testID);
      else element.removeAttribute('data-testid');
      element.style.cssText = props.hidden ? HIDDEN_STYLE : VISIBLE_STYLE;
      element.toggleAttribute('inert', Boolean(props.hidden));
      if (props.hidden) element.setAttribute('aria-hidden', 'true');
      else element.removeAttribute('aria-hidden');
    }, [props.hidden, props.testID]);

    // Handed on once the whole first commit is done, so that the navigators a held message or
    // navigation asks for are ready.
    useEffect(() => {
      const pending = held.current;
      if (!pending) return undefined;
      held.current = undefined;
      const timer = setTimeout(pending.handOn, 0);
      return () => {
        clearTimeout(timer);
        pending.record.released = true;
      };
    }, []);

    return <div ref={slot} style={slotStyle} />;
  },
);

// The frame lays out as if it were the slot's parent's own child.
const slotStyle = { display: 'contents' } as const;
