/** Build-time settings. `EXPO_PUBLIC_*` values are inlined by the bundler. */
const BUILT_API_BASE_URL: string = process.env.EXPO_PUBLIC_API_BASE_URL ?? 'https://127.0.0.1:8443/api';

/**
 * The API address. The test build on the web talks to the server that serves the
 * page, so one export serves browser flows on any port; every other build uses
 * the address it was built with.
 */
export function apiBaseUrlFor(testBuild: boolean, pageOrigin: string | undefined, built: string): string {
  if (testBuild && pageOrigin && /^https?:\/\/[^/]+$/.test(pageOrigin)) return `${pageOrigin}/api`;
  return built;
}

const RAW_API_BASE_URL = apiBaseUrlFor(
  process.env.EXPO_PUBLIC_TEST_BUILD === '1',
  (globalThis as { location?: { origin?: string } }).location?.origin,
  BUILT_API_BASE_URL,
);

export function configurationProblemFor(value: string): string | null {
  let url: URL | null = null;
  const schemeMatch = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(value);
  try {
    url = new URL(value);
  } catch {
    url = null;
  }
  const quoted = `"${value}"`;
  if (!schemeMatch || !url) return `API_BASE_URL is not a usable URL: ${quoted}`;
  const scheme = schemeMatch[1].toLowerCase();
  const special = scheme === 'http' || scheme === 'https';
  // Non-special schemes have no parsed hostname in WHATWG URLs; read the authority by hand.
  const host = special ? url.hostname : (/^[A-Za-z][A-Za-z0-9+.-]*:\/\/([^/?#:]*)/.exec(value)?.[1] ?? '');
  if (!host) return `API_BASE_URL is not a usable URL: ${quoted}`;
  if (!special) return `API_BASE_URL must be http or https, not "${scheme}".`;
  if (scheme === 'http') {
    return (
      `A release build must use HTTPS. API_BASE_URL is ${quoted}.\n` +
      'This is almost always a staging or development address left in a release build.'
    );
  }
  return null;
}

export const AppConstants = {
  API_BASE_URL: RAW_API_BASE_URL,
  configurationProblem(): string | null {
    return configurationProblemFor(AppConstants.API_BASE_URL);
  },
  assertConfigured(): void {
    const problem = AppConstants.configurationProblem();
    if (problem) throw new Error(`Build misconfigured — ${problem}`);
  },
};
