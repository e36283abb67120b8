/** A router for page tests: records what the page asks of it. */
export function fakeRouter() {
  return {
    push: jest.fn(),
    pop: jest.fn(() => true),
    replaceAll: jest.fn(),
    replace: jest.fn(),
  };
}
