// The modules the phone bundles leave out stay unreached: each case fails when a library (or
// the app) gains a path to one, so the stub is looked at again before it ships.
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import ts from 'typescript';

const require = createRequire(import.meta.url);
const { STUBS, ONE_COPY, modulesDir } = require('./native-stubs.cjs');

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const APP_DIRS = ['app', 'api', 'components', 'constants', 'controllers', 'i18n', 'platform']
  .concat(['screens', 'state', 'storage', 'utils'])
  .map((d) => path.join(root, d));
const CODE = /\.(m?js|cjs|jsx?|tsx?)$/;
const NOT_SHIPPED =
  /(\.d\.ts|\.test\.[jt]sx?|\.map)$|[/\\](__tests__|__mocks__|jest|mock|test|example)/;

function codeFiles(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && CODE.test(e.name))
    .map((e) => path.join(e.parentPath ?? e.path, e.name))
    .filter((f) => !NOT_SHIPPED.test(path.relative(dir, f)));
}
const read = (file) => readFileSync(file, 'utf8');
const appFiles = APP_DIRS.flatMap(codeFiles);

/** Packages (one level of scopes) whose shipped code names `specifier`, but `except`. */
function packagesNaming(specifier, except) {
  const names = readdirSync(modulesDir).flatMap((n) =>
    n.startsWith('@')
      ? readdirSync(path.join(modulesDir, n)).map((m) => `${n}/${m}`)
      : n.startsWith('.')
        ? []
        : [n],
  );
  return names.filter(
    (name) =>
      name !== except &&
      codeFiles(path.join(modulesDir, name)).some((f) => read(f).includes(specifier)),
  );
}

/** Names imported from `specifier` in `text`, and the local names bound to the whole module. */
function importsOf(text, specifier) {
  const names = new Set();
  const wholes = new Set();
  const quoted = `['"]${specifier.replace(/[/.-]/g, '\\$&')}['"]`;
  for (const m of text.matchAll(new RegExp(`import\\s+([^;]*?)\\s+from\\s*${quoted}`, 'gs'))) {
    const clause = m[1].replace(/\btype\s+/g, '');
    for (const n of clause.match(/\{([^}]*)\}/)?.[1].split(',') ?? [])
      if (n.trim()) names.add(n.trim().split(/\s+as\s+/)[0]);
    const whole = clause.replace(/\{[^}]*\}/, '').match(/(?:\*\s+as\s+)?([A-Za-z_$][\w$]*)/);
    if (whole) wholes.add(whole[1]);
  }
  for (const m of text.matchAll(new RegExp(`(\\w+)\\s*=\\s*require\\(${quoted}\\)`, 'g')))
    wholes.add(m[1]);
  return { names, wholes };
}

const filesOf = (stubFile) => path.join(modulesDir, stubFile);

describe('modules left out of the phone bundles', () => {
  it('names files and packages that exist (a moved file would be kept unnoticed)', () => {
    for (const stub of STUBS) {
      for (const file of stub.files) assert.ok(existsSync(filesOf(file)), file);
      for (const name of stub.packages ?? []) assert.ok(existsSync(filesOf(name)), name);
      if (stub.standIn) assert.ok(existsSync(stub.standIn), stub.standIn);
    }
    for (const [from, to] of Object.entries(ONE_COPY)) {
      assert.ok(existsSync(filesOf(from)), from);
      assert.ok(existsSync(filesOf(to)), to);
    }
  });

  const reanimated = path.join(modulesDir, 'react-native-reanimated', 'src');
  const presetDirs = ['defaultAnimations', 'defaultTransitions'].map((d) =>
    path.join(reanimated, 'layoutReanimation', d),
  );
  const presets = new Set(
    presetDirs
      .flatMap(codeFiles)
      .flatMap((f) => [...read(f).matchAll(/export (?:class|const|function) (\w+)/g)])
      .map((m) => m[1]),
  );

  it("imports none of Reanimated's preset layout animations, in the app or its libraries", () => {
    assert.ok(presets.has('FadeIn') && presets.has('LinearTransition'));
    const users = packagesNaming('react-native-reanimated', 'react-native-reanimated');
    const files = [...appFiles, ...users.flatMap((p) => codeFiles(path.join(modulesDir, p)))];
    const found = [];
    for (const file of files) {
      const text = read(file);
      const { names, wholes } = importsOf(text, 'react-native-reanimated');
      for (const n of names) if (presets.has(n)) found.push(`${file}: ${n}`);
      for (const w of wholes)
        for (const m of text.matchAll(new RegExp(`\\b${w}\\.(\\w+)`, 'g')))
          if (presets.has(m[1])) found.push(`${file}: ${w}.${m[1]}`);
    }
    assert.deepEqual(found, []);
  });

  it('reaches the presets inside Reanimated only through its index', () => {
    const outside = codeFiles(reanimated).filter(
      (f) =>
        !presetDirs.some((d) => f.startsWith(d + path.sep)) &&
        /from '[^']*(defaultAnimations|defaultTransitions)/.test(read(f)),
    );
    assert.deepEqual(
      outside.map((f) => path.relative(reanimated, f)),
      [path.join('layoutReanimation', 'index.ts')],
    );
  });

  it("calls Reanimated's browser layout animations only behind IS_WEB", () => {
    const webDir = path.join(reanimated, 'layoutReanimation', 'web');
    const importers = codeFiles(reanimated).filter(
      (f) =>
        !f.startsWith(webDir + path.sep) &&
        !/\.web\.tsx?$/.test(f) &&
        /from '[^']*layoutReanimation\/web[^']*'/.test(read(f)),
    );
    assert.deepEqual(
      importers.map((f) => path.relative(reanimated, f)),
      [path.join('createAnimatedComponent', 'AnimatedComponent.tsx')],
    );
    const file = importers[0];
    const source = ts.createSourceFile(file, read(file), ts.ScriptTarget.Latest, true);
    const imported = new Set();
    const unguarded = [];
    const guardedBy = (node) => {
      for (let child = node, p = node.parent; p; child = p, p = p.parent) {
        const condition = ts.isIfStatement(p) && p.thenStatement === child ? p.expression : null;
        const andLeft =
          ts.isBinaryExpression(p) &&
          p.operatorToken.kind === ts.SyntaxKind.AmpersandAmpersandToken &&
          p.right === child
            ? p.left
            : null;
        const test = condition ?? andLeft;
        if (test && /(^|&&\s*|\()\s*IS_WEB\b/.test(test.getText())) return true;
      }
      return false;
    };
    const visit = (node) => {
      if (
        ts.isImportDeclaration(node) &&
        /layoutReanimation\/web/.test(node.moduleSpecifier.text) &&
        !node.importClause?.isTypeOnly
      )
        for (const el of node.importClause?.namedBindings?.elements ?? [])
          if (!el.isTypeOnly) imported.add(el.name.text);
      if (
        ts.isCallExpression(node) &&
        ts.isIdentifier(node.expression) &&
        imported.has(node.expression.text) &&
        !guardedBy(node)
      )
        unguarded.push(
          `${node.expression.text} at line ${source.getLineAndCharacterOfPosition(node.pos).line + 1}`,
        );
      ts.forEachChild(node, visit);
    };
    visit(source);
    assert.ok(imported.size >= 5, [...imported].join());
    assert.deepEqual(unguarded, []);
  });

  const zodCore = path.join(modulesDir, 'zod', 'v4', 'core');
  const zodLeftOut = ['compile', 'to-json-schema', 'json-schema-processors']
    .concat(['json-schema-generator', 'json-schema'])
    .map((n) => `${n}.js`);

  it("reaches zod's JSON-schema and compiled parts only through its index", () => {
    const zodV4 = path.join(modulesDir, 'zod', 'v4');
    const importers = ['core', 'mini', 'classic']
      .flatMap((d) => codeFiles(path.join(zodV4, d)))
      .filter((f) => f.endsWith('.js') && !zodLeftOut.includes(path.basename(f)))
      .filter((f) =>
        zodLeftOut.some((n) => read(f).includes(`/${n}"`) || read(f).includes(`"./${n}"`)),
      )
      .map((f) => path.relative(zodV4, f));
    // The classic API (zod, not zod/mini) uses them, and the app does not import it.
    assert.deepEqual(
      importers.filter((f) => !f.startsWith(`classic${path.sep}`)),
      [path.join('core', 'index.js'), path.join('mini', 'external.js')],
    );
    assert.ok(existsSync(path.join(zodCore, 'compile.cjs')));
  });

  it('builds its checks with zod/mini and calls none of those parts', () => {
    const users = appFiles.filter((f) => /from ['"]zod/.test(read(f)));
    assert.ok(users.length > 0);
    const found = [];
    for (const file of users) {
      const text = read(file);
      for (const m of text.matchAll(/from ['"](zod[^'"]*)['"]/g))
        if (m[1] !== 'zod/mini') found.push(`${file}: ${m[1]}`);
      const { names, wholes } = importsOf(text, 'zod/mini');
      const parts = /^(toJSONSchema|compile|withParser|JSONSchema|JSONSchemaGenerator|core)$/;
      for (const n of names) if (parts.test(n)) found.push(`${file}: ${n}`);
      for (const w of wholes)
        for (const m of text.matchAll(new RegExp(`\\b${w}\\.(\\w+)`, 'g')))
          if (parts.test(m[1])) found.push(`${file}: ${w}.${m[1]}`);
    }
    assert.deepEqual(found, []);
    // The form resolver takes zod's types only.
    const resolver = read(
      path.join(modulesDir, '@hookform', 'resolvers', 'zod', 'dist', 'zod.mjs'),
    );
    assert.doesNotMatch(resolver, /from\s*"zod/);
  });

  it("uses Firestore's regular expressions only for pipeline operators the chat never builds", () => {
    assert.deepEqual(packagesNaming('re2js', 're2js'), ['@firebase/firestore']);
    const dist = path.join(modulesDir, '@firebase', 'firestore', 'dist');
    const common = readdirSync(dist).find((f) => /^common-.*\.rn\.js$/.test(f));
    const text = read(path.join(dist, common));
    const alias = /import \{ RE2JS as (\w+) \} from "re2js"/.exec(text)?.[1];
    assert.ok(alias, 'the React Native build imports RE2JS under one name');
    const classes = [...text.matchAll(/^class (\w+)/gm)];
    const owner = (at) => classes.filter((c) => c.index < at).pop()?.[1];
    const users = new Set(
      [...text.matchAll(new RegExp(`\\b${alias}\\.`, 'g'))].map((m) => owner(m.index)),
    );
    assert.deepEqual([...users].sort(), [
      '__PRIVATE_CoreLike',
      '__PRIVATE_CoreRegexContains',
      '__PRIVATE_CoreRegexMatch',
    ]);
    // Those run only for these functions, which only a pipeline's like/regexContains/regexMatch
    // make; the chat's queries are plain queries.
    for (const name of ['like', 'regex_contains', 'regex_match']) {
      const makers = [...text.matchAll(new RegExp(`new \\w+\\("${name}"`, 'g'))];
      assert.equal(makers.length, 1, name);
    }
    const found = appFiles.filter((f) => {
      const t = read(f);
      return (
        /firestore\/pipelines|\.(like|regexContains|regexMatch)\(/.test(t) && /firestore/.test(t)
      );
    });
    assert.deepEqual(found, []);
  });

  it("reaches crash reporting's replay and feedback only through the browser SDK's index", () => {
    const internal = ['replay', 'replay-canvas', 'feedback'].map((n) => `@sentry-internal/${n}`);
    const sentryDirs = ['@sentry/react-native/dist/js', '@sentry/react/build/esm']
      .concat(['@sentry/browser/build/npm/esm/prod', '@sentry/core/build/esm'])
      .map((d) => path.join(modulesDir, d));
    const importers = sentryDirs
      .flatMap(codeFiles)
      .filter((f) => internal.some((n) => read(f).includes(`'${n}'`)));
    const browser = sentryDirs[2];
    assert.deepEqual(importers.map((f) => path.relative(browser, f)).sort(), [
      'feedbackAsync.js',
      'feedbackSync.js',
      'index.js',
    ]);
    // What the browser SDK's index takes from them: nothing of the phone SDK imports it.
    const fromThem =
      /^(replayIntegration|getReplay|replayCanvasIntegration|getFeedback|sendFeedback|feedback\w*Integration)$/;
    const found = [];
    for (const file of [...codeFiles(sentryDirs[0]), ...appFiles]) {
      const text = read(file);
      for (const specifier of ['@sentry/browser', '@sentry/react', '@sentry/react-native']) {
        const { names } = importsOf(text, specifier);
        for (const n of names) if (fromThem.test(n)) found.push(path.relative(modulesDir, file));
      }
    }
    // The phone SDK's browser replay returns a no-op on phones before it calls the browser's.
    const browserReplay = path.join(
      '@sentry',
      'react-native',
      'dist',
      'js',
      'replay',
      'browserReplay.js',
    );
    assert.deepEqual(found, [browserReplay]);
    assert.match(
      read(path.join(modulesDir, browserReplay)),
      /if \(notWeb\(\)\) \{[^}]*return browserReplayIntegrationNoop\(\);\s*\}\s*return replayIntegration\(/,
    );
    // The core SDK's AI-client tracing: its index is the only way in, and nothing imports it.
    const core = sentryDirs[3];
    const aiDirs = STUBS.flatMap((s) => s.packages ?? []).filter((p) => p.includes('tracing'));
    const esmAi = aiDirs.filter((p) => p.includes(`${path.sep}esm${path.sep}`));
    assert.equal(esmAi.length, 7);
    const aiImporters = codeFiles(core).filter(
      (f) =>
        !esmAi.some((d) => f.startsWith(path.join(modulesDir, d) + path.sep)) &&
        esmAi.some((d) => read(f).includes(`./tracing/${path.basename(d)}/`)),
    );
    assert.deepEqual(
      aiImporters.map((f) => path.relative(core, f)),
      ['index.js'],
    );
    const aiNames =
      /^(instrument\w*(Ai|AI|Graph)\w*|createLangChainCallbackHandler|addVercelAiProcessors|instrumentStateGraphCompile)$/;
    const aiUsers = [];
    for (const file of [...codeFiles(sentryDirs[0]), ...codeFiles(sentryDirs[1]), ...appFiles])
      for (const specifier of [
        '@sentry/core',
        '@sentry/browser',
        '@sentry/react',
        '@sentry/react-native',
      ])
        for (const n of importsOf(read(file), specifier).names)
          if (aiNames.test(n)) aiUsers.push(`${file}: ${n}`);
    assert.deepEqual(aiUsers, []);
    // Replay starts only with a replay sample rate, which the app never sets.
    const reporting = read(path.join(root, 'platform', 'crashReporting.ts'));
    assert.doesNotMatch(reporting, /replays|Replay|Feedback|feedback/);
  });
});
