// English of the texts that the source table does not hold: texts of our own, one
// section per area. Rows are added at the end of their area's section.

export const OWN_ROWS: readonly (readonly [string, string])[] = [
  // Media kit: texts of our own
  ["صورة {n}", "Photo {n}"],
  ["الصور", "Photos"],
  ["المادة", "Subject"],
  // Academic years: texts that had no English row
  ["لا يُحذف أي شيء. تُحفظ السنة كاملة في الأرشيف — الطلاب ودرجاتهم والأساتذة والفيديوهات — وتبدأ سنة جديدة فارغة. يمكنك استعادتها في أي وقت.", "Nothing is deleted. The whole year is kept in the archive — the students and their marks, the teachers and the videos — and a new, empty year begins. You can restore it at any time."],
  ["تُحفظ {year} في الأرشيف كاملة: {students} طالباً و{teachers} معلماً ودرجاتهم وفيديوهاتهم.", "{year} is kept whole in the archive: {students} {students:student|students} and {teachers} {teachers:teacher|teachers}, with their marks and videos."],
  ["ستصبح {year} السنة المفتوحة، وتُحفظ {current} في الأرشيف. يمكنك التبديل بينهما متى شئت ولن تفقد أي بيانات.", "{year} becomes the open year and {current} is kept in the archive. You can switch between them whenever you like without losing any data."],
  // Timetables: texts of our own.
  ["اسحب لنقل {subject}", "Drag to move {subject}"],
  ["تغيّر ترتيب دروس هذا اليوم. حدّث الصفحة ثم أعد المحاولة.", "This day's lessons have changed. Refresh the page and try again."],
  ["نظام الدوام «{name}» بلا دروس. عدّله من «إعدادات المدرسة والهيكل الأكاديمي» أولاً.", "The shift «{name}» has no lessons. Change it in «School settings and academic structure» first."],
  ["النسخة غير موجودة", "Saved copy not found"],
  // School structure: texts of our own
  ["إنقاص {field}", "{field} — decrease"],
  ["زيادة {field}", "{field} — increase"],
  // Question bank: texts of our own
  ["اسم المجموعة", "Set name"],
  ["اسم المجموعة طويل — 80 حرفاً على الأكثر", "The set's name is too long — 80 characters at most"],
  ["حذف الخيار", "Remove the option"],
  ["اكتب نص السؤال", "Write the question's text"],
  ["أضف خيارين على الأقل", "Add at least two options"],
  ["الخيارات يجب أن تكون مختلفة", "The options must all differ"],
  ["سيُحذف هذا السؤال من المجموعة. الامتحانات التي أُخذ إليها لن تتأثر.", "This question will be deleted from the set. Exams it was taken into are not affected."],
  // Teacher exams: texts of our own
  ["حذف الامتحان", "Delete exam"],
  ["سيُحذف \"{title}\" مع أسئلته ودرجاته ومحاولات الطلاب فيه.", "\"{title}\" will be deleted with its questions, grades and the students' attempts."],
  ["اكتب مدة الامتحان بعدد صحيح من الدقائق", "Write the exam's duration as a whole number of minutes"],
  ["مدة الامتحان يجب ألا تزيد على 600 دقيقة", "The exam duration must not exceed 600 minutes"],
  ["مهلة الدخول يجب ألا تزيد على 600 دقيقة", "The entry window must not exceed 600 minutes"],
  ["خيارات السؤال {n} يجب أن تكون مختلفة", "The options of question {n} must all differ"],
  ["السؤال {n} متعدد الإجابات — حدد إجابتين صحيحتين على الأقل", "Question {n} takes several answers — mark at least two correct ones"],
  ["لم تُحمَّل الأسئلة بعد", "The questions have not loaded yet"],
  ["بدأ الامتحان أو سلّمه طالب — الأسئلة للعرض فقط", "The exam has begun or a student has handed in — the questions are read-only"],
  // Student and parent portal: texts of our own.
  // Teacher workspace: texts of our own.
  ["لا تُدرّس هذه المادة في هذا الصف", "You do not teach this subject in this class"],
  ["انتظر حتى يكتمل رفع الملفات", "Wait until the files have finished uploading"],
  // Media kit: pickers and video
  ["الملف فارغ", "The file is empty"],
  ["الملف المختار ليس ملف PDF", "The chosen file is not a PDF"],
  ["الملف المختار ليس صورة", "The chosen file is not a photo"],
  ["الفيديو أطول من {kMaxVideoMinutes} دقائق", "The video is longer than {kMaxVideoMinutes} minutes"],
  ["تشغيل الفيديو", "Play the video"],
  ["تشغيل", "Play"],
  ["إيقاف مؤقت", "Pause"],
  ["موضع التشغيل", "Playback position"],
  // School year and administration: texts of our own.
  ["حُفظت الشهادة في جهازك، لكن لم يُعثر على تطبيق يفتح ملفات PDF.", "The certificate was saved on your device, but no app was found to open PDF files."],
  ["تم حفظ المستند بنجاح في جهازك، لكن لا يوجد على الجهاز تطبيق يفتحه.", "The document was saved to your device, but no app on the device can open it."],
  ["تعذّر تحميل قوائم المدرسة. اسحب الصفحة للتحديث ثم أعد التصدير.", "The school's lists could not be loaded. Pull the page to refresh, then export again."],
  ["ما زالت قوائم المدرسة قيد التحميل. انتظر حتى تكتمل ثم أعد التصدير.", "The school's lists are still loading. Wait for them, then export again."],
  ["تعذّر تحميل خطوط المستند", "The document's fonts could not be loaded"],
  ["تعذّر إنشاء الملف", "The file could not be made"],
  ["تعذّر حفظ الملف في الجهاز", "The file could not be saved on the device"],
  ["خطأ غير متوقع", "Unexpected error"],
  // News: texts of our own
  ["خيارات المنشور", "Post options"],
  ["هذا المنشور لم يعد متاحاً", "This post is no longer available"],
  ["انتظر حتى يكتمل رفع الصور والفيديو", "Wait until the photos and the video have finished uploading"],
  // Student exams: texts of our own, and two of the question picture that had no English row
  ["اضغط للتكبير", "Tap to zoom"],
  ["عرض مرفق السؤال", "Open the question's attachment"],
  ["لا توجد أسئلة في هذا الامتحان.", "This exam has no questions."],
  ["لا توجد خيارات لهذا السؤال.", "This question has no options."],
  ["امتحان ورقي — تُرصد درجته بعد التصحيح", "Paper exam — the grade is entered after marking"],
  ["انتهى وقت امتحان \"{title}\"، فتم إرسال إجاباتك كما كانت.", "Time ran out on the exam \"{title}\", so your answers were sent as they were."],
  ["سُلّم امتحان \"{title}\"، وإجاباتك محفوظة.", "The exam \"{title}\" was handed in, and your answers are kept."],
  // Accounts and roster import: texts of our own, and texts that had no English row
  ["تم نقل {done} حساب إلى المحذوفات، وتعذّر نقل {failed}", "{done} {done:account was|accounts were} moved to the bin; {failed} could not be moved"],
  ["تعذّر نقل {failed} حساب إلى المحذوفات", "{failed} {failed:account|accounts} could not be moved to the bin"],
  ["تمت استعادة {done} حساب، وتعذّرت استعادة {failed}", "{done} {done:account was|accounts were} restored; {failed} could not be restored"],
  ["تعذّرت استعادة {failed} حساب", "{failed} {failed:account|accounts} could not be restored"],
  ["تم حذف {done} حساب نهائياً، وتعذّر حذف {failed}", "{done} {done:account was|accounts were} deleted permanently; {failed} could not be deleted"],
  ["تعذّر حذف {failed} حساب نهائياً", "{failed} {failed:account|accounts} could not be deleted permanently"],
  ["رقم الهوية يجب أن يحتوي على أرقام فقط", "The ID number must contain digits only"],
  ["رقم الهاتف غير صالح", "The phone number is not valid"],
  ["مسح", "Clear"],
  ["خيارات", "Options"],
  ["الملف المختار ليس ملف xlsx أو csv", "The chosen file is not an xlsx or csv file"],
  ["تعذّر قراءة الملف المختار", "The chosen file could not be read"],
  ["تعذّرت قراءة نتيجة الرفع", "The upload's result could not be read"],
  ["عمود واحد: اسم ولي الأمر.", "One column: the parent's name."],
  ["طالب (ولي الأمر: {parentName})", "Student (parent: {parentName})"],
];
