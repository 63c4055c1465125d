/**
 * @jest-environment jsdom
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { STARTUP_MARKS } from '../../src/config/startupTimeline';
import { TEXT_INPUT_MAX_LENGTH } from '../../src/config/textFields';
import { TAB_BUTTONS } from '../../src/navigation/tabs';
import { STATUS_TEXTS } from '../../src/components/statusTexts';
import { START_CHROME, startChrome } from '../../src/platform/startChrome.web';
import { addStartChrome } from '../webBuild';

// The index page as the build leaves it, its scripts run as the browser runs them.
function openIndexPage() {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'start-chrome-'));
  try {
    writeFileSync(
      path.join(dir, 'index.html'),
      '<head></head><body>\n<div id="root"></div></body>',
    );
    addStartChrome(dir);
    const page = readFileSync(path.join(dir, 'index.html'), 'utf8');
    document.body.innerHTML = /<body>(.*)<\/body>/s.exec(page)?.[1] ?? '';
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  document.querySelectorAll('script').forEach((script) => {
    // As the page's own script, in the page's global scope.
    (0, eval)(script.textContent ?? '');
  });
}

const tabs = () => [...document.querySelectorAll<HTMLElement>('[role="tab"]')];
const field = () => document.querySelector<HTMLInputElement>('input[aria-label="Поиск"]');
const selected = () => tabs().find((tab) => tab.getAttribute('aria-selected') === 'true');

// jsdom has no timeline of its own.
const mark = jest.fn();
const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));
beforeEach(async () => {
  // The last page's frame comes first.
  await nextFrame();
  mark.mockClear();
  Object.defineProperty(performance, 'mark', { value: mark, configurable: true });
  openIndexPage();
});

it("draws the app's tabs, Home's selected, and a labelled search bar, before the app's root", () => {
  expect(tabs().map((tab) => tab.getAttribute('aria-label'))).toEqual(
    TAB_BUTTONS.map((tab) => tab.label),
  );
  expect(tabs().map((tab) => tab.textContent)).toEqual(TAB_BUTTONS.map((tab) => tab.label));
  expect(selected()?.getAttribute('aria-label')).toBe('ГЛАВНАЯ');
  expect(document.querySelector('[role="tablist"]')).not.toBeNull();
  expect(document.querySelector('button[aria-label="Найти"]')).not.toBeNull();
  expect(field()?.placeholder).toBe('Поиск');
  // As long a text as the app's own field takes.
  expect(field()?.maxLength).toBe(TEXT_INPUT_MAX_LENGTH);
  expect(document.body.lastElementChild?.id).toBe('root');
});

it('marks the tab bar drawn with the first frame', async () => {
  expect(mark).not.toHaveBeenCalled();
  await nextFrame();
  expect(mark.mock.calls).toEqual([[STARTUP_MARKS.TAB_BAR_DRAWN]]);
});

it('keeps the last tab pressed for the app, tells it once and goes', () => {
  tabs()[3].click();
  tabs()[4].click();
  expect(selected()?.getAttribute('aria-label')).toBe('КОРЗИНА');
  expect(startChrome.replaceTabBar()).toBe(TAB_BUTTONS[4].name);
  expect(document.querySelector('[role="tablist"]')).toBeNull();
  expect(startChrome.replaceTabBar()).toBeUndefined();
});

it('tells nothing when no tab was pressed', () => {
  expect(startChrome.replaceTabBar()).toBeUndefined();
  expect(document.querySelector('[role="tablist"]')).toBeNull();
});

const panel = (id: string) => document.getElementById(id);

describe("in place of Home's page", () => {
  let home: HTMLIFrameElement;
  beforeEach(() => {
    home = document.createElement('iframe');
    home.setAttribute('data-testid', 'webview-Home');
    document.body.append(home);
  });

  it("shows the loader of a tab pressed, Home's page again for Home, and leaves both to the app", () => {
    tabs()[3].click();
    expect([panel(START_CHROME.loading)?.hidden, home.hasAttribute('inert')]).toEqual([
      false,
      true,
    ]);
    tabs()[0].click();
    expect([panel(START_CHROME.loading)?.hidden, home.hasAttribute('inert')]).toEqual([
      true,
      false,
    ]);
    tabs()[1].click();
    startChrome.replaceTabBar();
    expect([panel(START_CHROME.loading), panel(START_CHROME.failure)]).toEqual([null, null]);
  });

  const bundleUnloaded = () => {
    const script = document.createElement('script');
    script.src = '/app/_expo/static/js/web/index-0123.js';
    document.body.append(script);
    script.dispatchEvent(new Event('error'));
  };
  const startThrown = () => window.dispatchEvent(new ErrorEvent('error'));

  it.each([
    ['the first bundle did not arrive', bundleUnloaded],
    ['the start threw', startThrown],
  ])('tells at once, with "Повторить", that the app did not come when %s', (_case, fail) => {
    expect(panel(START_CHROME.failure)?.hidden).toBe(true);
    fail();
    const failure = panel(START_CHROME.failure)!;
    expect([failure.hidden, failure.getAttribute('role'), home.hasAttribute('inert')]).toEqual([
      false,
      'alert',
      true,
    ]);
    expect(failure.textContent).toBe(`${STATUS_TEXTS.pageFailed}${STATUS_TEXTS.retry}`);
    expect(failure.querySelector('button')?.getAttribute('aria-label')).toBe(STATUS_TEXTS.retry);
  });
});

type Step = 'focus' | 'blur' | 'enter' | 'submit';

it.each<[string, string, Step[], ReturnType<typeof startChrome.replaceHeader>]>([
  ['nothing done', '', [], undefined],
  ['the field focused', '', ['focus'], { text: '', focused: true, asked: false }],
  [
    'text typed, focus gone',
    'пла',
    ['focus', 'blur'],
    { text: 'пла', focused: false, asked: false },
  ],
  ['blanks entered', '  ', ['focus', 'enter'], { text: '  ', focused: true, asked: false }],
  ['text entered', 'платье', ['focus', 'enter'], { text: 'платье', focused: true, asked: true }],
  ['"Найти" pressed', 'платье', ['submit'], { text: 'платье', focused: false, asked: true }],
])('hands the search on (%s) and goes', (_, text, steps, handed) => {
  const input = field()!;
  input.value = text;
  for (const step of steps) {
    if (step === 'focus') input.focus();
    if (step === 'blur') input.blur();
    if (step === 'enter') input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    if (step === 'submit') document.querySelector<HTMLElement>('[aria-label="Найти"]')!.click();
  }
  expect(startChrome.replaceHeader()).toEqual(handed);
  expect(field()).toBeNull();
  expect(startChrome.replaceHeader()).toBeUndefined();
});
