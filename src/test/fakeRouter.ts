/** A router for page tests whose table holds every page, unless `missing` names some. */
export function fakeRouter(missing: readonly string[] = []) {
  return {
    push: jest.fn(),
    pop: jest.fn(() => true),
    replaceAll: jest.fn(),
    replace: jest.fn(),
    hasPage: jest.fn((name: string) => !missing.includes(name)),
  };
}
