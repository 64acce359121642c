// Whether this Node satisfies package.json's engines. Old syntax (no ?., no ??), so an old Node runs it
// and says so instead of failing on the first modern script; semver is not installed yet at set-up.
'use strict';

function parse(version) {
  const m = /^v?(\d+)\.(\d+)\.(\d+)/.exec(String(version).trim());
  if (!m) throw new Error('not a version: ' + version);
  return [Number(m[1]), Number(m[2]), Number(m[3])];
}

function compare(a, b) {
  for (let i = 0; i < 3; i++) if (a[i] !== b[i]) return a[i] < b[i] ? -1 : 1;
  return 0;
}

/** `range` is alternatives joined by "||", each "^x.y.z" or ">= x.y.z". */
function satisfies(version, range) {
  const v = parse(version);
  return range.split('||').some(function (part) {
    const alt = part.trim();
    if (alt.charAt(0) === '^') {
      const caret = parse(alt.slice(1));
      return v[0] === caret[0] && compare(v, caret) >= 0;
    }
    if (alt.slice(0, 2) === '>=') return compare(v, parse(alt.slice(2))) >= 0;
    throw new Error('unsupported range: ' + alt);
  });
}

module.exports = { satisfies: satisfies };

if (require.main === module) {
  const range = require('../package.json').engines.node;
  if (!satisfies(process.versions.node, range)) {
    console.error(
      'setup: Node ' + process.versions.node + ' is not supported; install a Node in ' + range,
    );
    process.exit(1);
  }
}
