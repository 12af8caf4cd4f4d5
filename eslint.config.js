/*
 * Lints the repository with the recommended JavaScript and TypeScript rules plus the React hook
 * rules, and turns the folder layering into import errors. Small helpers each build one
 * forbidden-import pattern, and restrict wraps a list of them into a config block for the named
 * folders. Those blocks set the same rule, and in flat config a later matching block replaces a
 * rule's options instead of merging them, so everything a folder may not import has to stand in a
 * single restrict call.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// The direction of imports: models <- db, services <- providers <- controllers <- pages/widgets.
// The container's own code (container, state notifier, React hooks) is the bottom layer anyone
// may import; the provider declarations on top of it are the composition root.
// Type-only imports carry no code and are allowed; tests build compositions of their own.
const layer = (name, message) => ({ group: [`**/${name}/**`, `**/${name}`], message, allowTypeImports: true });
// A screen's arguments record is plain data that callers build to open it.
const pages = (message) => ({ regex: '(^|/)pages/(?!.*_arguments$)', message, allowTypeImports: true });
/**
 * The lookahead lets through exactly the three container modules: '../providers/container' passes,
 * while '../providers/app_container' and the bare '../providers' are errors. Import paths are
 * matched as written, so the exempt names carry no file extension. The src/models block spells out
 * its own group instead, which bars these three as well.
 */
const providers = (message) => ({ regex: '(^|/)providers(/(?!(container|state_notifier|react)$)[^/]+)?$', message, allowTypeImports: true });
/**
 * The ignores take tests and their support files out of the block, so they may import across
 * layers.
 */
const restrict = (files, patterns) => ({
  files,
  ignores: ['**/*.test.ts', '**/*.test.tsx', '**/*test_support.ts'],
  rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns }] },
});
/**
 * Suits imports that point upwards, where injection is the remedy; blocks with a more specific
 * remedy write their own message.
 */
const above = (what) => `${what} sit above this folder: reach them through a provider or a constructor argument.`;

/**
 * The first object holds nothing but ignores, which makes it global; with any other key it would
 * limit that one object only. The general block has to follow the recommended sets, because its
 * unused-variable options, which exempt names starting with an underscore, and its switched-off
 * any rule override theirs.
 */
export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'test-results/', 'playwright-report/', 'public/', '**/*.d.mts'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  restrict(['src/models/**'], [
    layer('db', 'Records import nothing of the app.'),
    layer('services', 'Records import nothing of the app.'),
    { group: ['**/providers/**', '**/providers'], message: 'Records import nothing of the app.', allowTypeImports: true },
    layer('controllers', 'Records import nothing of the app.'),
    layer('pages', 'Records import nothing of the app.'),
    layer('widgets', 'Records import nothing of the app.'),
    layer('router', 'Records import nothing of the app.'),
    layer('platform', 'Records import nothing of the app.'),
  ]),
  restrict(['src/db/**'], [
    layer('services', above('Services')),
    providers(above('Providers')),
    layer('controllers', above('Controllers')),
    pages(above('Pages')),
    layer('widgets', above('Widgets')),
    layer('router', above('The router')),
  ]),
  restrict(['src/platform/**'], [
    layer('db', above('The database')),
    layer('services', above('Services')),
    providers('Platform layers are chosen by the composition root, not by each other.'),
    layer('controllers', above('Controllers')),
    pages(above('Pages')),
    layer('widgets', above('Widgets')),
    layer('router', above('The router')),
  ]),
  restrict(['src/services/**'], [
    providers('Services take their dependencies as constructor arguments; providers live in src/providers/.'),
    layer('controllers', above('Controllers')),
    pages(above('Pages')),
    layer('widgets', 'Services show no components: inject a callback (see appDialogsProvider).'),
    layer('router', 'Services do not navigate themselves: inject a navigation port (see navigateProvider).'),
  ]),
  restrict(['src/providers/**'], [
    pages(above('Pages')),
    { regex: '(^|/)widgets/(?!app_dialogs$)', message: 'The composition root reaches components only through widgets/app_dialogs.', allowTypeImports: true },
  ]),
  restrict(['src/controllers/**'], [
    pages(above('Pages')),
    layer('widgets', 'Controllers show no components: inject a callback.'),
    layer('router', 'Controllers navigate through an injected port.'),
  ]),
  restrict(['src/pages/**', 'src/widgets/**'], [
    layer('db', 'Screens read stored days through services and controllers, never the database itself.'),
  ]),
);
