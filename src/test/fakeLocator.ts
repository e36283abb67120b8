/**
 * The locator of a page test: only the fields the page reads, set by the test.
 *
 *   jest.mock('@/core/di/Dependencies', () => jest.requireActual('@/test/fakeLocator').fakeLocatorModule());
 *   const locator = fakeLocator<{ examsCubit?: ExamsCubit }>();
 *   locator.examsCubit = new ExamsCubit(repository);
 *
 * The module mock and the test's import share this module, so the page reads what
 * the test set, also when it is set later (per test, in `beforeEach`). Views take the
 * app-wide holders set here through `useBloc`: render them under `AppHolders` (as
 * `renderPage` does), which provides them as the root view does.
 */
const fields: Record<string, unknown> = {};

/** Stands in for the locator's module. */
export function fakeLocatorModule(): { Dependencies: object } {
  return { Dependencies: fields };
}

/** The fields the mocked locator hands out, typed as the test sets them. */
export function fakeLocator<T extends object = Record<string, unknown>>(): T {
  return fields as T;
}
