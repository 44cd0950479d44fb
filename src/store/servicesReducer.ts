import * as T from './actionTypes';
import type { AppAction } from './actions';
import type { Service, TopProviderMap } from './types';

export type ServicesState = {
  services: Service[];
  topProvider: TopProviderMap;
};

const initialServicesState: ServicesState = { services: [], topProvider: {} };

// The catalogue comes from its reader, which skips records that are not records; the shortcut
// map from the stored map's reader or from the app's own completion screen.
export function servicesReducer(state: ServicesState = initialServicesState, action: AppAction): ServicesState {
  switch (action.type) {
    case T.GET_SERVICES:
      return { ...state, services: action.payload };
    case T.UPDATE_PROVIDERS:
      return { ...state, topProvider: action.payload };
    default:
      return state;
  }
}
