/*
 * Tests that the pull-to-refresh state is on while the run is pending and off once it has ended,
 * whether it succeeds or rejects.
 */
import { act, renderHook } from '@testing-library/react-native';
import { usePullRefresh } from './usePullRefresh';

describe('usePullRefresh', () => {
  it.each([
    ['a run that ends', () => Promise.resolve()],
    ['a run that fails', () => Promise.reject(new Error('offline'))],
  ])('shows the spinner while %s goes on, and ends it', async (_name, outcome) => {
    let finish!: () => void;
    // The outcome is chained behind `finish`, so the failing run also stays pending until the test
    // releases it.
    const run = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)).then(outcome));
    const { result } = renderHook(() => usePullRefresh(run));
    let done!: Promise<void>;
    act(() => {
      done = result.current.refresh();
    });
    expect(result.current.refreshing).toBe(true);
    await act(async () => {
      finish();
      await done;
    });
    expect(result.current.refreshing).toBe(false);
    expect(run).toHaveBeenCalledTimes(1);
  });
});
