import type { StartChrome, StartSearch } from './types';

// The browser build's index page draws the header and the tab bar itself, so the shopper sees
// them before the bundle has arrived and run. They work meanwhile: a pressed tab is kept for the
// app (its loader shows in place of Home's page until then), and so is what is typed into the
// search field, its focus and a search asked for. The app's own header and tab bar take each
// one's place as soon as they are drawn, and are told what the shopper did. Should the app's
// code fail to arrive or to start, the page says so in place of Home's page, with a button that
// loads it again, as does a press on the header or the tab bar.
//
// The build inlines `wireStartChrome` into the index page, so this file imports nothing at run
// time.

export const START_CHROME = {
  header: 'start-chrome-header',
  tabBar: 'start-chrome-tab-bar',
  field: 'start-chrome-field',
  submit: 'start-chrome-submit',
  // In place of Home's page: a pressed tab's loader, or the view of a start that failed.
  loading: 'start-chrome-loading',
  failure: 'start-chrome-failure',
  retry: 'start-chrome-retry',
  // On each tab button: the name of its route.
  tabAttribute: 'data-tab',
} as const;

const START_CHROME_KEY = '__VELMORA_START_CHROME__';

export type StartChromeSettings = { drawnMark: string; homeTab: string; homeFrameTestID: string };

type StartChromeRecord = {
  header: HTMLElement | null;
  tabBar: HTMLElement | null;
  field: HTMLInputElement | null;
  panels: HTMLElement[];
  pressedTab?: string;
  searchAsked: boolean;
};

// The bundles' address; a later bundle that fails is the app's to handle.
const APP_SCRIPT = /\/_expo\/static\/js\//;

type ChromeWindow = Window & { [START_CHROME_KEY]?: StartChromeRecord };

export function wireStartChrome(settings: StartChromeSettings): void {
  const field = document.getElementById(START_CHROME.field) as HTMLInputElement | null;
  const tabBar = document.getElementById(START_CHROME.tabBar);
  const loading = document.getElementById(START_CHROME.loading);
  const failure = document.getElementById(START_CHROME.failure);
  const record: StartChromeRecord = {
    header: document.getElementById(START_CHROME.header),
    tabBar,
    field,
    panels: [loading, failure].filter((panel) => panel !== null),
    searchAsked: false,
  };
  (window as ChromeWindow)[START_CHROME_KEY] = record;

  // Home's page, or a panel over it: the page behind takes no focus then.
  const show = (panel: HTMLElement | null) => {
    for (const shown of record.panels) shown.hidden = shown !== panel;
    document
      .querySelector(`iframe[data-testid="${settings.homeFrameTestID}"]`)
      ?.toggleAttribute('inert', panel !== null);
  };

  // The app's first bundle did not arrive, or something threw before the app drew: a thrown
  // start leaves React nothing drawn, and the page would wait for good.
  let appFailed = false;
  window.addEventListener(
    'error',
    (event) => {
      const target = event.target as HTMLScriptElement | Window | null;
      const thrown = target === window;
      const unloaded = target instanceof HTMLScriptElement && APP_SCRIPT.test(target.src);
      if ((!thrown && !unloaded) || !record.tabBar) return;
      appFailed = true;
      show(failure);
    },
    true,
  );
  // A press that nothing would answer: the shopper asks for the app once more.
  const reloadIfFailed = () => {
    if (!appFailed) return false;
    location.reload();
    return true;
  };
  document.getElementById(START_CHROME.retry)?.addEventListener('click', () => location.reload());

  tabBar?.addEventListener('click', (event) => {
    if (reloadIfFailed()) return;
    const pressed = (event.target as Element).closest(`[${START_CHROME.tabAttribute}]`);
    if (!pressed) return;
    record.pressedTab = pressed.getAttribute(START_CHROME.tabAttribute) ?? undefined;
    tabBar.querySelectorAll('[role="tab"]').forEach((tab) => {
      tab.setAttribute('aria-selected', String(tab === pressed));
    });
    show(record.pressedTab === settings.homeTab ? null : loading);
  });
  // As the app's field does: blanks alone are no search.
  const askSearch = () => {
    if (!field || field.value.trim() === '' || reloadIfFailed()) return;
    record.searchAsked = true;
  };
  field?.addEventListener('keydown', (event) => {
    if (event.key === 'Enter') askSearch();
  });
  document.getElementById(START_CHROME.submit)?.addEventListener('click', askSearch);
  requestAnimationFrame(() => performance.mark(settings.drawnMark));
}

function startRecord(): StartChromeRecord | undefined {
  return typeof window === 'undefined' ? undefined : (window as ChromeWindow)[START_CHROME_KEY];
}

export const startChrome: StartChrome = {
  replaceTabBar() {
    const record = startRecord();
    if (!record?.tabBar) return undefined;
    record.tabBar.remove();
    record.tabBar = null;
    // The app shows the pressed tab itself from this frame on.
    record.panels.forEach((panel) => panel.remove());
    record.panels = [];
    return record.pressedTab;
  },
  replaceHeader() {
    const record = startRecord();
    const field = record?.field;
    if (!record?.header || !field) return undefined;
    const search: StartSearch = {
      text: field.value,
      focused: document.activeElement === field,
      asked: record.searchAsked,
    };
    record.header.remove();
    record.header = null;
    record.field = null;
    return search.text === '' && !search.focused ? undefined : search;
  },
};
