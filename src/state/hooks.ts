import type { Dispatch, Store, UnknownAction } from '@reduxjs/toolkit';
import { useDispatch, useSelector, useStore } from 'react-redux';

import type { RootState } from './index';

export type AppDispatch = Dispatch<UnknownAction>;
// What screens and hooks need of the store: its state, its dispatch, its changes.
export type StateStore = Store<RootState, UnknownAction>;

export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppStore = useStore.withTypes<StateStore>();
