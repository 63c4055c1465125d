import type { Picture } from '../src/components/shapes';
import { STATUS_TEXTS } from '../src/components/statusTexts';
import { TEXT_INPUT_MAX_LENGTH } from '../src/config/textFields';
import { COLORS, FONTS, SPACE, TYPE } from '../src/config/theme';
import { TAB_BAR_HEIGHT } from '../src/navigation/tabBarHeight';
import { TAB_BUTTONS } from '../src/navigation/tabs';
import { fontStack } from '../src/platform/fontStack';
import { START_CHROME } from '../src/platform/startChrome.web';
import { HEADER_HEIGHT } from '../src/search/headerHeight';
import {
  MAGNIFIER,
  SEARCH_FIELD_FONT_SIZE,
  SEARCH_FIELD_TEXT,
  SUBMIT_LABEL,
} from '../src/search/searchBar';
import { escapeHtml } from '../standin/site/html';

// The header and the tab bar as the index page draws them before the app runs: the same texts,
// pictures, colours and sizes as the app's own, laid out as react-native-web lays those out, so
// that nothing moves when the app's take their place. Between them, hidden until needed, what
// stands in for Home's page: the loader of a tab pressed meanwhile, and the view of a start that
// failed, as the app draws its own.

const attributeName = (prop: string) => prop.replace(/[A-Z]/g, (char) => `-${char.toLowerCase()}`);

// In a view that assistive technology passes over: the control that holds it is labelled.
function hiddenPicture(picture: Picture): string {
  const shapes = picture.shapes.map(({ tag, props }) => {
    const attributes = Object.entries(props)
      .map(([name, value]) => `${attributeName(name)}="${escapeHtml(String(value))}"`)
      .join(' ');
    return `<${tag} ${attributes}></${tag}>`;
  });
  const size = `width="${picture.width}" height="${picture.height}"`;
  const svg = `<svg ${size} viewBox="${escapeHtml(picture.viewBox)}">${shapes.join('')}</svg>`;
  return `<span class="vsc-view" aria-hidden="true">${svg}</span>`;
}

// react-native-web's views: flex columns that shrink to nothing, borders drawn inside.
const STYLE = `
.vsc-view{display:flex;flex-direction:column;position:relative;box-sizing:border-box;margin:0;padding:0;border:0 solid #000;min-width:0;min-height:0}
.vsc-press{appearance:none;background:none;font:inherit;color:inherit;cursor:pointer;touch-action:manipulation;-webkit-tap-highlight-color:transparent}
.vsc-header{position:fixed;top:0;left:0;right:0;z-index:2;padding-top:env(safe-area-inset-top);background-color:${COLORS.WHITE}}
.vsc-bar{height:${HEADER_HEIGHT}px;flex-direction:row;align-items:center;border-bottom-width:1px;border-bottom-color:${COLORS.LIGHT_GREY_2};background-color:${COLORS.WHITE}}
.vsc-icon{height:100%;padding:0 ${SPACE.M}px;justify-content:center}
.vsc-field{flex:1 1 0%;height:100%;min-width:0;margin:0;padding:0;border:0;background:transparent;outline:none;box-sizing:border-box;font-family:${fontStack(FONTS.ALSHaussRegular)};font-size:${SEARCH_FIELD_FONT_SIZE}px;color:${COLORS.MINE_SHAFT_DARKER}}
.vsc-field::placeholder{color:${COLORS.MINE_SHAFT_DARKER};opacity:1}
.vsc-tab-bar{position:fixed;left:0;right:0;bottom:0;z-index:2;padding-bottom:env(safe-area-inset-bottom);background-color:${COLORS.MINE_SHAFT_DARKER}}
.vsc-row{flex-direction:row;height:${TAB_BAR_HEIGHT}px}
.vsc-tab{flex:1 1 0%;align-items:center;justify-content:center}
.vsc-indicator{position:absolute;top:0;left:0;right:0;height:4px}
.vsc-tab[aria-selected="true"]>.vsc-indicator{background-color:${COLORS.CINNABAR}}
.vsc-label{display:block;margin-top:${SPACE.XXS}px;font-family:${fontStack(FONTS.ALSHaussRegular)};font-size:${TYPE.MICRO.fontSize}px;color:${COLORS.WHITE};white-space:pre-wrap;overflow-wrap:break-word}
.vsc-status{position:fixed;left:0;right:0;top:calc(env(safe-area-inset-top) + ${HEADER_HEIGHT}px);bottom:calc(env(safe-area-inset-bottom) + ${TAB_BAR_HEIGHT}px);z-index:2;align-items:center;justify-content:center;padding:0 ${SPACE.XXXL}px;background-color:${COLORS.WHITE}}
.vsc-status[hidden]{display:none}
.vsc-message{font-family:${fontStack(FONTS.ALSHaussRegular)};font-size:${TYPE.LEAD.fontSize}px;line-height:${TYPE.LEAD.lineHeight}px;color:${COLORS.MINE_SHAFT};text-align:center}
.vsc-retry{margin-top:${SPACE.XXL}px;min-width:180px;min-height:48px;padding:0 ${SPACE.XXL}px;align-items:center;justify-content:center;background-color:${COLORS.MINE_SHAFT_DARKER};color:${COLORS.WHITE};font-family:${fontStack(FONTS.ALSHaussBold)};font-size:${TYPE.BODY.fontSize}px;text-transform:uppercase}
.vsc-spinner{width:20px;height:20px;animation:vsc-turn .75s linear infinite}
@keyframes vsc-turn{0%{transform:rotate(0deg)}100%{transform:rotate(360deg)}}
`
  .trim()
  .replace(/\n/g, '');

function tabButton({ name, label, testID, icon }: (typeof TAB_BUTTONS)[number], index: number) {
  const text = escapeHtml(label);
  return (
    `<button type="button" role="tab" class="vsc-view vsc-press vsc-tab" aria-label="${text}" ` +
    `aria-selected="${index === 0}" data-testid="${escapeHtml(testID)}" ` +
    `${START_CHROME.tabAttribute}="${escapeHtml(name)}">` +
    '<span class="vsc-view vsc-indicator"></span>' +
    hiddenPicture(icon) +
    `<span class="vsc-label" dir="auto">${text}</span></button>`
  );
}

// As the app's spinner draws itself: a faint ring and a turning quarter of it.
const SPINNER =
  '<svg width="100%" height="100%" viewBox="0 0 32 32">' +
  [`opacity:0.2`, 'stroke-dasharray:80;stroke-dashoffset:60']
    .map(
      (style) =>
        `<circle cx="16" cy="16" r="14" fill="none" stroke-width="4" ` +
        `style="stroke:${COLORS.MINE_SHAFT};${style}"></circle>`,
    )
    .join('') +
  '</svg>';

function statusPanels(): string {
  const loading =
    `<div id="${START_CHROME.loading}" class="vsc-view vsc-status" hidden>` +
    `<div role="progressbar" aria-label="${escapeHtml(STATUS_TEXTS.loading)}" aria-valuemin="0" ` +
    `aria-valuemax="1" class="vsc-view vsc-spinner">${SPINNER}</div></div>`;
  const failure =
    `<div id="${START_CHROME.failure}" role="alert" class="vsc-view vsc-status" hidden>` +
    `<span class="vsc-message" dir="auto">${escapeHtml(STATUS_TEXTS.pageFailed)}</span>` +
    `<button type="button" id="${START_CHROME.retry}" class="vsc-view vsc-press vsc-retry" ` +
    `aria-label="${escapeHtml(STATUS_TEXTS.retry)}">${escapeHtml(STATUS_TEXTS.retry)}</button></div>`;
  return `${loading}\n${failure}`;
}

/** The start chrome's style and elements, for the index page's body; the first tab is shown. */
export function startChromeMarkup(): string {
  const field = escapeHtml(SEARCH_FIELD_TEXT);
  const header =
    `<div id="${START_CHROME.header}" class="vsc-view vsc-header">` +
    '<div class="vsc-view vsc-bar">' +
    `<button type="button" id="${START_CHROME.submit}" class="vsc-view vsc-press vsc-icon" ` +
    `aria-label="${escapeHtml(SUBMIT_LABEL)}">` +
    `${hiddenPicture(MAGNIFIER)}</button>` +
    `<input id="${START_CHROME.field}" class="vsc-field" placeholder="${field}" ` +
    `aria-label="${field}" autocapitalize="none" autocorrect="off" autocomplete="off" ` +
    `spellcheck="false" enterkeyhint="search" dir="auto" maxlength="${TEXT_INPUT_MAX_LENGTH}">` +
    '</div></div>';
  const tabBar =
    `<div id="${START_CHROME.tabBar}" class="vsc-view vsc-tab-bar">` +
    `<div role="tablist" class="vsc-view vsc-row">${TAB_BUTTONS.map(tabButton).join('')}</div>` +
    '</div>';
  return `<style id="start-chrome">${STYLE}</style>\n${header}\n${tabBar}\n${statusPanels()}`;
}
