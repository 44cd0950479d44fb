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
      return Array.isArray(action.payload) ? { ...state, services: action.payload.filter(isRecord) as Service[] } : state;
    case T.UPDATE_PROVIDERS: {
      const map = providerMapOf(action.payload);
      return map ? { ...state, topProvider: map } : state;
    }
    default:
      return state;
  }
}

/** Only entries a shortcut can be drawn from: a record naming its kind of service. */
function providerMapOf(p: unknown): TopProviderMap | null {
  if (!isRecord(p)) return null;
  const map: TopProviderMap = {};
  for (const [key, entry] of Object.entries(p)) {
    if (isRecord(entry) && typeof entry.service === 'string') map[key] = entry as TopProviderMap[string];
  }
  return map;
}
