import type { Picture } from '../src/components/shapes';
import { TEXT_INPUT_MAX_LENGTH } from '../src/config/textFields';
import { COLORS, FONTS, SPACE, TYPE } from '../src/config/theme';
import { TAB_BAR_HEIGHT } from '../src/navigation/tabBarHeight';
import { TAB_BUTTONS } from '../src/navigation/tabs';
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
// that nothing moves when the app's take their place.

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
.vsc-field{flex:1 1 0%;height:100%;min-width:0;margin:0;padding:0;border:0;background:transparent;outline:none;box-sizing:border-box;font-family:"${FONTS.ALSHaussRegular}";font-size:${SEARCH_FIELD_FONT_SIZE}px;color:${COLORS.MINE_SHAFT_DARKER}}
.vsc-field::placeholder{color:${COLORS.MINE_SHAFT_DARKER};opacity:1}
.vsc-tab-bar{position:fixed;left:0;right:0;bottom:0;z-index:2;padding-bottom:env(safe-area-inset-bottom);background-color:${COLORS.MINE_SHAFT_DARKER}}
.vsc-row{flex-direction:row;height:${TAB_BAR_HEIGHT}px}
.vsc-tab{flex:1 1 0%;align-items:center;justify-content:center}
.vsc-indicator{position:absolute;top:0;left:0;right:0;height:4px}
.vsc-tab[aria-selected="true"]>.vsc-indicator{background-color:${COLORS.CINNABAR}}
.vsc-label{display:block;margin-top:${SPACE.XXS}px;font-family:"${FONTS.ALSHaussRegular}";font-size:${TYPE.MICRO.fontSize}px;color:${COLORS.WHITE};white-space:pre-wrap;overflow-wrap:break-word}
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
  return `<style id="start-chrome">${STYLE}</style>\n${header}\n${tabBar}`;
}
