import {
  boolean,
  minLength,
  nullable,
  object,
  optional,
  parse,
  pipe,
  record,
  string,
  type InferOutput,
} from 'valibot';

import { DOMAIN } from '@/config';
import { devLog } from '@/logger';

import { askForNotifications, notificationPermission } from './browserNotifications';
import type { Push, PushMessage } from './types';

// The stand-in's push feed on the store origin: the page registers as a device and, while
// anything listens, asks for its next message, which the feed holds open until there is one or
// WAIT_S have passed (a long poll), so the network stays quiet meanwhile.
const FEED = `${DOMAIN}__push/`;
const WAIT_S = 25;
// After a failed round, or one that came back empty at once (a feed that does not hold).
const PAUSE_MS = 2000;
const HELD_MS = 1000;
// The registration outlives the page, as a phone's push registration outlives the app.
const DEVICE_KEY = 'PUSH_FEED_DEVICE';

const feedMessage = object({
  data: record(string(), string()),
  notification: optional(object({ title: string(), body: string() })),
});
const nextAnswer = object({ registered: boolean(), message: nullable(feedMessage) });
const registerAnswer = object({ token: pipe(string(), minLength(1)) });

type FeedMessage = InferOutput<typeof feedMessage>;
type Listener = (message: PushMessage) => void;

const foregroundListeners = new Set<Listener>();
const openedListeners = new Set<Listener>();
let polling = false;
// An outage is logged once, not at every round.
let feedFailing = false;
// Ends the pause between rounds early, once nothing listens any more…
let wake: (() => void) | undefined;
// …and cuts the round's request short.
let round: AbortController | undefined;

function pause(): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, PAUSE_MS);
    wake = () => {
      clearTimeout(timer);
      resolve();
    };
  });
}

async function register(signal?: AbortSignal): Promise<string | undefined> {
  const stored = localStorage.getItem(DEVICE_KEY);
  if (stored) return stored;
  const response = await fetch(`${FEED}register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{}',
    signal,
  });
  if (!response.ok) return undefined;
  const { token } = parse(registerAnswer, await response.json());
  localStorage.setItem(DEVICE_KEY, token);
  return token;
}

// While the page is hidden the message becomes a browser notification; a click on it brings the
// app forward and counts as opening it.
function notify({ data, notification }: FeedMessage): void {
  if (notificationPermission() !== 'authorized') return;
  const shown = new Notification(notification?.title ?? '', { body: notification?.body });
  shown.onclick = () => {
    window.focus();
    shown.close();
    for (const listener of openedListeners) listener({ data });
  };
}

function deliver(message: FeedMessage): void {
  if (document.visibilityState === 'visible') {
    for (const listener of foregroundListeners) listener({ data: message.data });
  } else {
    notify(message);
  }
}

// One message per round; whether the next round may follow at once.
async function pollOnce(signal: AbortSignal): Promise<boolean> {
  const token = await register(signal);
  if (!token) return false;
  const asked = Date.now();
  const query = `token=${encodeURIComponent(token)}&wait=${WAIT_S}`;
  const response = await fetch(`${FEED}next?${query}`, { signal });
  if (!response.ok) return false;
  const { registered, message } = parse(nextAnswer, await response.json());
  // The stand-in has restarted and forgotten this device: register afresh next round.
  if (!registered) localStorage.removeItem(DEVICE_KEY);
  if (message) deliver(message);
  return message !== null || (registered && Date.now() - asked >= HELD_MS);
}

const listening = () => foregroundListeners.size + openedListeners.size > 0;

async function poll(): Promise<void> {
  polling = true;
  while (listening()) {
    let more = false;
    const current = new AbortController();
    round = current;
    try {
      more = await pollOnce(current.signal);
      feedFailing = false;
    } catch (error) {
      // A round cut short because nothing listened is no outage: one who listens again is
      // served at once.
      more = current.signal.aborted;
      if (!feedFailing && !more) devLog.warn('Push feed error', error);
      feedFailing ||= !more;
    }
    if (!more && listening()) await pause();
  }
  round = undefined;
  polling = false;
}

function subscribe(listeners: Set<Listener>, listener: Listener): () => void {
  listeners.add(listener);
  if (!polling) void poll();
  return () => {
    listeners.delete(listener);
    if (!listening()) {
      wake?.();
      round?.abort();
    }
  };
}

export const push: Push = {
  requestPermission: askForNotifications,
  permission: async () => notificationPermission(),
  systemPermissionGranted: async () => notificationPermission() === 'authorized',
  getToken: register,
  onForegroundMessage: (listener) => subscribe(foregroundListeners, listener),
  onNotificationOpened: (listener) => subscribe(openedListeners, listener),
  // A browser notification can only be clicked while its page is open, so none starts the app.
  getInitialNotification: async () => undefined,
};
