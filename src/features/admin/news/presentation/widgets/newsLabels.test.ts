/*
 * Checks the texts a news card shows: the post time, category, audience, reactor role and reaction
 * summary. The language is global state in Translations, so a case first checks the Arabic text,
 * then switches to English and checks the same input again. Inputs the tables don't know are
 * expected back unchanged.
 */
import { isolate } from '@/core/utils/bidi';
import { Translations } from '@/l10n/translations';
import { counts } from '../../testing/newsFixtures';
import { audienceLine, categoryLabel, formatPostDate, reactorRoleLabel, shownReactions } from './newsLabels';

// Without this reset, a case that switched to English would leave that language to the cases after
// it.
afterEach(() => Translations.use('ar'));

describe('formatPostDate', () => {
  // Months count from 0, so this is 10 June 2024, 15:00 local time. The post times are built in
  // local time too and read back with local getters, so the expected texts do not depend on the
  // machine's time zone.
  const now = new Date(2024, 5, 10, 15, 0);
  // The clock has twelve hours: hour 0 is written 12 with the morning mark, hour 12 stays 12 with
  // the afternoon mark, and 13:05 becomes 01:05.
  it.each<[string, Date, string, string]>([
    // The Arabic clock stands in its own isolate; a line that opens with the date's digits
    // starts with the interface's own direction mark (RLM in Arabic, LRM in English).
    ['today just after midnight', new Date(2024, 5, 10, 0, 30), `اليوم • ${isolate('12:30 صباحاً')}`, `Today • ${isolate('12:30 صباحاً')}`],
    ['yesterday after noon', new Date(2024, 5, 9, 13, 5), `أمس • ${isolate('01:05 مساءً')}`, `Yesterday • ${isolate('01:05 مساءً')}`],
    ['noon today', new Date(2024, 5, 10, 12, 0), `اليوم • ${isolate('12:00 مساءً')}`, `Today • ${isolate('12:00 مساءً')}`],
    [
      'an older day',
      new Date(2024, 2, 7, 9, 0),
      `\u200F${isolate('2024/03/07')} • ${isolate('09:00 صباحاً')}`,
      `\u200E${isolate('2024/03/07')} • ${isolate('09:00 صباحاً')}`,
    ],
  ])('%s', (_name, at, arabic, english) => {
    expect(formatPostDate(at.toISOString(), now)).toBe(arabic);
    Translations.use('en');
    expect(formatPostDate(at.toISOString(), now)).toBe(english);
  });

  it('shows an unreadable time as stored', () => {
    expect(formatPostDate('قبل قليل', now)).toBe('قبل قليل');
  });
});

describe('categoryLabel', () => {
  // Blanks and capitals are ignored when looking up a key, yet an unknown text such as " sports"
  // keeps its leading blank. "constructor" would find an inherited member if the tables were plain
  // objects.
  it.each<[string, string, string]>([
    ['  EXAMS ', 'امتحانات', 'Exams'],
    ['اجتماع', 'اجتماع', 'Meeting'],
    ['announcement', 'إعلان هام', 'Notice'],
    ['نشاط', 'نشاط', 'Activity'],
    [' sports', ' sports', ' sports'],
    ['constructor', 'constructor', 'constructor'],
  ])('%p reads %p in Arabic and %p in English', (stored, arabic, english) => {
    expect(categoryLabel(stored)).toBe(arabic);
    Translations.use('en');
    expect(categoryLabel(stored)).toBe(english);
  });
});

describe('labels', () => {
  it('names the audience and the classes, joined by the Arabic comma', () => {
    // Two Arabic class names keep their order inside an English line too.
    expect(audienceLine({ audience: 'teacher', classDisplayNames: ['الأول أ', 'الثاني ب'] })).toBe(
      `الموجه إلى: المعلمون • ${isolate('الأول أ')}، ${isolate('الثاني ب')}`,
    );
    expect(audienceLine({ audience: 'all', classDisplayNames: [] })).toBe('الموجه إلى: الكل');
    expect(audienceLine({ audience: 'alumni', classDisplayNames: [] })).toBe('الموجه إلى: alumni');
    expect(audienceLine({ audience: 'toString', classDisplayNames: [] })).toBe('الموجه إلى: toString');
    Translations.use('en');
    expect(audienceLine({ audience: 'parent', classDisplayNames: [] })).toBe('For: Parents');
    // The comma between class names stays Arabic in the English line as well.
    expect(audienceLine({ audience: 'all', classDisplayNames: ['الأول أ', 'الثاني ب'] })).toBe(`For: All • ${isolate('الأول أ')}، ${isolate('الثاني ب')}`);
  });

  it('shows a role outside the table as sent, case included', () => {
    // Unlike category keys, roles are matched exactly, so "Admin" is not translated.
    expect([reactorRoleLabel('admin'), reactorRoleLabel('Admin'), reactorRoleLabel('parent'), reactorRoleLabel('constructor')]).toEqual([
      'مدير النظام',
      'Admin',
      'ولي أمر',
      'constructor',
    ]);
  });
});

describe('shownReactions', () => {
  // The viewer's own "like" is already part of these figures. Taking it back brings "like" to 0,
  // which drops the kind, and the total to 2. Changing to "wow" takes one off and adds one, so the
  // total stays 3 and "wow" joins at the end.
  const post = { totalReactions: 3, reactionCounts: counts(['love', 2], ['like', 1]), currentUserReaction: 'like' };
  it.each<[string, string | null, number, string[]]>([
    ['as recorded', 'like', 3, ['love', 'like']],
    ['taken back before the answer', null, 2, ['love']],
    ['changed before the answer', 'wow', 3, ['love', 'wow']],
  ])('%s', (_name, shown, total, kinds) => {
    expect(shownReactions(post, shown)).toEqual({ total, kinds });
  });

  it('adds the viewer\'s first reaction at once', () => {
    // Nothing was recorded for the viewer, so nothing is subtracted first.
    expect(shownReactions({ totalReactions: 0, reactionCounts: [], currentUserReaction: null }, 'haha')).toEqual({ total: 1, kinds: ['haha'] });
  });
});
