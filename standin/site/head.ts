import { html, trusted, type Html } from './html';
import { SITE_CSS } from './styles';

/**
 * Runs before anything else in every store page: a same-origin parent (the app's browser
 * web view) gets the frame before the page's own scripts run, as a phone web view injects
 * its bridge before the page loads.
 */
export const EARLY_WEBVIEW_SCRIPT =
  "<script>(function(){try{var h=window.parent!==window&&window.parent.__VELMORA_WEBVIEW__;if(h&&typeof h.attach==='function'){h.attach(window);}}catch(e){}})();</script>";

export function renderHead(title: string): Html {
  // The early script is kept glued to <head>: it must be the head's very first child.
  const rest = html`<meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />
    <title>${title} — Velmora</title>
    <link rel="icon" href="data:," />
    <style>
      ${trusted(SITE_CSS)}
    </style>`;
  return trusted(`<head>${EARLY_WEBVIEW_SCRIPT}${rest.text}</head>`);
}
