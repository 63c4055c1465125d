// The browser build's index page starts the Home web view's page at once, so the store page
// loads while the app's bundle is still on its way and running. Until the app's Home web view
// adopts the frame, what the page does is held here: its messages, a navigation it asks for
// (vetoed for now, offered to the URL policy at adoption) and its load. No message acts on the
// store before adoption, which comes after the stored state is restored.
//
// The build inlines this file into the index page as it is, so it imports nothing.

// A frame's title until its first page has told its own.
export const UNTITLED_FRAME = 'Страница магазина';

export type NavigateEvent = Event & {
  navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  destination: { url: string; sameDocument: boolean };
  cancelable: boolean;
};

export type FrameWindow = Window & {
  ReactNativeWebView?: { postMessage(data: unknown): void };
  navigation?: EventTarget;
};

export type PreloadSettings = {
  url: string;
  testID: string;
  // Appended to the browser's own user agent, as the app does once the device has told it.
  userAgentMarker: string;
  // Where the Home web view will be: below the header, above the tab bar.
  top: number;
  bottom: number;
  marks: { created: string; loaded: string };
};

export type HeldNavigation = { url: string; replace: boolean };
export type HeldMessage = { data: string; pageUrl: string };

export type PreloadedFrame = {
  frame: HTMLIFrameElement;
  url: string;
  messages: HeldMessage[];
  navigation?: HeldNavigation;
  loaded: boolean;
  // The app has decided on the frame: adopted or removed.
  taken: boolean;
  // From then on the app's web view gets everything itself.
  released: boolean;
  hold(win: Window): void;
};

export const PRELOAD_KEY = '__VELMORA_PRELOAD__';
export const HOOK_KEY = '__VELMORA_WEBVIEW__';

type PreloadWindow = Window & {
  [PRELOAD_KEY]?: PreloadedFrame;
  [HOOK_KEY]?: { attach(win: Window): void };
};

type PageBridge = { postMessage(data: unknown): void };

// A page's bridge is the app window's own postMessage, bound: the browser then names the window
// whose script called it (`event.source`), so the page itself is told from a child frame that
// reaches for its parent's bridge. The page's text arrives as a message event of the app window.
export function pageBridge(): PageBridge {
  return { postMessage: window.postMessage.bind(window) as PageBridge['postMessage'] };
}

// A bridge message as the app hears it: the text, and the address of the page that posted it
// (only the origin of a page that has left the store origin can be known).
export function bridgeMessage(event: MessageEvent, page: Window): HeldMessage {
  let pageUrl: string;
  try {
    pageUrl = page.location.href;
  } catch {
    pageUrl = event.origin;
  }
  return { data: String(event.data), pageUrl };
}

export function preloadedFrame(): PreloadedFrame | undefined {
  return typeof window === 'undefined' ? undefined : (window as PreloadWindow)[PRELOAD_KEY];
}

export function installFrameHook(attach: (win: Window) => void): void {
  (window as PreloadWindow)[HOOK_KEY] = { attach };
}

export function preloadHomeFrame(settings: PreloadSettings): void {
  const frame = document.createElement('iframe');
  const userAgent = `${navigator.userAgent} ${settings.userAgentMarker}`;
  const record: PreloadedFrame = {
    frame,
    url: settings.url,
    messages: [],
    loaded: false,
    taken: false,
    released: false,
    hold(win) {
      if (record.released || win !== frame.contentWindow) return;
      const page = win as FrameWindow;
      page.ReactNativeWebView = pageBridge();
      Object.defineProperty(win.navigator, 'userAgent', {
        configurable: true,
        get: () => userAgent,
      });
      page.navigation?.addEventListener('navigate', (event) => {
        const navigation = event as NavigateEvent;
        if (record.released || navigation.destination.sameDocument) return;
        if (navigation.navigationType === 'reload' || !navigation.cancelable) return;
        navigation.preventDefault();
        record.navigation = {
          url: navigation.destination.url,
          replace: navigation.navigationType === 'replace',
        };
      });
    },
  };
  (window as PreloadWindow)[PRELOAD_KEY] = record;
  installFrameHook((win) => record.hold(win));

  window.addEventListener('message', (event) => {
    const page = frame.contentWindow;
    if (!record.released && page && event.source === page) {
      record.messages.push(bridgeMessage(event, page));
    }
  });
  frame.addEventListener('load', () => {
    record.loaded = true;
    performance.mark(settings.marks.loaded);
  });
  frame.title = UNTITLED_FRAME;
  frame.setAttribute('data-testid', settings.testID);
  const inset = (side: string, offset: number) =>
    `calc(env(safe-area-inset-${side}) + ${offset}px)`;
  Object.assign(frame.style, {
    position: 'fixed',
    left: '0',
    top: inset('top', settings.top),
    width: '100%',
    height: `calc(100% - ${inset('top', settings.top)} - ${inset('bottom', settings.bottom)})`,
    border: '0',
    // Over what the app draws before its Home web view adopts the frame (an empty view of its
    // first render), so that a tap on the page meanwhile reaches the page.
    zIndex: '1',
  });
  frame.src = settings.url;
  document.body.appendChild(frame);
  performance.mark(settings.marks.created);
}
