import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { useAppDispatch } from '@/app/hooks';
import { PlaceholderScreen } from '@/components/PlaceholderScreen';
import { setLatestVisitedUrl } from '@/state';

export function LooksTopTab() {
  const dispatch = useAppDispatch();
  // Coming back from here to a web tab must not count as pressing the tab that is shown.
  useFocusEffect(
    useCallback(() => {
      dispatch(setLatestVisitedUrl(''));
    }, [dispatch]),
  );
  return <PlaceholderScreen title="ОБРАЗЫ" testID="looks-screen" />;
}
