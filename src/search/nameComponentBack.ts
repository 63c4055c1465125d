import { ROUTES } from '@/config';
import type { LookRouteParams, LooksStackNavigation } from '@/config/paramLists';
import { setActiveLook } from '@/state';
import type { AppDispatch } from '@/state/hooks';

export type BackNavigation = Pick<LooksStackNavigation, 'reset' | 'goBack' | 'navigate'>;

// Leaving a look screen: a new look returns to the looks list, adding to an existing look
// returns to the chooser, anything else one screen back. The active look is let go each time.
export function nameComponentBack(
  navigation: BackNavigation,
  params: LookRouteParams | undefined,
  dispatch: AppDispatch,
): void {
  if (params?.isCreatingNewLook) {
    navigation.reset({ index: 0, routes: [{ name: ROUTES.LOOKS_TOP_TAB }] });
  } else if (params?.isExistingLook) {
    navigation.goBack();
    navigation.navigate(ROUTES.SELECT_EXISTING_LOOK);
  } else {
    navigation.goBack();
  }
  dispatch(setActiveLook({}));
}
