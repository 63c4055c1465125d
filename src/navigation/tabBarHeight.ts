// The tab bar's row, above the bottom safe area; the browser build's index page places the
// Home page above it before the app has drawn.
export const TAB_BAR_HEIGHT = 58;
