import { DOMAIN } from '@/config';

// The profile and cart tabs' own pages, where their header shows the tab's title, not "Назад".
const TOP_LEVEL_PAGES = [`${DOMAIN}my-account/update-profile`, `${DOMAIN}login`, `${DOMAIN}cart/`];

export function showsTabTitle(history: readonly string[]): boolean {
  return TOP_LEVEL_PAGES.includes(history[history.length - 1]);
}
