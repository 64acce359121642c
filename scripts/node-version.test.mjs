import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { test } from 'node:test';

/**
 * An ES module has no require of its own; this one loads the CommonJS script and the JSON.
 */
const require = createRequire(import.meta.url);
const { satisfies } = require('./node-version.cjs');
const { engines } = require('../package.json');

test('the Node check follows the engines range', () => {
  for (const [version, ok] of [
    ['18.20.4', false],
    ['20.19.3', false],
    ['20.19.4', true],
    ['v20.20.2', true],
    ['21.7.3', false],
    ['22.12.0', false],
    ['22.13.0', true],
    ['23.11.0', false],
    ['24.2.0', false],
    ['24.3.0', true],
    ['25.0.0', true],
    ['26.1.0', true],
  ])
    assert.equal(satisfies(version, engines.node), ok, version);
});

// npm ci warns of any locked package whose own engines leave out a Node we accept. The lowest
// release of each engines line stands for it (semver comes with npm's tree, not as our own pick).
test('every locked package runs on the oldest Node of each engines line', () => {
  const semver = require('semver');
  const lock = require('../package-lock.json');
  const oldest = engines.node.split('||').map((line) => semver.minVersion(line.trim()).version);
  const refusing = Object.entries(lock.packages)
    .filter(([name, info]) => name !== '' && info.engines?.node)
    .flatMap(([name, info]) =>
      oldest
        .filter((version) => !semver.satisfies(version, info.engines.node))
        .map(
          (version) => `${name}@${info.version} wants Node ${info.engines.node}, not ${version}`,
        ),
    );
  assert.deepEqual(refusing, []);
});
