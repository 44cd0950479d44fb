/*
 * Holds the base URL, replaced by `SET_BASE_URL`; any other action gets the same state object
 * back, unchanged.
 */
import { SET_BASE_URL } from './actionTypes';
import type { AppAction } from './actions';

export type UtilsState = { baseURL: string };

const initialUtilsState: UtilsState = { baseURL: '' };

export function utilsReducer(state: UtilsState = initialUtilsState, action: AppAction): UtilsState {
  if (action.type === SET_BASE_URL) return { ...state, baseURL: action.payload };
  return state;
}
