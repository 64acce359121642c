// The debug log. Only messages and request addresses go here: never tokens, passwords or codes.
const enabled = typeof __DEV__ === 'undefined' || __DEV__ || process.env.NODE_ENV === 'test';

export const log = {
  debug: (...args: unknown[]) => {
    if (enabled) console.debug(...args);
  },
  warn: (...args: unknown[]) => {
    if (enabled) console.warn(...args);
  },
  error: (...args: unknown[]) => {
    if (enabled) console.error(...args);
  },
};
