// The little of a screen's navigation object that the web shell calls, so that any navigator's
// screen prop fits and tests can fake it with two functions.
export type ScreenNavigation = {
  navigate(name: string, params?: object): void;
};

// A web tab screen's own parameter: the address its web view is asked to show.
export type PageRequest = { url: string };
export type PageParams = { page?: PageRequest };

export type WebTabNavigation = ScreenNavigation & {
  setParams(params: PageParams): void;
};
