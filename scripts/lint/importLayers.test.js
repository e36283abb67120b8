/* global __dirname, describe */
const { builtinRules } = require('eslint/use-at-your-own-risk');
const path = require('node:path');
const { RuleTester } = require('eslint');
const tsParser = require('@typescript-eslint/parser');
/**
 * The real configuration supplies the rule options, so a changed zone or message in
 * eslint.config.js is tested here without being copied.
 */
const config = require('../../eslint.config.js');
const { plugin } = require('./importLayers');

/**
 * The rules take paths relative to the repository root, so each case needs an absolute file name
 * under it. They work on the path text alone, and the files named in the cases need not exist.
 */
const REPO = path.resolve(__dirname, '..', '..');
/**
 * Takes the first configuration entry that registers the layers plugin. Without one, the next line
 * throws while this module loads, before any case runs.
 */
const layered = config.find((entry) => entry.plugins && entry.plugins.layers);
/**
 * A rule's setting is its severity followed by its options. The severity is skipped, and each case
 * passes the zone list back as options: [zones], which the rule reads as its first option.
 */
const [, zones] = layered.rules['layers/zones'];
/**
 * An object whose shared list holds globs over the path inside a feature, such as
 * presentation/pages/LoginPage.
 */
const [, internals] = layered.rules['layers/feature-internals'];

/**
 * The TypeScript parser is needed because several cases hold import type, names marked type, or a
 * type taken from import().
 */
const tester = new RuleTester({ languageOptions: { parser: tsParser, ecmaVersion: 2022, sourceType: 'module' } });

/** One import of `spec` written in `file`. */
const at = (file, spec, code = `import x from '${spec}';`) => ({ filename: path.join(REPO, file), code });

describe('the layer zones of eslint.config.js', () => {
  // Invalid rows are file, import, opening words of the message and, optionally, source; without
  // source, at() writes a default import. The rule stops at the first zone that forbids a path, so
  // the anchored words also check which zone answered. They go into a RegExp unescaped, so special
  // characters in them would act as a pattern. Pairs show the exceptions: routeTable.ts may load
  // ProfilePage by import() but not statically, and AuthSessionCubit.ts may import User as a type,
  // but not when UserRole comes beside it as a value.
  tester.run('layers/zones', plugin.rules.zones, {
    valid: [
      at('src/features/auth/presentation/pages/LoginPage.tsx', '../../domain/entities/User'),
      at('src/features/auth/data/repositories/AuthRepositoryImpl.ts', '../datasources/AuthRemoteDataSource'),
      at('src/features/profile/presentation/pages/ProfilePage.tsx', '@/app/router/routes'),
      at('src/features/profile/presentation/pages/ProfilePage.tsx', '@/app/router/AppRouterContext'),
      at('src/features/student/exams/presentation/pages/ExamSessionPage.test.tsx', '@/app/router/AppRouter'),
      at('src/features/student/exams/presentation/pages/ExamSessionPage.test.tsx', '@/app/router/testing/renderWithRouter'),
      at('src/core/widgets/status/LoadErrorView.tsx', '@/core/network/ServerStatus'),
      at('src/core/di/Dependencies.ts', '@/features/auth/data/repositories/AuthRepositoryImpl'),
      at('src/core/cubit/AuthSessionCubit.ts', '@/features/auth/domain/entities/User', `import type { User } from '@/features/auth/domain/entities/User';`),
      at('src/core/services/StartupPrefetch.ts', '@/features/auth/domain/entities/UserRole', `import { type UserRole } from '@/features/auth/domain/entities/UserRole';`),
      at('src/core/cubit/AuthSessionCubit.test.ts', '@/features/auth/domain/entities/User'),
      at('src/core/cubit/CatalogueBloc.ts', '@/core/bloc'),
      at('src/app/MyApp.tsx', '@/core/di/Dependencies'),
      at('e2e/flows/smoke.e2e.ts', '../support/harness'),
      at('src/core/widgets/status/LoadErrorView.tsx', 'react-native'),
      at('src/app/router/routeTable.ts', '@/features/auth/presentation/pages/LoginPage'),
      at('src/app/router/routeTable.ts', '@/features/profile/presentation/pages/ProfilePage', `declare('ProfileRoute', () => import('@/features/profile/presentation/pages/ProfilePage'), 'ProfilePage');`),
      at('src/app/router/routeTable.ts', './shells/AdminShellPage', `const m = import('./shells/AdminShellPage');`),
    ].map((c) => ({ ...c, options: [zones] })),
    invalid: [
      ['src/features/auth/presentation/pages/LoginPage.tsx', '../../data/models/UserModel', 'presentation never imports data'],
      ['src/features/profile/presentation/cubit/ProfileCubit.test.ts', '@/features/auth/data/models/UserModel', 'presentation never imports data'],
      ['src/core/widgets/status/LoadErrorView.tsx', '@/core/di/Dependencies', 'the UI kit'],
      ['src/core/utils/pathSegment.ts', '@/features/auth/domain/entities/User', 'the UI kit'],
      ['src/core/services/AppReload.ts', '@/core/di/Dependencies', 'only the locator and the root'],
      ['src/core/services/AppReload.ts', '@/core/di', 'only the locator and the root'],
      ['src/core/cubit/AuthSessionCubit.ts', '@/features/auth/presentation/bloc/AuthBloc', 'only the locator and the root'],
      ['src/core/services/push/PushNavigation.ts', '@/core/di/Dependencies', 'only the locator and the root'],
      ['src/core/services/push/PushNavigation.ts', '@/app/router/routes', 'only the locator and the root'],
      ['src/core/services/push/PushNavigation.test.ts', '@/app/router/AppRouter', 'only the locator and the root'],
      ['src/core/services/StartupPrefetch.ts', '@/features/academic/domain/repositories/AcademicRepository', 'only the locator and the root'],
      [
        'src/core/services/StartupPrefetch.ts',
        '@/features/teacher/home/domain/entities/TeacherProfileEntity',
        'only the locator and the root',
        `import type { TeacherProfileEntity } from '@/features/teacher/home/domain/entities/TeacherProfileEntity';`,
      ],
      ['src/core/cubit/AuthSessionCubit.ts', '@/features/auth/domain/entities/User', 'core names the sign-in entities as types only'],
      [
        'src/core/cubit/AuthSessionCubit.ts',
        '@/features/auth/domain/entities/User',
        'core names the sign-in entities as types only',
        `import { type User, UserRole } from '@/features/auth/domain/entities/User';`,
      ],
      ['src/core/services/push/PushMessaging.ts', '@/app/router/AppRouter', 'only the locator and the root'],
      ['src/features/auth/presentation/pages/LoginPage.tsx', '@/app/router/AppRouter', 'features reach the router only'],
      ['src/features/auth/presentation/pages/LoginPage.test.tsx', '@/app/MyApp', "a feature's test reaches the app only through the router"],
      ['src/features/teacher/exams/testing/examsPageHarness.tsx', '../../../../app/router/AuthGuard', 'features reach the router only'],
      ['src/core/bloc/SessionScope.ts', '../cubit/WarmUpOnce', 'core/bloc is the base'],
      ['src/core/network/DioClient.ts', '@/core/services/TokenStorageService', 'core/network is below'],
      ['src/l10n/translations.ts', '../core/utils/log', 'the translation table stands alone'],
      ['e2e/flows/profile.e2e.ts', '../../src/core/constants/Legal', 'browser flows and benchmarks'],
      ['src/app/router/routeTable.ts', '@/features/profile/presentation/pages/ProfilePage', 'a signed-in page stays out of the first bundle'],
      ['src/app/router/routeTable.ts', './shells/AdminShellPage', 'a signed-in page stays out of the first bundle'],
    ].map(([file, spec, words, code]) => ({ ...at(file, spec, code), options: [zones], errors: [{ message: new RegExp(`^${words}`) }] })),
  });

  // The file and the target stay the same and only the syntax changes, so a failure points to one
  // visitor of visitImports. The spec given to at() is empty because the source is passed whole.
  // The type-only and import() forms must fail too, so the zone that guards the UI kit from the
  // locator may allow neither. One error is expected, as the rule reports a module once even if
  // several zones forbid it.
  tester.run('layers/zones: every way of naming a module', plugin.rules.zones, {
    valid: [],
    invalid: [
      `import type { X } from '@/core/di/Dependencies';`,
      `export { X } from '@/core/di/Dependencies';`,
      `export * from '@/core/di/Dependencies';`,
      `const m = import('@/core/di/Dependencies');`,
      `const m = require('@/core/di/Dependencies');`,
      `jest.mock('@/core/di/Dependencies', () => ({}));`,
      `type T = import('@/core/di/Dependencies').DependencyFields;`,
    ].map((code) => ({ ...at('src/core/widgets/x.tsx', '', code), options: [zones], errors: 1 })),
  });
});

describe('feature internals', () => {
  // The valid cases all sit in the feature admin/school_settings, since featureOf takes the
  // folders before the layer as the name. The path with three steps up resolves to admin/classes
  // with the inner path presentation/widgets/showAddClassSheet, which must match a shared glob.
  // The last one, ./showShiftEditorSheet, stays in its own feature and passes before the globs are
  // asked. Among the invalid ones, admin/subjects and admin/classes count as two features although
  // both lie under admin, and a test file gets no exemption for another feature's testing folder.
  tester.run('layers/feature-internals', plugin.rules['feature-internals'], {
    valid: [
      '@/features/auth/domain/entities/User',
      '@/features/admin/classes/presentation/bloc/SchoolClassesBloc',
      '@/features/profile/presentation/cubit/ProfileCubit',
      '@/features/admin/subjects/presentation/widgets/SubjectMarkBadge',
      '../../../classes/presentation/widgets/showAddClassSheet',
      './showShiftEditorSheet',
    ].map((spec) => ({ ...at('src/features/admin/school_settings/presentation/widgets/x.tsx', spec), options: [internals] })),
    invalid: [
      ['src/features/admin/subjects/data/models/SubjectModel.ts', '@/features/admin/classes/data/models/SchoolClassModel'],
      ['src/features/admin/more/presentation/pages/AdminMorePage.tsx', '@/features/admin/classes/presentation/pages/AdminManageClassesPage'],
      ['src/features/profile/presentation/cubit/ProfileCubit.test.ts', '@/features/admin/classes/testing/fixtures'],
      ['src/features/auth/presentation/pages/LoginPage.tsx', '../../../profile/presentation/profileValues'],
    ].map(([file, spec]) => ({ ...at(file, spec), options: [internals], errors: [{ message: /may not import the internals/ }] })),
  });
});

describe('controls', () => {
  // Takes the first entry that sets no-restricted-syntax, so the hit slop selector has to be in
  // that one.
  const entry = config.find((e) => e.rules && e.rules['no-restricted-syntax']);
  // These sources hold JSX, so the parser gets the jsx switch that the tester above goes without.
  const jsx = new RuleTester({
    languageOptions: { parser: tsParser, ecmaVersion: 2022, sourceType: 'module', parserOptions: { ecmaFeatures: { jsx: true } } },
  });
  // run() takes a rule object, not a name, so ESLint's own rule is fetched from builtinRules.
  // slice(1) drops the severity and keeps all the selectors of the entry: the valid line must pass
  // every one of them, and the hitSlop line must give exactly one error, whose message names the
  // 48 × 48 size.
  jsx.run('no-restricted-syntax: hit slop', builtinRules.get('no-restricted-syntax'), {
    valid: [{ code: 'const a = <Pressable style={touchTarget} />;', options: entry.rules['no-restricted-syntax'].slice(1) }],
    invalid: [
      {
        code: 'const a = <Pressable hitSlop={8} />;',
        options: entry.rules['no-restricted-syntax'].slice(1),
        errors: [{ message: /48 × 48/ }],
      },
    ],
  });
});
