/** Exam bodies the teacher sends, for the flows and the fake backend's checks. */

/** A paper exam of class 5 A in science that hands out the seeded worksheet, starting at `start`. */
export function paperExamWithSheet(start: Date): Record<string, unknown> {
  return {
    title: 'امتحان الإملاء',
    classId: 'class-5a',
    subjectId: 'subject-science',
    examDate: start.toISOString(),
    durationMinutes: 30,
    maxScore: 20,
    mode: 'paper',
    shuffleQuestions: false,
    entryWindowMinutes: 10,
    attachmentFileId: 'file-worksheet-pdf',
  };
}
