// Web twin of phoneRulesLoad.ts: every country's number rules (some 200 KB) are a chunk of their
// own, so the login draws without them.
import { cancelIdle, whenIdle } from './idle';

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

/**
 * Loads the rules once the screen has drawn with its faces and the browser is idle, so that their
 * fetch and first run do not hold back the screen's text. Returns what cancels it.
 */
export function loadPhoneRulesWhenIdle(): () => void {
  let alive = true;
  let handle = whenIdle(() => {
    const fontsIn = typeof document !== 'undefined' && document.fonts ? document.fonts.ready : null;
    void Promise.resolve(fontsIn).then(() => {
      if (alive) handle = whenIdle(() => alive && void loadPhoneRules().catch(() => {}));
    });
  });
  return () => {
    alive = false;
    cancelIdle(handle);
  };
}
