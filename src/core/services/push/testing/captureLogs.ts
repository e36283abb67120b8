/**
 * Collects the diagnostic lines written during each test (they are silent under
 * jest otherwise). Call once at the top of a test file or a `describe`; the array
 * is emptied before every test.
 */
export function captureLogs(): string[] {
  const lines: string[] = [];
  let previous: string | undefined;
  let spy: jest.SpyInstance | null = null;
  beforeEach(() => {
    lines.length = 0;
    previous = process.env.TAMSEL_LOG;
    process.env.TAMSEL_LOG = '1';
    spy = jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
      lines.push(args.map(String).join(' '));
    });
  });
  afterEach(() => {
    spy?.mockRestore();
    if (previous === undefined) delete process.env.TAMSEL_LOG;
    else process.env.TAMSEL_LOG = previous;
  });
  return lines;
}
