/*
 * Table tests for the pure functions behind the build settings: the URL check, the choice of API
 * address and the About-page flags. They pass values in as arguments, so no row depends on the
 * environment the tests run in.
 */
import { apiBaseUrlFor, configurationProblemFor } from './AppConstants';
import { legalChecks } from './Legal';

describe('base-URL check', () => {
  it.each([
    ['https://school.example/api', null],
    ['ftp://files.example/api', 'API_BASE_URL must be http or https, not "ftp".'],
    [
      'http://10.0.2.2:8080/api',
      'A release build must use HTTPS. API_BASE_URL is "http://10.0.2.2:8080/api".\n' +
        'This is almost always a staging or development address left in a release build.',
    ],
    ['school.example/api', 'API_BASE_URL is not a usable URL: "school.example/api"'],
    ['', 'API_BASE_URL is not a usable URL: ""'],
    ['https://', 'API_BASE_URL is not a usable URL: "https://"'],
    ['localhost:8080', 'API_BASE_URL is not a usable URL: "localhost:8080"'],
  ])('%p', (value, problem) => {
    expect(configurationProblemFor(value)).toBe(problem);
  });
});

describe('the API address', () => {
  const built = 'https://school.example/api';
  // A page opened from a file reports its origin as the text 'null', which is truthy; the http(s)
  // pattern is what sends that row to the built address.
  it.each<[string, boolean, string | undefined, string]>([
    ['the test build on the web: the page’s own server', true, 'https://127.0.0.1:40123', 'https://127.0.0.1:40123/api'],
    ['a shipped build on the web: the built address, whatever serves the page', false, 'https://evil.example', built],
    ['the test build without a page (the device)', true, undefined, built],
    ['the test build opened from a file', true, 'null', built],
  ])('%s', (_label, testBuild, origin, expected) => {
    expect(apiBaseUrlFor(testBuild, origin, built)).toBe(expected);
  });
});

describe('Legal checks', () => {
  const base = { supportEmail: '', termsUrl: '', privacyPolicyUrl: '', companyName: '' };
  it.each([
    [{ termsUrl: 'https://school.example/terms' }, 'hasTerms', true],
    [{ termsUrl: 'https://localhost/terms' }, 'hasTerms', false],
    [{ termsUrl: 'http://school.example/terms' }, 'hasTerms', false],
    [{ privacyPolicyUrl: 'not a url' }, 'hasPrivacyPolicy', false],
    [{ supportEmail: 'help@school.example' }, 'hasSupportEmail', true],
    [{ supportEmail: 'help.school.example' }, 'hasSupportEmail', false],
    [{ companyName: '   ' }, 'hasCompany', false],
    [{ companyName: ' Tamsel ' }, 'hasCompany', true],
  ] as const)('%p → %s is %p', (values, key, expected) => {
    // Each row overrides one field of an otherwise empty set and reads the one flag that depends
    // on it.
    expect(legalChecks({ ...base, ...values })[key]).toBe(expected);
  });
});
