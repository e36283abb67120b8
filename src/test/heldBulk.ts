import { SessionScope } from '@/core/bloc/SessionScope';
import { deferred, flush } from './deferred';

/** A bulk command of one account holder over the ids a and b, its requests held until the gate opens. */
export interface HeldBulk {
  run(): Promise<void>;
  gate(g: Promise<void>): void;
  sent(): string[];
  loads: jest.SpyInstance;
  holder: { readonly state: unknown };
  states: unknown[];
  initial: unknown;
}

/** Each bulk command, answered after a new sign-in, sends no more and leaves nothing in the new session. */
export function itDropsHeldBulksOnNewSignIn(bulks: [string, () => HeldBulk][]): void {
  it.each(bulks)('%s, answered after a new sign-in, sends no more and leaves nothing in the new session', async (_title, setup) => {
    const t = setup();
    const gate = deferred<void>();
    t.gate(gate.promise);
    const running = t.run();
    await flush();
    expect(t.sent()).toEqual(['a']);
    SessionScope.renew();
    const renewedAt = t.states.length;
    expect(t.holder.state).toEqual(t.initial);
    gate.resolve();
    await running;
    await flush();
    expect(t.sent()).toEqual(['a']);
    expect(t.states.slice(renewedAt)).toEqual([]);
    expect(t.holder.state).toEqual(t.initial);
    expect(t.loads).not.toHaveBeenCalled();
  });
}
