import type { WebTabScreenNavigation } from '@/config/paramLists';

// The little of a screen's navigation object that the web shell calls, so that tests can fake it
// with two functions.
export type ScreenNavigation = Pick<WebTabScreenNavigation, 'navigate'>;

export type WebTabNavigation = Pick<WebTabScreenNavigation, 'navigate' | 'setParams'>;
