import { SET_BASE_URL } from './actionTypes';
import type { Action } from './types';

export type UtilsState = { baseURL: string };

const initialUtilsState: UtilsState = { baseURL: '' };

export function utilsReducer(state: UtilsState = initialUtilsState, action: Action): UtilsState {
  if (action.type === SET_BASE_URL && typeof action.payload === 'string') return { ...state, baseURL: action.payload };
  return state;
}
