import { isolate } from '@/core/utils/bidi';
import { valuesLine } from '@/core/widgets/text/textStart';
import { Translations, tr, trf } from '@/l10n/translations';
import type { NewsPostEntity } from '../../domain/entities/NewsPostEntity';
import type { ReactionCountEntity } from '../../domain/entities/ReactionCountEntity';

/** The five categories, stored and sent as written. */
export const CATEGORIES = ['إعلان هام', 'امتحانات', 'عطلة رسمية', 'نشاط مدرسي', 'اجتماع'] as const;

// The tables below are maps, so a server text such as "constructor" is simply not in them.

/** Older posts store a key in place of the label. */
const CATEGORY_KEYS: ReadonlyMap<string, string> = new Map([
  ['general', 'إعلان هام'],
  ['announcement', 'إعلان هام'],
  ['exams', 'امتحانات'],
  ['holiday', 'عطلة رسمية'],
  ['activity', 'نشاط مدرسي'],
  ['meeting', 'اجتماع'],
]);

/** The card's own English names, looked up before the general table. */
const CATEGORY_ENGLISH: ReadonlyMap<string, string> = new Map([
  ['إعلان هام', 'Notice'],
  ['امتحانات', 'Exams'],
  ['عطلة رسمية', 'Holiday'],
  ['نشاط مدرسي', 'Activity'],
  ['نشاط', 'Activity'],
  ['اجتماع', 'Meeting'],
]);

/** The label a stored category stands for: a key through the key table, else the text as stored. */
export function categoryKeyLabel(category: string): string {
  return CATEGORY_KEYS.get(category.trim().toLowerCase()) ?? category;
}

/** The shown text of a post's category in the current language. */
export function categoryLabel(category: string): string {
  const label = categoryKeyLabel(category);
  const english = Translations.currentCode !== 'ar' ? CATEGORY_ENGLISH.get(label) : undefined;
  return english ?? tr(label);
}

const AUDIENCE: ReadonlyMap<string, string> = new Map([
  ['all', 'الكل'],
  ['student', 'الطلاب'],
  ['teacher', 'المعلمون'],
  ['parent', 'أولياء الأمور'],
]);

/** "الموجه إلى: …", with the class names when the post targets classes, each in its own isolate. */
export function audienceLine(post: Pick<NewsPostEntity, 'audience' | 'classDisplayNames'>): string {
  const audience = tr(AUDIENCE.get(post.audience) ?? post.audience);
  if (post.classDisplayNames.length === 0) return trf('الموجه إلى: {audience}', { audience });
  return trf('الموجه إلى: {audience} • {classes}', { audience, classes: post.classDisplayNames.map(isolate).join('، ') });
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The post time: today's and yesterday's by word, others as yyyy/mm/dd; the clock
 * marks stay Arabic, so the time stands in its own isolate.
 */
export function formatPostDate(text: string, now: Date = new Date()): string {
  const ms = Date.parse(text);
  if (Number.isNaN(ms)) return text;
  const at = new Date(ms);
  const hour = at.getHours();
  const timeStr = `${two(hour % 12 === 0 ? 12 : hour % 12)}:${two(at.getMinutes())} ${hour < 12 ? 'صباحاً' : 'مساءً'}`;
  const sameDay = (d: Date) => d.getFullYear() === at.getFullYear() && d.getMonth() === at.getMonth() && d.getDate() === at.getDate();
  if (sameDay(now)) return trf('اليوم • {timeStr}', { timeStr: isolate(timeStr) });
  if (sameDay(new Date(now.getTime() - 24 * 3600_000))) return trf('أمس • {timeStr}', { timeStr: isolate(timeStr) });
  return valuesLine([`${at.getFullYear()}/${two(at.getMonth() + 1)}/${two(at.getDate())}`, timeStr]);
}

const ROLE: ReadonlyMap<string, string> = new Map([
  ['teacher', 'معلم'],
  ['student', 'طالب'],
  ['parent', 'ولي أمر'],
  ['admin', 'مدير النظام'],
]);

/** A reactor's role; a role outside the table is shown as the server sent it. */
export function reactorRoleLabel(role: string): string {
  const known = ROLE.get(role);
  return known ? tr(known) : role;
}

/**
 * The reaction summary as the viewer sees it: the server's figures, moved by the
 * reaction the button shows before the server has answered.
 */
export function shownReactions(
  post: Pick<NewsPostEntity, 'totalReactions' | 'reactionCounts' | 'currentUserReaction'>,
  shown: string | null,
): { total: number; kinds: readonly string[] } {
  const recorded = post.currentUserReaction;
  if (shown === recorded) return { total: post.totalReactions, kinds: post.reactionCounts.map((c) => c.reactionType) };
  const counts = new Map<string, number>(post.reactionCounts.map((c: ReactionCountEntity) => [c.reactionType, c.count]));
  let total = post.totalReactions;
  if (recorded !== null) {
    counts.set(recorded, Math.max(0, (counts.get(recorded) ?? 1) - 1));
    total -= 1;
  }
  if (shown !== null) {
    counts.set(shown, (counts.get(shown) ?? 0) + 1);
    total += 1;
  }
  return { total: Math.max(0, total), kinds: [...counts].filter(([, n]) => n > 0).map(([t]) => t) };
}
