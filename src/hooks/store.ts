import { useDispatch, useSelector, useStore } from 'react-redux';

import type { AppDispatch, AppStore } from '@/services/thunk';
import type { RootState } from '@/store/store';

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
/** For handlers that read the state when they run, so a screen need not re-render for what only they use. */
export const useAppStore = useStore.withTypes<AppStore>();
