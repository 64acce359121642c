// Web twin of crashReporting.ts: the browser build is the simulator's, it reports nowhere.
export function startCrashReporting(): boolean {
  return false;
}

export function setCrashUser(_user: { id: string; email?: string; username?: string }): void {}

export function clearCrashUser(): void {}

export function reportCrash(_error: unknown, _where: string): void {}
