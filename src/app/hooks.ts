/*
 * Binds the react-redux hooks to this app's types, so callers need no annotations of their own.
 */
import { useDispatch, useSelector, useStore } from 'react-redux';

import type { RootState } from '@/state';

import type { AppDispatch, AppStore } from './store';

export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppStore = useStore.withTypes<AppStore>();
