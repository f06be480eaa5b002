// The store hooks typed once for the app's state tree and store: screens read the state with
// `useAppSelector((state) => state.auth.token)` and dispatch with `useAppDispatch()`.
import { useDispatch, useSelector } from 'react-redux';

import type { RootState } from './rootReducer';
import type { AppDispatch } from './store';

export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
