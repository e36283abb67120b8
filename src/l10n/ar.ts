// The Arabic of the count texts, keyed by the exact Arabic source text: a count's
// forms are written one|two|few|many|other ("{n:دقيقة|دقيقتين|{n} دقائق|{n} دقيقة|{n} دقيقة}",
// see `fillPlaceholders`), and the key's own words stay for the counts they fit.

const MINUTES = (n: string, two = 'دقيقتان') => `{${n}:دقيقة واحدة|${two}|{${n}} دقائق|{${n}} دقيقة|{${n}} دقيقة}`;
/**
 * Builds the whole count placeholder from its name. QUESTIONS('count') gives "{count:سؤال
 * واحد|سؤالان|{count} أسئلة|{count} سؤالاً|{count} سؤال}", where the inner {count} is filled with
 * the number, so 11 reads "11 سؤالاً" and 100 reads "100 سؤال". The forms for one and two carry no
 * digit. The dual depends on the sentence: the default suits a subject, and rows where the noun
 * follows "مع", "إضافة" or "من" pass "سؤالين".
 */
const QUESTIONS = (n: string, two = 'سؤالان') => `{${n}:سؤال واحد|${two}|{${n}} أسئلة|{${n}} سؤالاً|{${n}} سؤال}`;
/**
 * The dual is fixed as "حسابين" because the rows using this helper put the noun after "نقل", "حذف"
 * or "استعادة", which need that case. The row for created accounts makes the noun a subject and
 * therefore writes out its own forms with "حسابان". Reusing the helper there would give the wrong
 * dual at 2.
 */
const ACCOUNTS = (n: string) => `{${n}:حساب واحد|حسابين|{${n}} حسابات|{${n}} حساباً|{${n}} حساب}`;
/**
 * The many and other forms are the same word here, yet both are written because a count must have
 * five forms; dropping one would shift the choice by position. At 11 and at 100 the text differs
 * only in its digits. Rows about restored lessons pass "حصتين", while the deletion warning keeps
 * the default because the lessons are its subject.
 */
const LESSONS = (n: string, two = 'حصتان') => `{${n}:حصة واحدة|${two}|{${n}} حصص|{${n}} حصة|{${n}} حصة}`;
/**
 * One student reads "طالب واحد", without a digit. The short row "{n} طالب" does not use this
 * helper, since it must read "1 طالب" at 1, so a change to the wording of the other forms has to
 * be made in both places.
 */
const STUDENTS = (n: string) => `{${n}:طالب واحد|طالبان|{${n}} طلاب|{${n}} طالباً|{${n}} طالب}`;
/**
 * Used beside STUDENTS in the two archive texts, where each count picks its form from its own
 * value: 1 student and 12 teachers give "طالب واحد" and "12 معلماً". The short row "{n} معلم"
 * keeps its digit at 1 and so writes its own forms.
 */
const TEACHERS = (n: string) => `{${n}:معلم واحد|معلمان|{${n}} معلمين|{${n}} معلماً|{${n}} معلم}`;
/**
 * Serves the weekly total and the number of lessons in a shift. A total of 2 reads "درسان في
 * الأسبوع", with no digit, and 3 reads "3 دروس في الأسبوع". In the shift row with a duration it
 * stands next to MINUTES, and the two are counted apart.
 */
const PERIODS = (n: string) => `{${n}:درس واحد|درسان|{${n}} دروس|{${n}} درساً|{${n}} درس}`;
/**
 * As with lessons, many and other share one word and are both kept to fill five places. In the row
 * with subject, questions and points, 12 points stay "12 درجة" whatever the number of questions
 * is, because the form follows the value named here.
 */
const POINTS = (n: string) => `{${n}:درجة واحدة|درجتان|{${n}} درجات|{${n}} درجة|{${n}} درجة}`;

/**
 * Each key must equal a key of the English table character for character, including a leading
 * space as in " · {count} صف", and may appear once. A row keeps the placeholder names of its key
 * and holds at least one count. Words that agree with the number move inside the forms: a verb in
 * the conflicts row, an adjective in the upcoming exams row. Secondary numbers such as {failed}
 * and {skipped} remain plain digits. The key "اختبار" is the exception: it has no placeholder, and
 * its forms omit the number.
 */
export const AR_COUNT_ROWS: readonly (readonly [string, string])[] = [
  // Time
  ['قبل {inMinutes} دقيقة', 'قبل {inMinutes:دقيقة|دقيقتين|{inMinutes} دقائق|{inMinutes} دقيقة|{inMinutes} دقيقة}'],
  ['قبل {inHours} ساعة', 'قبل {inHours:ساعة|ساعتين|{inHours} ساعات|{inHours} ساعة|{inHours} ساعة}'],
  ['قبل {inDays} يوماً', 'قبل {inDays:يوم|يومين|{inDays} أيام|{inDays} يوماً|{inDays} يوم}'],
  ['بعد {days} أيام', 'بعد {days:يوم|يومين|{days} أيام|{days} يوماً|{days} يوم}'],
  ['{durationMinutes} دقيقة', MINUTES('durationMinutes')],
  ['{m} دقيقة', MINUTES('m')],
  ['استراحة {minutes} دقيقة', `استراحة ${MINUTES('minutes', 'دقيقتين')}`],
  ['استراحة {pause} دقيقة', `استراحة ${MINUTES('pause', 'دقيقتين')}`],
  ['من يدخل متأخراً تبقى له {minutes} دقيقة كاملة', 'من يدخل متأخراً تبقى له {minutes:دقيقة واحدة كاملة|دقيقتان كاملتان|{minutes} دقائق كاملة|{minutes} دقيقة كاملة|{minutes} دقيقة كاملة}'],
  ['إذا خرجت الآن فلديك {minutes} دقائق للعودة، وبعدها تُرسل إجاباتك تلقائياً كما هي.', `إذا خرجت الآن فلديك ${MINUTES('minutes')} للعودة، وبعدها تُرسل إجاباتك تلقائياً كما هي.`],
  ['لم تعد إلى امتحان "{title}" خلال {minutes} دقائق، فتم إرسال إجاباتك كما كانت.', `لم تعد إلى امتحان "{title}" خلال ${MINUTES('minutes', 'دقيقتين')}، فتم إرسال إجاباتك كما كانت.`],
  // Timetables and shifts
  ['{count} حصة', LESSONS('count')],
  ['تمت استعادة {count} حصة', `تمت استعادة ${LESSONS('count', 'حصتين')}`],
  ['تمت استعادة {count} حصة، وتُركت {skipped} لأن صفها أو مادتها حُذفت', `تمت استعادة ${LESSONS('count', 'حصتين')}، وتُركت {skipped} لأن صفها أو مادتها حُذفت`],
  ['ستُحذف {count} حصة من جدول هذه السنة لكل الصفوف. تُحفظ نسخة بتاريخ اليوم، ويمكنك استعادتها من «النسخ المحفوظة».', `ستُحذف ${LESSONS('count')} من جدول هذه السنة لكل الصفوف. تُحفظ نسخة بتاريخ اليوم، ويمكنك استعادتها من «النسخ المحفوظة».`],
  ['توجد {count} تعارضات في الجدول', '{count:يوجد تعارض واحد|يوجد تعارضان|توجد {count} تعارضات|يوجد {count} تعارضاً|يوجد {count} تعارض} في الجدول'],
  ['{total} درس في الأسبوع', `${PERIODS('total')} في الأسبوع`],
  ['{hoursLabel} · {periodCount} دروس', `{hoursLabel} · ${PERIODS('periodCount')}`],
  ['{hoursLabel} · {periodCount} دروس × {periodMinutes} دقيقة', `{hoursLabel} · ${PERIODS('periodCount')} × ${MINUTES('periodMinutes')}`],
  [' · {count} صف', ' · {count:صف واحد|صفان|{count} صفوف|{count} صفاً|{count} صف}'],
  // School structure and the settings menu
  ['عدد الصفوف المعتمدة حالياً: {classesCount} صفوف', 'عدد الصفوف المعتمدة حالياً: {classesCount:صف واحد|صفان|{classesCount} صفوف|{classesCount} صفاً|{classesCount} صف}'],
  ['عدد المواد المعتمدة حالياً: {subjectsCount} مواد', 'عدد المواد المعتمدة حالياً: {subjectsCount:مادة واحدة|مادتان|{subjectsCount} مواد|{subjectsCount} مادة|{subjectsCount} مادة}'],
  ['{open} بلاغ بانتظار المراجعة', '{open:بلاغ واحد|بلاغان|{open} بلاغات|{open} بلاغاً|{open} بلاغ} بانتظار المراجعة'],
  // Accounts
  ['الأبناء المربوطون: {linkedChildrenCount} طلاب • المستخدم: {username}', `الأبناء المربوطون: ${STUDENTS('linkedChildrenCount')} • المستخدم: {username}`],
  ['تم نقل {length} حساب إلى المحذوفات', `تم نقل ${ACCOUNTS('length')} إلى المحذوفات`],
  ['تم حذف {length} حساب نهائياً', `تم حذف ${ACCOUNTS('length')} نهائياً`],
  ['تمت استعادة {length} حساب بنجاح', `تمت استعادة ${ACCOUNTS('length')} بنجاح`],
  ['تم نقل {done} حساب إلى المحذوفات، وتعذّر نقل {failed}', `تم نقل ${ACCOUNTS('done')} إلى المحذوفات، وتعذّر نقل {failed}`],
  ['تم حذف {done} حساب نهائياً، وتعذّر حذف {failed}', `تم حذف ${ACCOUNTS('done')} نهائياً، وتعذّر حذف {failed}`],
  ['تمت استعادة {done} حساب، وتعذّرت استعادة {failed}', `تمت استعادة ${ACCOUNTS('done')}، وتعذّرت استعادة {failed}`],
  ['تعذّر نقل {failed} حساب إلى المحذوفات', `تعذّر نقل ${ACCOUNTS('failed')} إلى المحذوفات`],
  ['تعذّر حذف {failed} حساب نهائياً', `تعذّر حذف ${ACCOUNTS('failed')} نهائياً`],
  ['تعذّرت استعادة {failed} حساب', `تعذّرت استعادة ${ACCOUNTS('failed')}`],
  ['سيتم حذف {length} حساب نهائياً بشكل لا يمكن التراجع عنه. هل أنت متأكد؟', `سيتم حذف ${ACCOUNTS('length')} نهائياً بشكل لا يمكن التراجع عنه. هل أنت متأكد؟`],
  [
    'سيتم استعادة {length} حساب وتفعيلهم مجدداً. هل أنت متأكد؟',
    'سيتم استعادة {length:حساب واحد وتفعيله|حسابين وتفعيلهما|{length} حسابات وتفعيلهم|{length} حساباً وتفعيلهم|{length} حساب وتفعيلهم} مجدداً. هل أنت متأكد؟',
  ],
  [
    'سيتم نقل {length} حساب إلى المحذوفات، ويمكن استعادتها لاحقاً من هناك. هل أنت متأكد؟',
    'سيتم نقل {length:حساب واحد إلى المحذوفات، ويمكن استعادته|حسابين إلى المحذوفات، ويمكن استعادتهما|{length} حسابات إلى المحذوفات، ويمكن استعادتها|{length} حساباً إلى المحذوفات، ويمكن استعادتها|{length} حساب إلى المحذوفات، ويمكن استعادتها} لاحقاً من هناك. هل أنت متأكد؟',
  ],
  ['أُنشئ {created} حساباً — تعذّر {failed}', 'أُنشئ {created:حساب واحد|حسابان|{created} حسابات|{created} حساباً|{created} حساب} — تعذّر {failed}'],
  // Academic years
  ['{n} طالب', '{n:{n} طالب|طالبان|{n} طلاب|{n} طالباً|{n} طالب}'],
  ['{n} معلم', '{n:{n} معلم|معلمان|{n} معلمين|{n} معلماً|{n} معلم}'],
  ['تُحفظ {year} في الأرشيف كاملة: {students} طالباً و{teachers} معلماً ودرجاتهم وفيديوهاتهم.', `تُحفظ {year} في الأرشيف كاملة: ${STUDENTS('students')} و${TEACHERS('teachers')} ودرجاتهم وفيديوهاتهم.`],
  [
    'سيختفي من التطبيق كل ما في هذه السنة: {students} طالباً و{teachers} معلماً وكل درجاتهم وواجباتهم وامتحاناتهم وفيديوهاتهم. لن تظهر في الأرشيف بعد الآن.',
    `سيختفي من التطبيق كل ما في هذه السنة: ${STUDENTS('students')} و${TEACHERS('teachers')} وكل درجاتهم وواجباتهم وامتحاناتهم وفيديوهاتهم. لن تظهر في الأرشيف بعد الآن.`,
  ],
  // Certificates
  ['معدل الصف • {count} طالب', `معدل الصف • ${STUDENTS('count')}`],
  ['تم تنزيل {count} شهادة في ملف واحد', 'تم تنزيل {count:شهادة واحدة|شهادتين|{count} شهادات|{count} شهادة|{count} شهادة} في ملف واحد'],
  // Student and parent portal
  ['على {count} مادة مرصودة', 'على {count:مادة واحدة مرصودة|مادتين مرصودتين|{count} مواد مرصودة|{count} مادة مرصودة|{count} مادة مرصودة}'],
  ['{count} واجب جديد هذا الأسبوع', '{count:واجب واحد جديد|واجبان جديدان|{count} واجبات جديدة|{count} واجباً جديداً|{count} واجب جديد} هذا الأسبوع'],
  ['اختبار', '{count:اختبار|اختباران|اختبارات|اختباراً|اختبار}'],
  ['لديك {length} اختبار قادم', 'لديك {length:اختبار واحد قادم|اختباران قادمان|{length} اختبارات قادمة|{length} اختباراً قادماً|{length} اختبار قادم}'],
  // Exams and the question bank
  ['{count} سؤال — الدرجة الكلية {total}', `${QUESTIONS('count')} — الدرجة الكلية {total}`],
  ['{count} سؤال — اضغط للتعديل', `${QUESTIONS('count')} — اضغط للتعديل`],
  ['{count} سؤال من البنك', `${QUESTIONS('count')} من البنك`],
  ['أُضيف الامتحان مع {count} سؤال', `أُضيف الامتحان مع ${QUESTIONS('count', 'سؤالين')}`],
  ['إضافة {count} سؤال', `إضافة ${QUESTIONS('count', 'سؤالين')}`],
  ['{questionCount} سؤال • {submittedCount} / {studentCount} سلّموا', `${QUESTIONS('questionCount')} • {submittedCount} / {studentCount} سلّموا`],
  ['{sets} مجموعة • {questions} سؤال', `{sets:مجموعة واحدة|مجموعتان|{sets} مجموعات|{sets} مجموعة|{sets} مجموعة} • ${QUESTIONS('questions')}`],
  ['{subject} • {count} سؤال • {points} درجة', `{subject} • ${QUESTIONS('count')} • ${POINTS('points')}`],
  ['{subject} • {taken} من {count} سؤال', `{subject} • {taken} من ${QUESTIONS('count', 'سؤالين')}`],
  ['سيُحذف "{name}" و{count} سؤال بداخلها. الامتحانات التي بُنيت منها لن تتأثر.', `سيُحذف "{name}" و${QUESTIONS('count')} بداخلها. الامتحانات التي بُنيت منها لن تتأثر.`],
  ['{count} مجموعة متاحة', '{count:مجموعة واحدة متاحة|مجموعتان متاحتان|{count} مجموعات متاحة|{count} مجموعة متاحة|{count} مجموعة متاحة}'],
  ['{points} درجة', POINTS('points')],
  ['{count} إجابة', '{count:إجابة واحدة|إجابتان|{count} إجابات|{count} إجابة|{count} إجابة}'],
  ['خرج {count} مرة', 'خرج {count:مرة واحدة|مرتين|{count} مرات|{count} مرة|{count} مرة}'],
  ['{count} صفحة', '{count:صفحة واحدة|صفحتان|{count} صفحات|{count} صفحة|{count} صفحة}'],
  ['ما زال لديك {count} سؤالاً بلا إجابة. هل تريد التسليم الآن؟', `ما زال لديك ${QUESTIONS('count')} بلا إجابة. هل تريد التسليم الآن؟`],
  ['آخر دخول {time} • {count} سؤال • {minutes} دقيقة لك', `آخر دخول {time} • ${QUESTIONS('count')} • ${MINUTES('minutes')} لك`],
  ['أجبت {correct} من {total} إجابة صحيحة', 'أجبت {correct} من {total:{total} إجابة صحيحة|إجابتين صحيحتين|{total} إجابات صحيحة|{total} إجابة صحيحة|{total} إجابة صحيحة}'],
  // Teacher workspace
  ['{subjectsLabel} • {classesCount} فصول دراسية', '{subjectsLabel} • {classesCount:فصل دراسي واحد|فصلان دراسيان|{classesCount} فصول دراسية|{classesCount} فصلاً دراسياً|{classesCount} فصل دراسي}'],
  // Media
  ['{n} صورة', '{n:{n} صورة|صورتين|{n} صور|{n} صورة|{n} صورة}'],
];
