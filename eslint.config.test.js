// The lint rules that keep the layers: a wrong-way import and an import loop each fail the lint.
const path = require('path');
const { ESLint } = require('eslint');

const config = require('./eslint.config.js');

const lint = (extra = []) =>
  new ESLint({
    cwd: __dirname,
    overrideConfigFile: true,
    overrideConfig: [...config, ...extra],
    ignore: false,
  });

const rulesOf = (results) => results.flatMap((r) => r.messages.map((m) => m.ruleId));

describe('layer rules', () => {
  // A file given as text has no place in the import graph the loop rule walks.
  const noLoopRule = [{ rules: { 'import/no-cycle': 'off' } }];

  it.each([
    ['state/wrongWay.ts', 'restartChatIfLoaded', '@/app/navigation/lazy', true],
    ['api/wrongWay.ts', 'AppStateProvider', '@/state/AppStateProvider', true],
    ['components/wrongWay.ts', 'signUpDefaults', '@/screens/auth/SignUpScreen', true],
    ['constants/wrongWay.ts', 'textSize', '@/platform/textScale', true],
    ['platform/wrongWay.ts', 'probe', '@/controllers/offerReadiness', true],
    ['utils/wrongWay.ts', 'isOrder', '../api/guards', true],
    ['screens/rightWay.ts', 'Routes', '@/constants/routes', false],
    ['platform/rightWay.ts', 'IMLocalized', '@/i18n', false],
    ['state/rightWay.test.ts', 'appSessionEffects', '@/app/sessionEffects', false],
  ])('%s importing %s from %s is refused: %p', async (file, name, from, refused) => {
    const text = `import { ${name} } from '${from}';\n\nexport const used = [${name}];\n`;
    const results = await lint(noLoopRule).lintText(text, { filePath: path.join(__dirname, file) });
    expect(rulesOf(results).includes('import/no-restricted-paths')).toBe(refused);
  });
});

describe('loops', () => {
  it('refuses two modules that import each other', async () => {
    const results = await lint().lintFiles(['test/fixtures/lint-cycle/first.ts']);
    expect(rulesOf(results)).toContain('import/no-cycle');
  });
});
