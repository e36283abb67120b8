import { parseIsoMoment } from '@/features/academic/presentation/widgets/arabicDates';
import { tr } from '@/l10n/translations';

/** "صباح الخير" before noon by the device's clock, "مساء الخير" from noon on; translated. */
export function greetingFor(now: Date): string {
  return tr(now.getHours() >= 12 ? 'مساء الخير' : 'صباح الخير');
}

/** The words of a name, without empty pieces. */
export function nameWords(fullName: string | null | undefined): string[] {
  return (fullName ?? '').trim().split(/\s+/).filter((w) => w !== '');
}

/** Rounded to the nearest whole number, halves away from zero. */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** A percentage written as a whole number with "%": 85.5 → "86%". */
export function wholePercent(value: number): string {
  return `${roundHalfAway(value)}%`;
}

/** The instant of an ISO text in milliseconds, or null when it names none. */
export function instantOf(text: string): number | null {
  return parseIsoMoment(text)?.getTime() ?? null;
}

/**
 * Newest first by instant; texts that name no instant follow, in the order given.
 * Zones are taken into account, so "10:00+03:00" sorts before "08:00Z".
 */
export function newestFirst<T>(items: readonly T[], timeOf: (item: T) => string): T[] {
  const dated = items.map((item, index) => ({ item, index, at: instantOf(timeOf(item)) }));
  return dated
    .sort((a, b) => {
      if (a.at === null || b.at === null) return a.at === b.at ? a.index - b.index : a.at === null ? 1 : -1;
      return b.at - a.at || a.index - b.index;
    })
    .map((d) => d.item);
}
