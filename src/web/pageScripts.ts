import { devLog } from '@/logger';
import type { WebViewHandle } from '@/platform/types';
import { BRIDGE_MESSAGE_TYPES } from '@/services/storeWebsite';
import { isWebAddress } from '@/services/webAddress';

// JSON already escapes quotes, backslashes and control characters. U+2028/U+2029 end a line in
// older engines, and "<" could close the page's script element ("</script>"), so those go too.
function stringLiteral(text: string): string {
  return JSON.stringify(text).replace(
    /[<\u2028\u2029]/g,
    (character) => `\\u${character.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

// The page loads the address itself, as if a link had been followed, so the URL policy and the
// history recording see it. Anything but http(s) ("javascript:", "data:") would run in the page.
export function redirectScript(url: string): string | undefined {
  if (!isWebAddress(url)) {
    devLog.warn('Redirect dropped: not an http(s) address', url);
    return undefined;
  }
  // The trailing `true;` keeps the phone web view from reporting the script's value.
  return `window.location.assign(${stringLiteral(url)});true;`;
}

export function directWebView(webView: WebViewHandle | null | undefined, url: string): void {
  const script = redirectScript(url);
  if (script) webView?.injectJavaScript(script);
}

// The page answers with a "cookies" bridge message; pages outside the app have no bridge.
export const cookieRequestScript =
  '(function(){var bridge=window.ReactNativeWebView;if(bridge){bridge.postMessage(JSON.stringify(' +
  `{type:${stringLiteral(BRIDGE_MESSAGE_TYPES.COOKIES)},body:{cookies:document.cookie}}));}})();true;`;
