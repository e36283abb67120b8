/*
 * Guards the English table from two sides: the rows as data, and the texts that tr and trf return
 * while English is current. The data tests look for duplicate keys, lost placeholders, empty texts
 * and count forms on the wrong side. The lookup tests fix exact wording: tr returns a text with
 * its placeholders still in it, and trf fills them and picks the form for the count. The language
 * is shared state, set to English before each test and back to Arabic at the end.
 */
import { EN_ROWS, TABLE_ROWS } from './en';
import { Translations, tr, trf } from './translations';

/** The placeholder names of a text, a count's words ("{count:set|sets}") under the name they follow. */
const placeholders = (text: string): string[] =>
  [...new Set([...text.matchAll(/\{([^{}:]+)(?::[^{}]*)?\}/g)].map(([, name]) => `{${name}}`))].sort();

beforeEach(() => Translations.use('en'));
afterAll(() => Translations.use('ar'));

describe('the English table', () => {
  it('has no duplicate keys', () => {
    const seen = new Set<string>();
    // Set.add returns the set, which is truthy, so the negated call records a new key and leaves
    // it out of the result. A key met again is caught by has, and a third copy would be listed
    // once more.
    const duplicates = EN_ROWS.filter(([key]) => seen.has(key) || !seen.add(key)).map(([key]) => key);
    expect(duplicates).toEqual([]);
  });

  it('holds the same placeholders on both sides of every row, but a count card unit may choose its English by the count', () => {
    // This key is a bare unit whose English picks its word from the card's count, so {count}
    // appears on the English side alone. The exemption is narrow: another placeholder in that row
    // would still be reported.
    const countedUnits = new Set(['اختبار']);
    const mismatched = EN_ROWS.filter(
      ([key, english]) => placeholders(key).join() !== placeholders(english).join() && !(countedUnits.has(key) && placeholders(english).join() === '{count}'),
    );
    expect(mismatched).toEqual([]);
  });

  it('has 217 rows with placeholders in the source table, using 108 names', () => {
    // Counts the rows of TABLE_ROWS, not EN_ROWS. Both totals are pinned, so adding or removing a
    // row with placeholders changes the first, and the second moves only when a name appears for
    // the first time or disappears altogether. A name repeated within one key is counted once.
    const withPlaceholders = TABLE_ROWS.filter(([key]) => placeholders(key).length > 0);
    const names = new Set(withPlaceholders.flatMap(([key]) => placeholders(key)));
    expect(withPlaceholders).toHaveLength(217);
    expect(names.size).toBe(108);
  });

  it.each([
    'تغيير كلمة المرور',
    'كلمة المرور الحالية',
    'كلمة المرور الجديدة',
    'تأكيد كلمة المرور الجديدة',
    'حفظ كلمة المرور',
    'إظهار',
    'إخفاء',
    'أدخل كلمة المرور الحالية',
    'كلمة المرور الجديدة يجب أن تكون {_minLength} أحرف على الأقل',
    'كلمة المرور الجديدة مطابقة للحالية',
    'تأكيد كلمة المرور لا يطابق الجديدة',
    'تم تغيير كلمة المرور بنجاح',
    'كلمة المرور الحالية غير صحيحة',
  ])('gives the change-password sheet English: %s', (key) => {
    // The range from space to tilde is printable ASCII, so an Arabic letter left in the text
    // fails. The braces of {_minLength} pass because tr does not fill placeholders.
    expect(tr(key)).toMatch(/^[\x20-\x7E{}_]+$/);
  });

  it('has no empty key or empty English', () => {
    expect(EN_ROWS.filter(([key, english]) => key === '' || english === '')).toEqual([]);
  });

  // Many pairs differ by a single detail: a leading space, a final full stop, or "…" against three
  // dots. Each is a key of its own, and the English mirrors the detail, since fragments with outer
  // spaces are meant to be joined to other text. A key may also keep its text, as "ض" does, or
  // drop a word, as "يوم {dayName}" does.
  it.each([
    [' حسب نظام «{name}»', ' following the «{name}» shift'],
    ['حسب نظام «{name}»', 'Following the «{name}» shift'],
    [' · {count} صف', ' · {count} {count:class|classes}'],
    ['· {count} صف', '· {count} {count:class|classes}'],
    [' • ظاهر: {shown}', ' • shown: {shown}'],
    ['• ظاهر: {shown}', '• shown: {shown}'],
    [
      '{assignedClassDisplayName}\nولي الأمر: {parentName} • المستخدم: {username}',
      '{assignedClassDisplayName}\nParent: {parentName} • Username: {username}',
    ],
    [
      '{assignedClassDisplayName} / ولي الأمر: {parentName} • المستخدم: {username}',
      '{assignedClassDisplayName} / Parent: {parentName} • Username: {username}',
    ],
    ['{assignmentsText}\nالمستخدم: {username}', '{assignmentsText}\nUsername: {username}'],
    ['{assignmentsText} / المستخدم: {username}', '{assignmentsText} / Username: {username}'],
    ['، ', ', '],
    [' و', ' and '],
    ['؟', '?'],
    ['لا يمكن استرجاع كلمة المرور من داخل التطبيق.\n\n', 'Your password cannot be recovered from inside the app.\n\n'],
    [
      'المعلم لا يستطيع إعطاء درسين في وقت واحد. عدّل أحد الدرسين — من هذا ',
      'A teacher cannot take two lessons at once. Change one of them — in this ',
    ],
    ['الصف أو من الصف الآخر — أو أسنِد المادة لمعلم ثانٍ.', 'class or the other — or give the subject to a second teacher.'],
    ['جارٍ الحفظ…', 'Saving…'],
    ['جارٍ الحفظ...', 'Saving...'],
    ['جارٍ الرفع…', 'Uploading…'],
    ['جارٍ الرفع...', 'Uploading...'],
    ['جارٍ الإرسال…', 'Sending…'],
    ['جارٍ الإرسال...', 'Sending...'],
    ['لا يوجد طلاب في هذا الصف', 'No students in this class'],
    ['لا يوجد طلاب في هذا الصف.', 'There are no students in this class.'],
    ['لا توجد واجبات حالياً', 'No homework right now'],
    ['لا توجد واجبات حالياً.', 'There is no homework right now.'],
    ['ش١', 'M1'],
    ['ش1 ف1', 'M1 T1'],
    ['الشهر الأول - الفصل الأول', 'First month — first term'],
    ['الشهر الأول · ف١', '1st month · T1'],
    ['نصف', 'Mid-year'],
    ['يوم {dayName}', '{dayName}'],
    ['واجب', 'homework'],
    ['{n} صورة', '{n} {n:photo|photos}'],
    ['{n} صور', '{n} photos'],
    ['{count} حصة', '{count} {count:lesson|lessons}'],
    ['{n} طالب', '{n} {n:student|students}'],
    ['ض', 'ض'],
    ['التحديث من App Store', 'Update from the App Store'],
  ])('translates %j exactly', (key, english) => {
    // The comparison is with the unfilled text, so count forms appear as written, for example " ·
    // {count} {count:class|classes}".
    expect(tr(key)).toBe(english);
  });

  // Each key, the values besides its count, and the English for one and for three.
  it.each<[string, string, Record<string, unknown>, string, string]>([
    ['{count} مجموعة متاحة', 'count', {}, '1 set available', '3 sets available'],
    ['{count} سؤال — الدرجة الكلية {total}', 'count', { total: 1 }, '1 question — total score 1', '3 questions — total score 1'],
    ['{count} إجابة', 'count', {}, '1 answer', '3 answers'],
    ['خرج {count} مرة', 'count', {}, 'Left 1 time', 'Left 3 times'],
    ['{open} بلاغ بانتظار المراجعة', 'open', {}, '1 report awaiting review', '3 reports awaiting review'],
    ['تمت استعادة {length} حساب بنجاح', 'length', {}, '1 account was restored', '3 accounts were restored'],
    ['لديك {length} اختبار قادم', 'length', {}, 'You have 1 upcoming exam', 'You have 3 upcoming exams'],
    ['ما زال لديك {count} سؤالاً بلا إجابة. هل تريد التسليم الآن؟', 'count', {}, 'You still have 1 unanswered question. Hand in now?', 'You still have 3 unanswered questions. Hand in now?'],
    ['أُضيف الامتحان مع {count} سؤال', 'count', {}, 'The exam was added with 1 question', 'The exam was added with 3 questions'],
    [' · {count} صف', 'count', {}, ' · 1 class', ' · 3 classes'],
    ['{n} صورة', 'n', {}, '1 photo', '3 photos'],
    ['{count} حصة', 'count', {}, '1 lesson', '3 lessons'],
    ['{n} طالب', 'n', {}, '1 student', '3 students'],
    ['{n} معلم', 'n', {}, '1 teacher', '3 teachers'],
    ['{total} درس في الأسبوع', 'total', {}, '1 lesson a week', '3 lessons a week'],
    ['{durationMinutes} دقيقة', 'durationMinutes', {}, '1 minute', '3 minutes'],
    ['{hoursLabel} · {periodCount} دروس', 'periodCount', { hoursLabel: '08:00 - 08:40' }, '08:00 - 08:40 · 1 lesson', '08:00 - 08:40 · 3 lessons'],
    ['{subjectsLabel} • {classesCount} فصول دراسية', 'classesCount', { subjectsLabel: 'Science' }, 'Science • 1 class', 'Science • 3 classes'],
    ['{points} درجة', 'points', {}, '1 point', '3 points'],
    ['{count} صفحة', 'count', {}, '1 page', '3 pages'],
    ['معدل الصف • {count} طالب', 'count', {}, 'Class average • 1 student', 'Class average • 3 students'],
    ['تم تنزيل {count} شهادة في ملف واحد', 'count', {}, '1 certificate was downloaded in one file', '3 certificates were downloaded in one file'],
    ['{count} سؤال من البنك', 'count', {}, '1 question from the bank', '3 questions from the bank'],
    ['إضافة {count} سؤال', 'count', {}, 'Add 1 question', 'Add 3 questions'],
    ['{count} سؤال — اضغط للتعديل', 'count', {}, '1 question — tap to edit', '3 questions — tap to edit'],
    ['تم نقل {length} حساب إلى المحذوفات', 'length', {}, '1 account was moved to the bin', '3 accounts were moved to the bin'],
    ['تم حذف {length} حساب نهائياً', 'length', {}, '1 account was deleted permanently', '3 accounts were deleted permanently'],
    [
      'سيتم نقل {length} حساب إلى المحذوفات، ويمكن استعادتها لاحقاً من هناك. هل أنت متأكد؟',
      'length',
      {},
      '1 account will be moved to the bin, where it can be restored later. Are you sure?',
      '3 accounts will be moved to the bin, where they can be restored later. Are you sure?',
    ],
    [
      'تمت استعادة {count} حصة، وتُركت {skipped} لأن صفها أو مادتها حُذفت',
      'skipped',
      { count: 40 },
      '40 lessons restored; 1 was left out because its class or subject was deleted',
      '40 lessons restored; 3 were left out because their class or subject was deleted',
    ],
    ['تعذّرت استعادة {failed} حساب', 'failed', {}, '1 account could not be restored', '3 accounts could not be restored'],
    [
      'تم حذف {done} حساب نهائياً، وتعذّر حذف {failed}',
      'done',
      { failed: 2 },
      '1 account was deleted permanently; 2 could not be deleted',
      '3 accounts were deleted permanently; 2 could not be deleted',
    ],
    [
      'آخر دخول {time} • {count} سؤال • {minutes} دقيقة لك',
      'minutes',
      { time: '07:20', count: 3 },
      'Last entry 07:20 • 3 questions • 1 minute for you',
      'Last entry 07:20 • 3 questions • 3 minutes for you',
    ],
  ])('reads %j with one in the singular', (key, count, others, one, three) => {
    // The row's count overrides others, which stays the same for both calls. With " · {count} صف"
    // the text " · {count} {count:class|classes}" gives " · 1 class" here and " · 3 classes"
    // below. Where a text has two counts only the named one varies: in the last entry row the
    // questions stay at 3 while the minutes go from 1 to 3.
    expect(trf(key, { ...others, [count]: 1 })).toBe(one);
    expect(trf(key, { ...others, [count]: 3 })).toBe(three);
  });

  it('keeps every Arabic key free of count words', () => {
    // Matches a placeholder with a colon and a bar inside, such as "{n:a|b}". Keys are the lookup
    // texts, so forms belong in the translations; a key that carried them would no longer match
    // the plain text callers pass.
    expect(EN_ROWS.filter(([key]) => /\{[^{}]*:[^{}]*\|[^{}]*\}/.test(key)).map(([key]) => key)).toEqual([]);
  });

  it.each([
    [
      ['الأحد', 'الاثنين', 'الثلاثاء', 'الأربعاء', 'الخميس'],
      ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday'],
    ],
    [
      ['يناير', 'فبراير', 'مارس', 'أبريل', 'مايو', 'يونيو', 'يوليو', 'أغسطس', 'سبتمبر', 'أكتوبر', 'نوفمبر', 'ديسمبر'],
      ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'],
    ],
  ])('holds the fixed series %j', (keys, english) => {
    // Compares the whole series in order, so two swapped days or months fail even though each name
    // is present. The days run from Sunday to Thursday, the five that the timetable pages number 0
    // to 4.
    expect(keys.map(tr)).toEqual(english);
  });

  it('holds the twelve ordinals from First to Twelfth', () => {
    const ordinals = ['الأول', 'الثاني', 'الثالث', 'الرابع', 'الخامس', 'السادس', 'السابع', 'الثامن', 'التاسع', 'العاشر', 'الحادي عشر', 'الثاني عشر'];
    const english = ordinals.map(tr);
    expect(english[0]).toBe('First');
    expect(english[11]).toBe('Twelfth');
    // Only the first and last ordinals are pinned to exact words. For the ten between, this
    // catches an entry that comes back as its own Arabic text, but not a wrong English word.
    expect(english.filter((text, i) => text === ordinals[i])).toEqual([]);
  });
});
