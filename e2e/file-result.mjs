// What one browser file's run came to, read from its TAP report and how its process ended.

const count = (tap, name) => Number(new RegExp(`^# ${name} (\\d+)`, 'm').exec(tap)?.[1] ?? 0);

/**
 * { passed, failed, skipped } of a file. A cancelled test counts as failed, and so does a file
 * that ended badly without a failed test (killed, crashed before its report, or no report).
 */
export function fileResult(tap, code, signal = null) {
  const result = {
    passed: count(tap, 'pass'),
    failed: count(tap, 'fail') + count(tap, 'cancelled'),
    skipped: count(tap, 'skipped'),
  };
  if (result.failed === 0 && (code !== 0 || signal !== null || !/^# pass \d+/m.test(tap)))
    result.failed = 1;
  return result;
}
