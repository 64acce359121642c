// Web twin of phoneRulesLoad.ts: every country's number rules (some 200 KB) are a chunk of their
// own, so the login draws without them.
type PhoneRules = typeof import('./phoneRules');

let rules: PhoneRules | undefined;
let loading: Promise<PhoneRules> | undefined;

export function loadedPhoneRules(): PhoneRules {
  if (!rules) throw new Error('the phone number rules are not loaded yet');
  return rules;
}

/** Loads the rules once, and again after a failed load. */
export function loadPhoneRules(): Promise<PhoneRules> {
  return (loading ??= import('./phoneRules').then(
    (m) => (rules = m),
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  ));
}
