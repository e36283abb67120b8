/**
 * Reads PREFETCH_PLAN out of src/core/services/StartupPrefetch.ts as text: the
 * module pulls in the app's holders, which do not load under plain Node.
 */
export type PrefetchPlan = Readonly<Record<string, readonly string[]>>;

export function parsePrefetchPlan(source: string): PrefetchPlan {
  const block = /\bPREFETCH_PLAN\b[^=]*=\s*\{([\s\S]*?)\n\s*\}\s*;/.exec(source);
  if (!block) throw new Error('PREFETCH_PLAN not found');
  const plan: Record<string, string[]> = {};
  const entry = /(\w+)\s*:\s*\[([^\]]*)\]/g;
  for (let m = entry.exec(block[1]); m !== null; m = entry.exec(block[1])) {
    plan[m[1]] = [...m[2].matchAll(/['"](\w+)['"]/g)].map((s) => s[1]);
  }
  if (Object.keys(plan).length === 0) throw new Error('PREFETCH_PLAN has no roles');
  return plan;
}
