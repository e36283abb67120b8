import { WarmUpOnce } from '../WarmUpOnce';

/** The reload counter's present value: the one a load-once record takes a load under. */
export function warmUpEpoch(): number {
  const probe = new WarmUpOnce();
  probe.markWarmedUp();
  const taken = (probe as unknown as { remembered: unknown }).remembered;
  if (typeof taken !== 'number') throw new Error('warmUpEpoch: WarmUpOnce no longer remembers the counter value it loaded under');
  return taken;
}
