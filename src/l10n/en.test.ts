import { EN_ROWS, TABLE_ROWS } from './en';
import { Translations, tr } from './translations';

const placeholders = (text: string): string[] => [...new Set(text.match(/\{[^{}]+\}/g) ?? [])].sort();

beforeEach(() => Translations.use('en'));
afterAll(() => Translations.use('ar'));

describe('the English table', () => {
  it('has no duplicate keys', () => {
    const seen = new Set<string>();
    const duplicates = EN_ROWS.filter(([key]) => seen.has(key) || !seen.add(key)).map(([key]) => key);
    expect(duplicates).toEqual([]);
  });

  it('holds the same placeholders on both sides of every row', () => {
    const mismatched = EN_ROWS.filter(([key, english]) => placeholders(key).join() !== placeholders(english).join());
    expect(mismatched).toEqual([]);
  });

  it('has 217 rows with placeholders in the source table, using 108 names', () => {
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
    expect(tr(key)).toMatch(/^[\x20-\x7E{}_]+$/);
  });

  it('has no empty key or empty English', () => {
    expect(EN_ROWS.filter(([key, english]) => key === '' || english === '')).toEqual([]);
  });

  it.each([
    [' حسب نظام «{name}»', ' following the «{name}» shift'],
    ['حسب نظام «{name}»', 'Following the «{name}» shift'],
    [' · {count} صف', ' · {count} class'],
    ['· {count} صف', '· {count} class'],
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
    ['{n} صورة', '{n} photo'],
    ['{n} صور', '{n} photos'],
    ['{count} حصة', '{count} lessons'],
    ['{n} طالب', '{n} students'],
    ['ض', 'ض'],
    ['التحديث من App Store', 'Update from the App Store'],
  ])('translates %j exactly', (key, english) => {
    expect(tr(key)).toBe(english);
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
    expect(keys.map(tr)).toEqual(english);
  });

  it('holds the twelve ordinals from First to Twelfth', () => {
    const ordinals = ['الأول', 'الثاني', 'الثالث', 'الرابع', 'الخامس', 'السادس', 'السابع', 'الثامن', 'التاسع', 'العاشر', 'الحادي عشر', 'الثاني عشر'];
    const english = ordinals.map(tr);
    expect(english[0]).toBe('First');
    expect(english[11]).toBe('Twelfth');
    expect(english.filter((text, i) => text === ordinals[i])).toEqual([]);
  });
});
