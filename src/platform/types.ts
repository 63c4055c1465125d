// Shared shapes of the platform modules: each `name.ts` (phones) and `name.web.ts` (browser build)
// implements one of these, so nothing outside this folder touches a platform library.

import type { RefObject } from 'react';
import type { Text as NativeText } from 'react-native';

export type KeyValueStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

export type SecureStore = KeyValueStore & {
  // False where entries last only as long as the page (the browser build): a missing entry at
  // start is then expected, not a sign of bad stored data.
  keepsEntriesAcrossLaunches?: boolean;
};

export type CrashReports = {
  isCollectionEnabled(): boolean;
  setCollectionEnabled(enabled: boolean): Promise<void>;
  log(line: string): void;
};

export type Splash = {
  keepVisible(): void;
  hide(): void;
};

// Rings around the focused control, for keyboard users.
export type FocusRings = {
  install(): void;
};

// The platform's on-screen display of logged warnings.
export type WarningDisplay = {
  hide(): void;
};

// What the app can do with a live web view: the bridge reloads it and runs scripts in its page.
export type WebViewHandle = {
  // Loads the shown page again; after a failed load, the page that failed.
  reload(): void;
  stopLoading(): void;
  injectJavaScript(script: string): void;
};

export type Linking = {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
};

// Links that open the app (Android app links, iOS universal links).
export type IncomingLinks = {
  // The link that started the app, if any.
  initialURL(): Promise<string | undefined>;
  // Links that come while the app runs; returns the unsubscribe.
  subscribe(listener: (url: string) => void): () => void;
};

// Failed: no page came (no connection, a time-out), or the server answered the page itself with
// an error (5xx). Errors of a page's pictures and scripts do not count.
export type PageLoadOutcome = 'loaded' | 'failed';

export type PlatformWebViewProps = {
  // Loaded once when the view appears; later pages are reached by scripts run in the page.
  uri: string;
  // The view may take over the page that the platform began to load at `uri` before the app
  // ran (the browser build's Home page), instead of loading it again.
  preloaded?: boolean;
  userAgent: string;
  // Not drawn, takes no focus and is hidden from assistive technology; it keeps its page.
  hidden?: boolean;
  testID?: string;
  onMessage(data: string, pageUrl: string | undefined): void;
  // Asked before every top-frame navigation; false keeps the current page.
  onShouldStartLoad?(url: string): boolean;
  onNavigationStateChange?(url: string): void;
  // Each time a page has finished loading, with how it went.
  onLoadEnd?(outcome: PageLoadOutcome): void;
  // The page's renderer died again soon after the view was mounted afresh on it (phones): the
  // view shows nothing until `reload()` mounts it once more.
  onRendererGone?(): void;
  onScroll?(offsetY: number): void;
};

export type BackButton = {
  // The newest handler is asked first; one that returns true takes the press.
  subscribe(handler: () => boolean): () => void;
  // Asked last, when no handler took the press: the navigators' own back step. On phones the
  // navigation library listens to the system button itself, so this only counts in the browser.
  fallThroughTo(handler: () => boolean): () => void;
};

export type DeviceInfo = {
  webViewUserAgent(): Promise<string | undefined>;
  // The version shown to users, as "1.0.0".
  appVersion(): string;
};

export type Analytics = {
  // The client id of the analytics service's app configuration.
  getClientId(): Promise<string | undefined>;
  logEvent(name: string, params: Record<string, unknown>): Promise<void>;
};

export type SecureRandom = {
  // A random version-4 UUID from the platform's cryptographic source.
  randomUUID(): string;
};

// The on-screen keyboard as the app sees it: up with a height, or gone.
export type KeyboardChange = { shown: true; height: number } | { shown: false };

export type Keyboard = {
  subscribe(listener: (change: KeyboardChange) => void): () => void;
  dismiss(): void;
  // Props of a view whose controls can take the focus from a text field and keep its keyboard
  // up (the search bar and overlay, whose lines are reached with Tab in the browser build).
  keeperProps: object;
};

// How the share sheet was closed; a sheet that could not be shown rejects instead.
export type ShareOutcome = 'shared' | 'dismissed';

export type Share = {
  // Resolves once the sheet has closed.
  shareText(message: string): Promise<ShareOutcome>;
};

// The push service's permission statuses.
export type PushPermission = 'notDetermined' | 'denied' | 'authorized' | 'provisional';

// A push message as the app reads it: the texts of its data, of which only `url` is used.
export type PushMessage = { data?: Record<string, unknown> };

export type Push = {
  requestPermission(): Promise<PushPermission>;
  permission(): Promise<PushPermission>;
  // Android's own notification permission, which decides there whether notifications show.
  systemPermissionGranted(): Promise<boolean>;
  // The device's push token, or nothing when the service gave none.
  getToken(): Promise<string | undefined>;
  // Messages that arrive while the app is in the foreground; returns the unsubscribe.
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  // Notifications the user opened while the app ran in the background; returns the unsubscribe.
  onNotificationOpened(listener: (message: PushMessage) => void): () => void;
  // The notification whose opening started the app, if any.
  getInitialNotification(): Promise<PushMessage | undefined>;
};

// What an attempt to open the app's page in the system settings came to: opened, or, where there
// is no such page (a browser), the permission was asked for, or it is decided in the site settings.
export type AppSettingsOutcome = 'opened' | 'permissionAsked' | 'decidedBySite';

export type AppSettings = {
  open(): Promise<AppSettingsOutcome>;
};

// What the shopper did in the search field that the browser build's index page drew.
export type StartSearch = { text: string; focused: boolean; asked: boolean };

// The header and tab bar that the browser build's index page draws until the app's own are.
export type StartChrome = {
  // The app's tab bar is drawn: the page's goes, telling the route of a tab pressed on it.
  replaceTabBar(): string | undefined;
  // The app's search bar is drawn: the page's goes, telling what was typed or focused in it.
  replaceHeader(): StartSearch | undefined;
};

// Work that must not run twice at once on one device: in the browser build each open tab is a
// copy of the app of its own, on a phone there is one.
export type ExclusiveLock = {
  // Resolves once no other holder of `name` runs, with the function that lets it go.
  acquire(name: string): Promise<() => void>;
};

// What a text view takes to keep its label on one line: where the place is too narrow, the font
// is drawn smaller, down to MIN_FONT_SCALE of its size, and beyond that the line is cut short.
export type OneLineFit = {
  numberOfLines: 1;
  // Phones shrink the font themselves.
  adjustsFontSizeToFit?: boolean;
  minimumFontScale?: number;
  // Elsewhere the view is measured and drawn at `fontSize`.
  ref?: RefObject<NativeText | null>;
  onLayout?: () => void;
  fontSize?: number;
};

// Given the label's font size and its text.
export type UseOneLineFit = (fontSize: number, text: string) => OneLineFit;
