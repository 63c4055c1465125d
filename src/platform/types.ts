// Shared shapes of the platform modules: each `name.ts` (phones) and `name.web.ts` (browser build)
// implements one of these, so nothing outside this folder touches a platform library.

export type KeyValueStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

export type SecureStore = KeyValueStore;

export type CrashReports = {
  isCollectionEnabled(): boolean;
  setCollectionEnabled(enabled: boolean): Promise<void>;
  log(line: string): void;
};

export type Splash = {
  keepVisible(): void;
  hide(): void;
};

export type DevLog = {
  warn(text: string, value?: unknown): void;
  hideOnScreenWarnings(): void;
};
