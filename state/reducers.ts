import type { AppConfig, ConnectedUser } from '@/api/types';
import { Settings } from '@/constants/Settings';

import { ActionType, type Action } from './actions';

export interface SessionState {
  token: string | null;
  connectedUser: ConnectedUser | null;
  role: string | null;
  isSkipped: boolean | null;
  error: unknown;
  items: unknown[];
  isLoading: boolean;
  /** The last driver load did not reach the platform: the driver shown is the one kept on the phone. */
  unreachable: boolean;
}

export const initialSession: SessionState = {
  token: null,
  connectedUser: null,
  role: null,
  isSkipped: false,
  error: null,
  items: [],
  isLoading: false,
  unreachable: false,
};

export interface LoaderState {
  isLoading: boolean;
}

export interface NotificationState {
  getUserNotif: boolean;
  lastNotification: unknown;
}

export interface AppConfigState {
  appConfig: AppConfig;
}

export const defaultAppConfig: AppConfig = {
  isNearbyConfirmationEnabled: false,
  nearbyConfirmationDistance: 500,
  notificationStepCount: 5,
  isCommercialUsed: false,
  offline: false,
  offlineMessage: null,
  ...Settings.support,
  twitter: null,
};

// Each action belongs to exactly one container; the others ignore it.

export function sessionReducer(state: SessionState, action: Action): SessionState {
  switch (action.type) {
    case ActionType.SET_TOKEN:
      return { ...state, token: action.payload as string | null };
    case ActionType.SET_CONNECTED_USER:
      return { ...state, connectedUser: action.payload as ConnectedUser | null };
    case ActionType.SET_ROLE:
      return { ...state, role: action.payload as string | null };
    case ActionType.SET_IS_SKIPPED:
      return { ...state, isSkipped: action.payload as boolean };
    case ActionType.SET_UNREACHABLE:
      return { ...state, unreachable: Boolean(action.payload) };
    case ActionType.LOG_OUT:
      return {
        ...state,
        error: null,
        token: null,
        connectedUser: null,
        isSkipped: null,
        role: null,
        unreachable: false,
      };
    default:
      return state;
  }
}

export function loaderReducer(state: LoaderState, action: Action): LoaderState {
  return action.type === ActionType.SET_LOADER ? { isLoading: Boolean(action.payload) } : state;
}

export function notificationReducer(state: NotificationState, action: Action): NotificationState {
  switch (action.type) {
    case ActionType.USER_NOTIF_STATS:
      return { ...state, getUserNotif: Boolean(action.payload) };
    case ActionType.LAST_NOTIFICATION:
      return { ...state, lastNotification: action.payload };
    default:
      return state;
  }
}

export function appConfigReducer(state: AppConfigState, action: Action): AppConfigState {
  return action.type === ActionType.SET_APP_CONFIG
    ? { appConfig: action.payload as AppConfig }
    : state;
}
