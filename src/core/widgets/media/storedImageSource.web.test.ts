/**
 * Runs the web build's picture lookup against a fake fetch and a fake URL.createObjectURL, so no
 * network or browser blob store is needed. Requests are written to a shared list with their
 * address and Authorization header, and the tests judge the lookup by what that list holds. A
 * response comes from a queue when a test has filled one; otherwise a plain 200 is given.
 */
type LocalAddressOf = typeof import('./storedImageSource.web').localAddressOf;

/** A fresh copy of the module for each test, so no test meets another's addresses. */
let localAddressOf: LocalAddressOf;
const realFetch = global.fetch;
const realCreate = URL.createObjectURL;
let answers: Response[];
const asked: { url: string; authorization: string | undefined }[] = [];

beforeEach(() => {
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    localAddressOf = (require('./storedImageSource.web') as { localAddressOf: LocalAddressOf }).localAddressOf;
  });
  asked.length = 0;
  answers = [];
  let n = 0;
  URL.createObjectURL = () => `blob:${++n}`;
  global.fetch = jest.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
    asked.push({ url: String(url), authorization: (init?.headers as Record<string, string>).Authorization });
    return answers.shift() ?? new Response(new Blob(['png']), { status: 200 });
  }) as typeof fetch;
});
afterAll(() => {
  global.fetch = realFetch;
  URL.createObjectURL = realCreate;
});

describe('pictures of the web build', () => {
  it('fetches a picture once for the views that show it together', async () => {
    const [a, b] = await Promise.all([localAddressOf('/files/p1', 'Bearer t1'), localAddressOf('/files/p1', 'Bearer t1')]);
    expect(a).toBe(b);
    expect(asked).toEqual([{ url: '/files/p1', authorization: 'Bearer t1' }]);
  });

  it('fetches again for another sign-in, and after a failure', async () => {
    await localAddressOf('/files/p1', 'Bearer t1');
    await localAddressOf('/files/p1', 'Bearer t2');
    answers = [new Response('', { status: 401 })];
    // The module attached its own catch before this one, so the failed entry is already dropped
    // when the rejection arrives here and the next call fetches anew.
    await expect(localAddressOf('/files/p2', 'Bearer t2')).rejects.toThrow('401');
    await localAddressOf('/files/p2', 'Bearer t2');
    expect(asked.map((r) => `${r.authorization} ${r.url}`)).toEqual([
      'Bearer t1 /files/p1',
      'Bearer t2 /files/p1',
      'Bearer t2 /files/p2',
      'Bearer t2 /files/p2',
    ]);
  });
});
