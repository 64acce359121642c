// On the phones one bundle holds the number rules: they are read in place, when first needed.
type PhoneRules = typeof import('./phoneRules');

export function loadedPhoneRules(): PhoneRules {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./phoneRules') as PhoneRules;
}

export const loadPhoneRules = (): Promise<PhoneRules> => Promise.resolve(loadedPhoneRules());

/** Nothing to fetch on the phones. */
export const loadPhoneRulesWhenIdle = (): (() => void) => () => {};
