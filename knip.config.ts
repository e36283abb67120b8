import { readFileSync } from 'node:fs';
import type { KnipConfig } from 'knip';

/**
 * Module stand-ins: jest.setup.ts swaps each in for a device module
 * (`jest.mock('./x', () => require('./testing/fakeX'))`), so what it exports is
 * read through the real module's importers, where no import names it.
 */
const STAND_INS = [...readFileSync('jest.setup.ts', 'utf8').matchAll(/=> require\('\.\/(src\/[^']+)'\)/g)].map(
  ([, path]) => `${path}.{ts,tsx}`,
);

/**
 * Unused files, dependencies, exports and types (`npm run lint`). The plugins find
 * most entries: index.ts, the jest tests and setup files, the eslint, babel and
 * metro configs with what they load, the platform variants (`*.web.ts` and kin,
 * which the bundler picks by platform), the package.json scripts.
 */
const config: KnipConfig = {
  entry: [
    // The browser flows, the fake backend's own checks and the flows' timing reporter (scripts/flows.sh).
    'e2e/flows/*.e2e.ts',
    'e2e/server/*.check.ts',
    'e2e/support/durationsReporter.mjs',
    // Benchmarks (bench/*.sh) and the dependency check of scripts/app.sh.
    'bench/{benchmark,feed,profile}.ts',
    'scripts/deps-fresh.js',
    // The bundler resolves the full icon set's module to the app's subset (metro.config.js).
    'src/core/widgets/icons/AppIcons.ts',
    // A test environment that tests name in their `@jest-environment` docblock.
    'src/test/zonedEnvironment.js',
    ...STAND_INS,
  ],
  project: ['**/*.{js,mjs,cjs,ts,tsx}'],
  // Jest resolves a docblock's environment from the root, not from the test.
  ignoreUnresolved: ['./src/test/zonedEnvironment.js'],
  ignoreDependencies: [
    // Come with the packages that use them (expo, jest-expo, eslint-config-expo), at the versions those need.
    'babel-preset-expo',
    '@expo/metro-config',
    'jest-environment-jsdom',
    '@typescript-eslint/parser',
    // Guessed from app.json: the app ships no over-the-air updates (its own update check asks the server).
    'expo-updates',
    // Guessed from app.json's userInterfaceStyle, which Android applies only with this package.
    'expo-system-ui',
  ],
  // Poppler's tools, which the PDF flows read documents back with (scripts/check.sh installs them).
  ignoreBinaries: ['pdfinfo', 'pdftoppm'],
  ignoreIssues: {
    // The list package's stand-in exports its list both ways, as the package does.
    'src/test/reorderableList.tsx': ['duplicates'],
  },
  treatConfigHintsAsErrors: true,
};

export default config;
