import Constants from 'expo-constants';

import { readSettings, type AppSettings } from './settingsSource';

export type { AppSettings, ServiceKey } from './settingsSource';

function load(): AppSettings {
  const fromBuild = Constants.expoConfig?.extra?.settings as AppSettings | undefined;
  return fromBuild?.services ? fromBuild : readSettings({});
}

export const Settings: AppSettings = load();

/** Service roots, fixed per build; a request address is a root followed by a path. */
export const ApiServiceEnum = Settings.services;

export const appConfigConstants = {
  url: '',
  appFolder: 'Velora driver',
  googleApi: Settings.googleApi,
} as const;
