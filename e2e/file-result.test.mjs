import assert from 'node:assert/strict';
import { test } from 'node:test';

import { fileResult } from './file-result.mjs';

const tap = ({ pass = 0, fail = 0, cancelled = 0, skipped = 0 }) =>
  `TAP version 13\nok 1 - a\n1..1\n# tests ${pass + fail}\n# pass ${pass}\n# fail ${fail}\n# cancelled ${cancelled}\n# skipped ${skipped}\n`;

test('a browser file counts as it ran, and as failed when it ended badly', () => {
  for (const [what, report, code, signal, expected] of [
    ['all passed', tap({ pass: 4, skipped: 1 }), 0, null, { passed: 4, failed: 0, skipped: 1 }],
    ['one failed', tap({ pass: 3, fail: 1 }), 1, null, { passed: 3, failed: 1, skipped: 0 }],
    [
      'one cancelled',
      tap({ pass: 3, cancelled: 1 }),
      1,
      null,
      { passed: 3, failed: 1, skipped: 0 },
    ],
    ['no report at all', '', 1, null, { passed: 0, failed: 1, skipped: 0 }],
    [
      'a report cut short',
      'TAP version 13\nok 1 - a\n',
      0,
      null,
      { passed: 0, failed: 1, skipped: 0 },
    ],
    [
      'killed after a clean report',
      tap({ pass: 2 }),
      null,
      'SIGTERM',
      { passed: 2, failed: 1, skipped: 0 },
    ],
    [
      'a bad exit after a clean report',
      tap({ pass: 2 }),
      7,
      null,
      { passed: 2, failed: 1, skipped: 0 },
    ],
  ])
    assert.deepEqual(fileResult(report, code, signal), expected, what);
});
