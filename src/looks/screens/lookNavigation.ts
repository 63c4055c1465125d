/*
 * Opens the look editor, needing only `navigate` and passing `isSearch` on.
 */
import { ROUTES } from '@/config';
import type { LooksStackNavigation } from '@/config/paramLists';

export const openEditor = (navigation: Pick<LooksStackNavigation, 'navigate'>, isSearch: boolean) =>
  navigation.navigate(ROUTES.FILLING_LOOK, { isSearch });
