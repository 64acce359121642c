// Modules the phone bundles leave out: each is reached by no path the app runs on a phone, and
// scripts/native-stubs.test.mjs fails when a library update gives one a path in. metro.config.js
// resolves them (after the normal resolution) to nothing or to the stand-in named here.
const path = require('node:path');

// Files are named from inside node_modules, which may be a link to another checkout's.
const modulesDir = path.join(__dirname, '..', 'node_modules');
const reanimatedSrc = path.join('react-native-reanimated', 'src');
const zodCore = path.join('zod', 'v4', 'core');

/** Stand-ins for modules that are left out but keep a name the package calls; `null`: empty. */
const standIns = path.join(__dirname, 'native-stubs');

const AI_TRACING = [
  'ai',
  'openai',
  'anthropic-ai',
  'google-genai',
  'langchain',
  'langgraph',
  'vercel-ai',
];

const STUBS = [
  {
    // Reanimated's preset layout animations: its index re-exports them, and neither the app nor
    // any library it uses (bottom-sheet, gifted-chat, gesture-handler, ...) imports one.
    files: [
      path.join(reanimatedSrc, 'layoutReanimation', 'defaultAnimations', 'index.ts'),
      path.join(reanimatedSrc, 'layoutReanimation', 'defaultTransitions', 'index.ts'),
    ],
    standIn: null,
  },
  {
    // Reanimated's layout animations for the browser's DOM: every call of them is behind IS_WEB.
    files: [
      path.join(reanimatedSrc, 'layoutReanimation', 'web', 'index.ts'),
      path.join(reanimatedSrc, 'layoutReanimation', 'web', 'domUtils.ts'),
    ],
    standIn: null,
  },
  {
    // zod's JSON-schema output and its compiled fast path: re-exported by its index, called
    // nowhere (the app builds checks with zod/mini and runs them with safeParse).
    files: [
      'compile',
      'to-json-schema',
      'json-schema-processors',
      'json-schema-generator',
      'json-schema',
    ].flatMap((name) => ['.js', '.cjs'].map((ext) => path.join(zodCore, name + ext))),
    standIn: null,
  },
  {
    // Firestore's regular expressions serve only the pipeline operators like/regexContains/
    // regexMatch; the chat's queries never build a pipeline. The stand-in refuses to compile.
    files: ['index.js', 'index.cjs'].map((name) => path.join('re2js', 'build', name)),
    standIn: path.join(standIns, 're2js.js'),
  },
  {
    // Crash reporting's session replay and feedback form for the browser: only the browser SDK's
    // index and its two feedback integrations import them; the phones report crashes with
    // init, setUser and captureException and turn neither on.
    packages: [
      path.join('@sentry-internal', 'replay'),
      path.join('@sentry-internal', 'replay-canvas'),
      path.join('@sentry-internal', 'feedback'),
    ],
    files: ['feedbackSync.js', 'feedbackAsync.js'].map((name) =>
      path.join('@sentry', 'browser', 'build', 'npm', 'esm', 'prod', name),
    ),
    standIn: null,
  },
  {
    // Crash reporting's tracing of AI clients (OpenAI, Anthropic, LangChain, ...): only the core
    // SDK's index re-exports it, for apps that instrument such a client.
    packages: AI_TRACING.flatMap((name) =>
      ['esm', 'cjs'].map((build) => path.join('@sentry', 'core', 'build', build, 'tracing', name)),
    ),
    files: [],
    standIn: null,
  },
];

// Packages that ship a CommonJS and an ES build: a library that requires one while the app
// imports the other would bundle the package twice (and keep two states). Phones take the ES one.
const ONE_COPY = {
  [path.join('react-hook-form', 'dist', 'index.cjs.js')]: path.join(
    'react-hook-form',
    'dist',
    'index.esm.mjs',
  ),
  [path.join('@firebase', 'logger', 'dist', 'index.cjs.js')]: path.join(
    '@firebase',
    'logger',
    'dist',
    'esm',
    'index.esm.js',
  ),
  [path.join('@firebase', 'component', 'dist', 'index.cjs.js')]: path.join(
    '@firebase',
    'component',
    'dist',
    'esm',
    'index.esm.js',
  ),
};

const byFile = new Map(STUBS.flatMap((stub) => stub.files.map((file) => [file, stub.standIn])));
const byPackage = STUBS.flatMap((stub) =>
  (stub.packages ?? []).map((name) => [name + path.sep, stub.standIn]),
);
const MODULES = `node_modules${path.sep}`;

/**
 * What a phone build resolves `filePath` to instead of itself: `undefined` when it is kept,
 * `null` for nothing, or the path of the file to take instead.
 */
function stubFor(filePath) {
  const i = filePath.lastIndexOf(MODULES);
  if (i < 0) return undefined;
  const inside = filePath.slice(i + MODULES.length);
  if (ONE_COPY[inside]) return filePath.slice(0, i + MODULES.length) + ONE_COPY[inside];
  if (byFile.has(inside)) return byFile.get(inside);
  return byPackage.find(([prefix]) => inside.startsWith(prefix))?.[1];
}

module.exports = { STUBS, ONE_COPY, stubFor, modulesDir };
