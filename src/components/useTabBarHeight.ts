import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';
import { useContext } from 'react';

// The tab bar's height as it reports it once drawn, its bottom safe area included; 0 outside
// the tabs.
export function useTabBarHeight(): number {
  return useContext(BottomTabBarHeightContext) ?? 0;
}
