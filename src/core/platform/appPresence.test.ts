import type { AppStateStatus } from 'react-native';
import { AppPresence, type AppStateSource, type PresenceEvent } from './appPresence';

function setup(initial: AppStateStatus = 'active') {
  let now = 0;
  let listener: ((s: AppStateStatus) => void) | null = null;
  const remove = jest.fn(() => {
    listener = null;
  });
  const source: AppStateSource = {
    currentState: initial,
    addEventListener: (_type, l) => {
      listener = l;
      return { remove };
    },
  };
  const presence = new AppPresence(source, () => now);
  const heard: PresenceEvent[] = [];
  const stop = presence.subscribe((e) => heard.push(e));
  return {
    presence,
    heard,
    stop,
    remove,
    change: (...states: AppStateStatus[]) => states.forEach((s) => listener?.(s)),
    wait: (ms: number) => (now += ms),
  };
}

describe('app presence', () => {
  it.each([
    ['a trip to the background and back', ['background', 'active'], ['left', 'returned']],
    ['"inactive" is neither', ['inactive', 'active', 'inactive'], []],
    ['repeats are told once', ['background', 'background', 'active', 'active'], ['left', 'returned']],
    ['a return without a leave is not told', ['active'], []],
  ] as const)('%s', (_case, states, events) => {
    const { change, heard } = setup();
    change(...states);
    expect(heard).toEqual(events);
  });

  it('a start in the background counts as away', () => {
    const { change, heard } = setup('background');
    change('active');
    expect(heard).toEqual(['returned']);
  });

  it('a hand-over to another app is no leave, neither while it runs nor just after; a later leave is', async () => {
    const { presence, change, heard, wait } = setup();
    let finish!: () => void;
    const viewer = presence.during(() => new Promise<void>((r) => (finish = r)));
    change('background', 'active');
    finish();
    await viewer;
    // The system's viewer opened in a new tab: the page hides after the opener returned.
    wait(2000);
    change('background');
    wait(60_000);
    change('active');
    expect(heard).toEqual([]);
    change('background', 'active');
    expect(heard).toEqual(['left', 'returned']);
  });

  it('a failing hand-over still ends', async () => {
    const { presence, change, heard, wait } = setup();
    await expect(presence.during(() => Promise.reject(new Error('no app')))).rejects.toThrow('no app');
    wait(5000);
    change('background');
    expect(heard).toEqual(['left']);
  });

  it('lets go of the platform when the last listener stops', () => {
    const { stop, remove } = setup();
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
