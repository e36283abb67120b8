/*
 * Checks how a text gets from its Arabic key to what the user reads: table lookup, filling of
 * placeholders and count words, server messages matched by pattern, and the labels of data names.
 * The language is static state in `Translations`, shared by the tests here, so a test that wants
 * English calls `use('en')` first and the hook below puts Arabic back. The English rows are
 * already installed when these tests run, which is why `use('en')` works without a `load`. The
 * loading test needs the opposite state and takes a module instance of its own.
 */
import { Translations, branchLabel, gradeLabel, sectionLabel, tr, trServer, trf } from './translations';

// `use` sets both the code and the current table, so a test left in English would change the
// Arabic expectations after it. Installed tables are kept, so the next `use('en')` has its rows at
// once.
afterEach(() => Translations.use('ar'));

describe('the English table, loaded when first needed', () => {
  it('is shown once loaded, also when English was chosen before it came', async () => {
    // The `!` is needed because the value is assigned inside a callback, which the type checker
    // does not follow.
    let fresh!: typeof Translations;
    // A separate module registry gives `fresh` its own code, current table and map of loaded
    // tables. Switching its language therefore leaves the imported `Translations` alone.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a module instance without the test setup's table
      fresh = require('./translations').Translations;
    });
    // English has a loader but no rows yet. Arabic has no loader, so it counts as loaded from the
    // start.
    expect(fresh.isLoaded('en')).toBe(false);
    expect(fresh.isLoaded('ar')).toBe(true);
    // Choosing a language before its rows arrive must not fail: the code becomes 'en', the table
    // stays empty, and a lookup gives back its Arabic key.
    fresh.use('en');
    expect(fresh.lookup('حفظ')).toBe('حفظ');
    // No second `use` follows, on purpose: `install` sees that the loaded code is the current one
    // and swaps the table in itself.
    await fresh.load('en');
    expect(fresh.isLoaded('en')).toBe(true);
    expect(fresh.lookup('حفظ')).toBe('Save');
    // Leaving English and coming back takes the rows from the map of loaded tables, with no
    // further `load`.
    fresh.use('ar');
    fresh.use('en');
    expect(fresh.lookup('إلغاء')).toBe('Cancel');
  });
});

describe('Translations.use', () => {
  it('starts in Arabic with no table', () => {
    expect(Translations.currentCode).toBe('ar');
    expect(Translations.isRtl).toBe(true);
    expect(tr('حفظ')).toBe('حفظ');
  });

  // The code is kept exactly as given, even when no table answers to it. Matching is
  // case-sensitive, so 'EN' finds no rows, and 'toString' guards against a lookup that would reach
  // an object's inherited members. Only 'ar' is right-to-left: 'fr' shows Arabic texts but reports
  // `isRtl` false.
  it.each([
    ['en', false, 'Save'],
    ['ar', true, 'حفظ'],
    ['fr', false, 'حفظ'],
    ['EN', false, 'حفظ'],
    ['toString', false, 'حفظ'],
    ['', false, 'حفظ'],
  ])('code %j: rtl %s, "حفظ" reads %s', (code, rtl, save) => {
    Translations.use(code);
    expect(Translations.currentCode).toBe(code);
    expect(Translations.isRtl).toBe(rtl);
    expect(tr('حفظ')).toBe(save);
    expect(Translations.lookup('حفظ')).toBe(save);
  });

  it('switches back and forth', () => {
    Translations.use('en');
    expect(tr('إلغاء')).toBe('Cancel');
    Translations.use('ar');
    expect(tr('إلغاء')).toBe('إلغاء');
    Translations.use('en');
    expect(tr('إلغاء')).toBe('Cancel');
  });
});

describe('tr', () => {
  // Keys match character for character, blanks included, so a fragment with a leading blank and
  // its twin without one each need a row. `tr` fills nothing: `{count:class|classes}` comes out as
  // written and waits for `trf`.
  it.each([
    ['a text outside the table stays Arabic', 'نص ليس في الجدول', 'نص ليس في الجدول'],
    ['a fragment with a leading blank', ' · {count} صف', ' · {count} {count:class|classes}'],
    ['its twin without the blank', '· {count} صف', '· {count} {count:class|classes}'],
    ['an untrimmed key does not match its trimmed row', ' حفظ', ' حفظ'],
    ['the list joiner keeps its blanks', ' و', ' and '],
    ['a key equal to its English', 'ض', 'ض'],
    ['data names are not in the table', 'علمي', 'علمي'],
  ])('in English, %s', (_label, text, expected) => {
    Translations.use('en');
    expect(tr(text)).toBe(expected);
  });

  it('returns every text but a count text unchanged in Arabic', () => {
    expect(tr('سؤال {n} من {total}')).toBe('سؤال {n} من {total}');
    expect(tr('Save')).toBe('Save');
  });
});

describe('trf', () => {
  // Filling is one pass over the template, and inserted text is not scanned again. With n =
  // '{total}' and total = 7 the result is "Question {total} of 7", not "Question 7 of 7". Values
  // go in through a replacer function, so `$&` and `$'` keep no special meaning. A name given as
  // null is filled with "null"; a missing name leaves its placeholder.
  it.each<[string, string, Record<string, unknown>, string]>([
    ['numbers by their textual form', 'سؤال {n} من {total}', { n: 3, total: 10 }, 'Question 3 of 10'],
    ['null as the word null', 'سؤال {n} من {total}', { n: null, total: 10 }, 'Question null of 10'],
    ['a placeholder without a value stays', 'سؤال {n} من {total}', { n: 2 }, 'Question 2 of {total}'],
    ['values for absent names change nothing', 'حفظ', { n: 1 }, 'Save'],
    ['a text outside the table is still filled', 'مرحبا {name}', { name: 'سارة' }, 'مرحبا سارة'],
    ['a value holding a later placeholder stays as given', 'سؤال {n} من {total}', { n: '{total}', total: 7 }, 'Question {total} of 7'],
    ['a value holding an earlier placeholder stays as given', 'سؤال {n} من {total}', { n: 1, total: '{n}' }, 'Question 1 of {n}'],
    ['a value holding its own placeholder stays as given', 'سؤال {n} من {total}', { n: '{n}', total: 2 }, 'Question {n} of 2'],
    ['replacement patterns in a value are inserted literally', 'سؤال {n} من {total}', { n: '$&', total: "$'" }, "Question $& of $'"],
    ['booleans and decimals', '{score} من {maxScore}', { score: 7.5, maxScore: true }, '7.5 of true'],
    ['a repeated placeholder is filled everywhere', '{a} و{a}', { a: 'س' }, 'س وس'],
  ])('in English, %s', (_label, text, values, expected) => {
    Translations.use('en');
    expect(trf(text, values)).toBe(expected);
  });

  it('fills the Arabic text in Arabic', () => {
    expect(trf('سؤال {n} من {total}', { n: 3, total: 10 })).toBe('سؤال 3 من 10');
  });

  // Replacing name by name would depend on the order: n first, then total, would give "Question 4
  // of 4". Both orders of the map must give the same text.
  it('takes a map, whose order changes nothing', () => {
    Translations.use('en');
    const values = new Map<string, unknown>([
      ['n', '{total}'],
      ['total', 4],
    ]);
    expect(trf('سؤال {n} من {total}', values)).toBe('Question {total} of 4');
    expect(trf('سؤال {n} من {total}', new Map([...values].reverse()))).toBe('Question {total} of 4');
  });

  it('leaves a class name that holds a placeholder as the user wrote it', () => {
    expect(trf('شعبة {s} من {name}', { name: 'صف {s}', s: 'أ' })).toBe('شعبة أ من صف {s}');
  });
});

describe('the words of a count', () => {
  // With two forms the first is read just for the number 1 or a text that trims to '1'; 0, -1, 1.5
  // and '1.0' take the second. Trimming serves the choice only, so ' 1 ' is inserted with its
  // blanks and leaves two before "set". A single form is no count: `{n:set}` is looked up whole,
  // under the name 'n:set'.
  it.each<[string, string, Record<string, unknown>, string]>([
    ['one as a number', '{n} {n:set|sets}', { n: 1 }, '1 set'],
    ['one as text', '{n} {n:set|sets}', { n: '1' }, '1 set'],
    ['one as text with blanks', '{n} {n:set|sets}', { n: ' 1 ' }, ' 1  set'],
    ['none', '{n} {n:set|sets}', { n: 0 }, '0 sets'],
    ['two', '{n} {n:set|sets}', { n: 2 }, '2 sets'],
    ['eleven', '{n} {n:set|sets}', { n: 11 }, '11 sets'],
    ['a decimal', '{n} {n:point|points}', { n: 1.5 }, '1.5 points'],
    ['one written with a decimal point', '{n} {n:point|points}', { n: '1.0' }, '1.0 points'],
    ['minus one', '{n} {n:point|points}', { n: -1 }, '-1 points'],
    ['null', '{n} {n:set|sets}', { n: null }, 'null sets'],
    ['several words, twice', '{n} {n:account was|accounts were} moved; {n:it|they} can come back', { n: 1 }, '1 account was moved; it can come back'],
    ['an empty form', '{n} file{n:|s}', { n: 3 }, '3 files'],
    ['each count its own words', '{a} {a:set|sets} • {b} {b:question|questions}', { a: 1, b: 4 }, '1 set • 4 questions'],
    ['without a value it stays as written', '{n} {n:set|sets}', {}, '{n} {n:set|sets}'],
    ['a value holding a count form stays as given', '{t} {n:set|sets}', { t: '{n:x|y}', n: 1 }, '{n:x|y} set'],
    ['a form without a bar is a name of its own', '{n:set}', { n: 1, 'n:set': 'kept' }, 'kept'],
  ])('%s', (_label, template, values, expected) => {
    Translations.use('en');
    expect(trf(template, values)).toBe(expected);
  });

  // Five forms: one, two, few (3–10), many (11–99), other (0, 100–102), by the last two digits.
  const MINUTES = 'قبل {m:دقيقة|دقيقتين|{m} دقائق|{m} دقيقة|{m} دقيقة}';
  // The form follows the last two digits: 103 gives 3 and reads as few, 111 gives 11 and reads as
  // many. One and two need the whole number, so 101 and 2002 fall to the last form, as do
  // fractions, negatives and null. The last two forms are worded alike here; the case a = 12 in
  // the next group tells them apart.
  it.each<[string, unknown, string]>([
    ['none', 0, 'قبل 0 دقيقة'],
    ['one', 1, 'قبل دقيقة'],
    ['two', 2, 'قبل دقيقتين'],
    ['three', 3, 'قبل 3 دقائق'],
    ['ten', 10, 'قبل 10 دقائق'],
    ['eleven', 11, 'قبل 11 دقيقة'],
    ['ninety-nine', 99, 'قبل 99 دقيقة'],
    ['a hundred', 100, 'قبل 100 دقيقة'],
    ['a hundred and one', 101, 'قبل 101 دقيقة'],
    ['a hundred and two', 102, 'قبل 102 دقيقة'],
    ['a hundred and three', 103, 'قبل 103 دقائق'],
    ['a hundred and eleven', 111, 'قبل 111 دقيقة'],
    ['two thousand and two', 2002, 'قبل 2002 دقيقة'],
    ['two as text', '2', 'قبل دقيقتين'],
    ['three as text with blanks', ' 3 ', 'قبل  3  دقائق'],
    ['a decimal', 2.5, 'قبل 2.5 دقيقة'],
    ['minus two', -2, 'قبل -2 دقيقة'],
    ['null', null, 'قبل null دقيقة'],
  ])('in five forms, %s', (_label, m, expected) => {
    expect(trf(MINUTES, { m })).toBe(expected);
  });

  // Three forms fit neither language's count, so the whole stretch stays, inner `{who}` included.
  // A chosen form is filled once from the same values: a = 12 picks the fourth, `{b} د`, which
  // becomes 'س د'. For a = 4 the third form, `{b}`, gives '{a}', which is not filled again.
  it.each<[string, string, Record<string, unknown>, string]>([
    ['three forms are no count: a name of its own', '{n:{who} وحده|{who} واثنان|{who} و{n}}', { n: 2, who: 'علي' }, '{n:{who} وحده|{who} واثنان|{who} و{n}}'],
    ['placeholders inside the chosen form', '{a:{b} أ|{b} ب|{b} ج|{b} د|{b} هـ}', { a: 12, b: 'س' }, 'س د'],
    ['a value inside a form stays as given', '{a:x|y|{b}|z|w}', { a: 4, b: '{a}' }, '{a}'],
    ['without a value it stays as written', '{a:x|y|z|u|v}', {}, '{a:x|y|z|u|v}'],
  ])('%s', (_label, template, values, expected) => {
    expect(trf(template, values)).toBe(expected);
  });
});

describe('trServer', () => {
  // The empty check comes before the language check, so callers get a string in either language.
  it.each([null, undefined, ''])('gives an empty text for %j in both languages', (message) => {
    expect(trServer(message)).toBe('');
    Translations.use('en');
    expect(trServer(message)).toBe('');
  });

  // Arabic returns before any lookup or pattern; the last message would otherwise match the third
  // pattern.
  it.each([
    'الطالب غير موجود',
    'Student not found',
    'لا يمكن حذف هذا النظام لأن 3 صف مرتبط به',
  ])('returns %j unchanged in Arabic', (message) => {
    expect(trServer(message)).toBe(message);
  });

  // An exact row wins; a result equal to the message counts as no row, and the patterns are tried
  // next. They are anchored at both ends, so extra words or a line break at the end prevent a
  // match. `\d` takes Western digits only. Captured groups are trimmed and placed by number, not
  // by position: in pattern 5 the lesson is `{1}` and the class `{2}`, though the English names
  // the class first.
  it.each([
    ['an exact entry', 'الطالب غير موجود', 'Student not found'],
    ['an exact entry with a dash', 'الملف فارغ — املأ القالب قبل رفعه', 'The file is empty — fill the template in before uploading it'],
    ['an exact entry is not trimmed', ' الطالب غير موجود', ' الطالب غير موجود'],
    [
      'pattern 1, the name trimmed',
      'هذا الصف والمادة مسندان بالفعل للمعلم   أحمد علي  ',
      'This class and subject are already assigned to أحمد علي',
    ],
    [
      'pattern 2',
      'معلم هذه المادة مرتبط في نفس الوقت بالصف الثالث - شعبة ب',
      "This subject's teacher is already teaching الثالث - شعبة ب at the same time",
    ],
    ['pattern 3, Western digits', 'لا يمكن حذف هذا النظام لأن 3 صف مرتبط به', 'This shift cannot be deleted: 3 class(es) still use it'],
    ['pattern 3, Arabic-Indic digits match nothing', 'لا يمكن حذف هذا النظام لأن ٣ صف مرتبط به', 'لا يمكن حذف هذا النظام لأن ٣ صف مرتبط به'],
    [
      'pattern 4, three groups',
      'لا يمكن نقل الصف إلى «المسائي»: يوجد 2 درس مجدول بعد الدرس 6',
      'The class cannot be moved to «المسائي»: 2 lesson(s) are scheduled after lesson 6',
    ],
    [
      'pattern 5, groups in the other order',
      'لا يمكن تقليل عدد الدروس: يوجد دروس مجدولة بعد الدرس 5 في الصف الرابع - شعبة أ',
      'The number of lessons cannot be reduced: الرابع - شعبة أ still has lessons scheduled after lesson 5',
    ],
    ['pattern 6', 'أقصى عدد للصفوف 500', 'At most 500 rows'],
    ['pattern 7', 'الاسم يجب ألا يتجاوز 25 حرفاً', 'A name must be at most 25 characters'],
    ['anchored at the start', 'خطأ: أقصى عدد للصفوف 500', 'خطأ: أقصى عدد للصفوف 500'],
    ['anchored at the end', 'أقصى عدد للصفوف 500 صف', 'أقصى عدد للصفوف 500 صف'],
    ['a trailing line break does not match', 'أقصى عدد للصفوف 500\n', 'أقصى عدد للصفوف 500\n'],
    ['a row equal to its key goes on to the patterns', 'ض', 'ض'],
    ['an unknown message comes back as it is', 'رسالة غير معروفة', 'رسالة غير معروفة'],
  ])('in English, %s', (_label, message, expected) => {
    Translations.use('en');
    expect(trServer(message)).toBe(expected);
  });
});

describe('data-name labels', () => {
  // Each label has its own small map, apart from the text table, and matches exactly. 'هـ' is a
  // key while the bare 'ه' is not, so the latter comes back unchanged, as do a grade outside the
  // map and one with a leading blank.
  it.each([
    [sectionLabel, 'أ', 'A'],
    [sectionLabel, 'هـ', 'E'],
    [sectionLabel, 'ز', 'G'],
    [sectionLabel, 'ه', 'ه'],
    [branchLabel, 'علمي', 'Science'],
    [branchLabel, 'أدبي', 'Arts'],
    [gradeLabel, 'الصف الأول الابتدائي', 'Grade 1 Primary'],
    [gradeLabel, 'الصف الثالث المتوسط', 'Grade 3 Intermediate'],
    [gradeLabel, 'الصف السادس الإعدادي', 'Grade 6 Preparatory'],
    [gradeLabel, 'الصف السابع', 'الصف السابع'],
    [gradeLabel, ' الصف الأول الابتدائي', ' الصف الأول الابتدائي'],
  ])('in English, %p of %j is %j', (label, name, expected) => {
    Translations.use('en');
    expect(label(name)).toBe(expected);
  });

  it.each([sectionLabel, branchLabel, gradeLabel])('%p keeps the name in Arabic', (label) => {
    for (const name of ['أ', 'علمي', 'الصف الأول الابتدائي']) expect(label(name)).toBe(name);
  });

  // Labels ask only whether the code is 'ar', so 'fr' gets English names although `tr` would keep
  // its texts in Arabic.
  it('gives the English name for any code other than Arabic', () => {
    Translations.use('fr');
    expect(sectionLabel('ب')).toBe('B');
    expect(gradeLabel('الصف الرابع الإعدادي')).toBe('Grade 4 Preparatory');
  });
});
