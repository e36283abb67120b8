/**
 * Builds the lint rules as one ordered list of blocks, starting from Expo's shared set and adding
 * this code base's own. For a given file ESLint merges the blocks whose globs match it, so a
 * widget under src/core collects rules from several of them. Import boundaries are kept as data in
 * ZONES and handed to a rule from the layers plugin, while patterns within a file are caught by
 * selectors or by the mechanisms plugin. Root files such as index.ts match none of the src globs
 * and get the shared set alone.
 */
const { defineConfig } = require('eslint/config');
/**
 * This must stay first in the exported list: where two matching blocks set the same rule, the
 * later one wins, so the project's settings override the shared ones.
 */
const expoConfig = require('eslint-config-expo/flat');
/**
 * Two rules of this plugin run below: zones takes the ZONES table as its option, and
 * feature-internals takes the list of folders that one feature may share with another.
 */
const layers = require('./scripts/lint/importLayers');
/**
 * Three blocks register this same plugin object under the name mechanisms. A file can match all
 * three, and ESLint rejects a config where one plugin name stands for two different objects, so
 * keep them on this one import.
 */
const mechanisms = require('./scripts/lint/oneMechanism');

/**
 * Globs resolve from this config's folder, and ** also matches no folder at all, so src/main.ts is
 * covered as well as deeper files. Spread this array when adding it to a longer files list: ESLint
 * reads a nested array there as patterns that must all match, not as alternatives.
 */
const CODE = ['src/**/*.{ts,tsx,js,jsx}'];

/** Hooks that keep a value made at the first render: `useState(() => …)` and its kin. */
const HOOKS_OF_A_VALUE = "[callee.name=/^use(State|Memo|Ref)$/], [callee.property.name=/^use(State|Memo|Ref)$/]";

/**
 * The layer rules of the code base. A zone lists the files it binds, the paths
 * they may not import, and (by name only) the files the layout itself exempts.
 */
const ZONES = [
  {
    files: 'src/features/**/presentation/**',
    forbid: 'src/features/**/data/**',
    message: 'presentation never imports data: go through the domain (use cases, entities) or the holder',
  },
  {
    files: ['src/core/widgets/**', 'src/core/utils/**'],
    forbid: ['src/core/di/**', 'src/features/**', 'src/app/**'],
    message: 'the UI kit and the utilities never import the locator, a feature or the root',
  },
  {
    files: 'src/core/**',
    // The locator builds every long-lived object.
    exempt: 'src/core/di/**',
    forbid: ['src/core/di/**', 'src/app/**', 'src/features/**'],
    allow: 'src/features/auth/domain/entities/**',
    message: 'only the locator and the root wire features together: core stands below them and is handed what it needs (a port)',
  },
  {
    files: 'src/core/**',
    // Tests may build a signed-in user.
    exempt: ['src/core/di/**', 'src/core/**/*.test.{ts,tsx}'],
    forbid: 'src/features/**',
    typeOnlyAllowed: true,
    message: 'core names the sign-in entities as types only (import type)',
  },
  {
    files: 'src/features/**',
    exempt: 'src/features/**/*.test.{ts,tsx}',
    forbid: 'src/app/**',
    allow: ['src/app/router/routes', 'src/app/router/routeArgs', 'src/app/router/AppRouterContext'],
    message: 'features reach the router only through its route classes (routes, routeArgs) and useAppRouter',
  },
  {
    files: 'src/features/**/*.test.{ts,tsx}',
    forbid: 'src/app/**',
    // A page's test may run it in the router, through the router's test harness.
    allow: [
      'src/app/router/routes',
      'src/app/router/routeArgs',
      'src/app/router/AppRouterContext',
      'src/app/router/AppRouter',
      'src/app/router/testing/**',
    ],
    message: "a feature's test reaches the app only through the router, its route classes and its test harness",
  },
  {
    files: 'src/core/bloc/**',
    forbid: ['src/core/cubit/**', 'src/core/services/**'],
    message: 'core/bloc is the base of every holder, with its concurrency helpers, and imports none of the holders or services',
  },
  {
    files: 'src/core/network/**',
    forbid: ['src/core/services/**', 'src/core/cubit/**'],
    message: 'core/network is below the services and holders; it declares the ports it needs',
  },
  {
    files: ['src/l10n/**'],
    forbid: ['src/core/**', 'src/features/**', 'src/app/**'],
    message: 'the translation table stands alone',
  },
  {
    files: 'src/app/router/routeTable.ts',
    forbid: ['src/features/**/presentation/pages/**', 'src/app/router/shells/**', 'src/app/router/signedInPages'],
    allow: ['src/features/splash/presentation/pages/SplashPage', 'src/features/auth/presentation/pages/LoginPage'],
    lazyAllowed: true,
    message: "a signed-in page stays out of the first bundle: its row loads signedInPages with import() (see the table's comment)",
  },
  {
    files: ['e2e/**', 'bench/**'],
    forbid: 'src/**',
    message: 'browser flows and benchmarks drive the app from outside and never import its code',
  },
];

// An entry with nothing but ignores drops those paths from linting altogether, whereas ignores
// beside files exempts them from that block's rules only: useMountedRef.ts skips the mounted-flag
// rule but still obeys the layer rules. Options of a repeated rule are replaced, not merged, so a
// new restricted selector belongs in the existing no-restricted-syntax list; a second block for
// the same files would switch the earlier selectors off. As an example of the last selector,
// useState(() => new FeedCubit()) is reported, because the callee matches the hook pattern and the
// arrow function contains a constructor whose name ends in Cubit.
module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'e2e/out/*', 'node_modules/*', '.expo/*', 'bench/out/*'] },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "JSXAttribute[name.name='hitSlop']",
          message:
            'every control has its own 48 × 48 box (touchTarget, @/core/layout/touchTarget): the web ignores hit slop',
        },
        {
          selector: "ConditionalExpression[consequent.value=/^chevron-(left|right)$/]",
          message: 'the chevron that points the reading way is the kit\'s ForwardChevron (or forwardChevron())',
        },
        {
          selector: "ClassBody CallExpression[callee.object.name='SessionScope'][callee.property.name='register']",
          message: "a holder joins the session through the base's bindSession, which its close undoes",
        },
        {
          selector: `CallExpression:matches(${HOOKS_OF_A_VALUE}) > ArrowFunctionExpression :matches(NewExpression[callee.name=/(Cubit|Bloc)$/], CallExpression[callee.object.name='Dependencies'][callee.property.name=/^new/])`,
          message: "a page's or sheet's own holder comes from useOwnedHolder (@/core/bloc), which closes it with the view",
        },
      ],
    },
  },
  {
    files: CODE,
    ignores: ['src/core/widgets/lists/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['RefreshControl'],
              message: "pull to refresh comes from the kit's lists: usePullRefresh's refreshControl or RefreshableScroll",
            },
          ],
        },
      ],
    },
  },
  {
    files: CODE,
    // The one mechanism of each concern, which the rules point to.
    ignores: ['src/core/widgets/useMountedRef.ts', 'src/core/widgets/overlay/useSheetSave.ts', 'src/core/platform/tapGuard*.ts', 'src/core/platform/doubleTaps*.ts'],
    plugins: { mechanisms: mechanisms.plugin },
    rules: {
      'mechanisms/no-own-mounted-flag': 'error',
      'mechanisms/no-hand-written-sheet-save': 'error',
      'mechanisms/no-own-double-tap': 'error',
    },
  },
  {
    files: CODE,
    // The kit's own field and buttons, which the rules point to.
    ignores: ['src/core/widgets/forms/AppTextField.tsx', 'src/core/widgets/forms/IconButton.tsx', 'src/core/widgets/forms/BusyButton.tsx'],
    plugins: { mechanisms: mechanisms.plugin },
    rules: {
      'mechanisms/no-raw-text-input': 'error',
      'mechanisms/no-hand-made-icon-button': 'error',
      'mechanisms/no-second-busy-button': 'error',
    },
  },
  {
    // The views: every app-wide holder through the root's providers, a view's own from a locator factory.
    files: ['src/features/**/presentation/**/*.{ts,tsx}'],
    ignores: ['src/features/**/presentation/{bloc,cubit}/**', 'src/**/*.test.{ts,tsx}'],
    plugins: { mechanisms: mechanisms.plugin },
    rules: { 'mechanisms/holders-from-providers': 'error' },
  },
  {
    files: [...CODE, 'e2e/**/*.ts', 'bench/**/*.ts'],
    plugins: { layers: layers.plugin },
    rules: {
      'layers/zones': ['error', ZONES],
      // A feature may use another feature's domain and its shared holders and widgets, nothing else.
      'layers/feature-internals': [
        'error',
        { shared: ['domain/**', 'presentation/bloc/**', 'presentation/cubit/**', 'presentation/widgets/**'] },
      ],
    },
  },
]);
