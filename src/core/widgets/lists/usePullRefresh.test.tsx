/*
 * Runs the hook without a list and reads its state from the props of the indicator element it
 * returns. However the run ends, by success, rejection or a direct throw, `refreshing` must come
 * back to false.
 */
import { act, renderHook } from '@testing-library/react-native';
import { usePullRefresh } from './usePullRefresh';

describe('usePullRefresh', () => {
  it.each<[string, () => Promise<void> | void]>([
    ['a run that ends', () => Promise.resolve()],
    ['a run that fails', () => Promise.reject(new Error('offline'))],
  ])('the pulled indicator spins while %s goes on, and stops', async (_name, outcome) => {
    let finish!: () => void;
    // Stays pending until `finish` is called, so the spinning state can be seen before the outcome
    // follows.
    const run = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)).then(outcome));
    const { result } = renderHook(() => usePullRefresh(run, '#1B76C8'));
    expect(result.current.refreshControl.props).toMatchObject({ refreshing: false, colors: ['#1B76C8'], tintColor: '#1B76C8' });
    act(() => result.current.refreshControl.props.onRefresh?.());
    expect(result.current.refreshing).toBe(true);
    expect(result.current.refreshControl.props.refreshing).toBe(true);
    await act(async () => finish());
    expect(result.current.refreshControl.props.refreshing).toBe(false);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('a run that throws before it waits still stops the indicator', async () => {
    const { result } = renderHook(() =>
      usePullRefresh(() => {
        // No promise exists yet at this point; the call sits inside the hook's `try`, so `refresh`
        // still resolves and clears the flag.
        throw new TypeError('bad');
      }),
    );
    await act(() => result.current.refresh());
    expect(result.current.refreshing).toBe(false);
  });
});
