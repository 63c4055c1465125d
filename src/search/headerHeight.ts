// Every header row of the app: the search bar, the back header and the named header.
export const HEADER_HEIGHT = 56;
// The search overlay's row of buttons below its list.
export const SEARCH_BUTTONS_HEIGHT = 62;
