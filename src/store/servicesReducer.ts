import { isRecord } from '../utils/isRecord';
import * as T from './actionTypes';
import type { Action, Service, TopProviderMap } from './types';

export type ServicesState = {
  services: Service[];
  topProvider: TopProviderMap;
};

const initialServicesState: ServicesState = { services: [], topProvider: {} };

export function servicesReducer(state: ServicesState = initialServicesState, action: Action): ServicesState {
  switch (action.type) {
    case T.GET_SERVICES:
      return Array.isArray(action.payload) ? { ...state, services: action.payload as Service[] } : state;
    case T.UPDATE_PROVIDERS: {
      const p = action.payload;
      return isRecord(p) ? { ...state, topProvider: p as TopProviderMap } : state;
    }
    default:
      return state;
  }
}
