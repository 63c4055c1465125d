// Every header row of the app: the search bar, the back header and the named header.
export const HEADER_HEIGHT = 56;
