/*
 * Feeds each record type thousands of damaged answers and demands one of two endings: a TypeError,
 * or a record that comes back equal after being written to JSON and read again. Each sample is
 * valid to begin with, so light damage tends to leave it readable while heavy damage tends to
 * break it. The loop counts both endings and finally checks that each occurred often enough for
 * the run to mean something.
 */
import { RandomJson } from '@/features/academic/testing/randomJson';
import { AttemptPhotoModel } from './AttemptPhotoModel';
import { BankQuestionModel } from './BankQuestionModel';
import { BankSubjectModel } from './BankSubjectModel';
import { ChildModel } from './ChildModel';
import { ClassResultsModel } from './ClassResultsModel';
import { ClassStudentResultModel } from './ClassStudentResultModel';
import { ExamAttemptModel } from './ExamAttemptModel';
import { ExamAttemptRowModel } from './ExamAttemptRowModel';
import { ExamGradeModel } from './ExamGradeModel';
import { ExamModel } from './ExamModel';
import { ExamOptionModel } from './ExamOptionModel';
import { ExamQuestionModel } from './ExamQuestionModel';
import { ExamReviewModel } from './ExamReviewModel';
import { ExamReviewQuestionModel } from './ExamReviewQuestionModel';
import { GradeBandCountModel } from './GradeBandCountModel';
import { GradebookEntryModel } from './GradebookEntryModel';
import { HomeworkModel } from './HomeworkModel';
import { QuestionSetModel } from './QuestionSetModel';
import { StudentGradeRowModel } from './StudentGradeRowModel';
import { StudentReportModel } from './StudentReportModel';
import { StudentSummaryModel } from './StudentSummaryModel';
import { SubjectGradeModel } from './SubjectGradeModel';
import { TermGradeRowModel } from './TermGradeRowModel';
import { UploadedFileModel } from './UploadedFileModel';

/**
 * The least a model must offer for the round trip: writing itself, comparing itself, and giving an
 * entity that can be compared and printed.
 */
interface Model {
  toEntity(): { equals(o: unknown): boolean; toString(): string };
  toJson(): Record<string, unknown>;
  equals(o: unknown): boolean;
}
type Reader = { name: string; fromJson(json: unknown): Model };

const option = { id: 'o1', text: 'أ', isCorrect: true };
/**
 * The second option holds only an id, so the defaults of an option are part of the round trip too.
 */
const question = { id: 'q1', text: 'س', points: 2, position: 1, options: [option, { id: 'o2' }] };
/**
 * Mixes integers, fractions and a null, because a mark must survive the round trip in each of
 * these forms.
 */
const marks = { month1Term1: 10, month2Term1: 9.5, midYear: 40, month1Term2: null, month2Term2: 8, finalScore: 87.5 };
const termRow = { subjectId: 'm', subjectName: 'رياضيات', teacherName: 'أحمد', ...marks };

/** One full, valid answer per record; the property mutates each thousands of times. */
const SAMPLES: readonly [Reader, unknown][] = [
  [ExamModel, ExamModel.fromJson({ id: 'e1', myScore: 7, attachmentFileId: 'f1', lastEntryAt: '2025-01-01T08:00:00Z' }).toJson()],
  [ExamQuestionModel, question],
  [ExamOptionModel, option],
  [ExamAttemptRowModel, ExamAttemptRowModel.fromJson({ studentId: 's1', score: 3 }).toJson()],
  [StudentGradeRowModel, { studentId: 's1', studentName: 'زينب', score: 17.5 }],
  [
    ExamAttemptModel,
    ExamAttemptModel.fromJson({
      id: 'a1',
      graceSecondsRemaining: 30,
      questions: [question],
      answers: { q1: ['o1'], q2: [] },
      photos: [{ fileId: 'f1', position: 1 }],
    }).toJson(),
  ],
  [AttemptPhotoModel, { fileId: 'f1', fileName: 'p.jpg', position: 2 }],
  [ExamReviewModel, ExamReviewModel.fromJson({ examId: 'e1', questions: [{ id: 'q1', selectedOptionIds: ['o1'], options: [option] }] }).toJson()],
  [ExamReviewQuestionModel, { id: 'q1', selectedOptionIds: ['o1', 'o2'], isCorrect: true, options: [option] }],
  [QuestionSetModel, QuestionSetModel.fromJson({ id: 's1', questions: [{ id: 'b1', options: [option] }] }).toJson()],
  [BankQuestionModel, { id: 'b1', setId: 's1', options: [option] }],
  [BankSubjectModel, { subjectId: 'm', subjectName: 'x', setCount: 2, questionCount: 9 }],
  [GradebookEntryModel, { studentId: 's1', studentName: 'زينب', ...marks }],
  [TermGradeRowModel, termRow],
  [StudentReportModel, { studentId: 's1', fullName: 'زينب', classDisplayName: 'خامس أ', subjects: [termRow, termRow], finalAverage: 81.2 }],
  [StudentSummaryModel, StudentSummaryModel.fromJson({ classId: '', averagePercent: 70.5, gradedItems: 4 }).toJson()],
  [SubjectGradeModel, SubjectGradeModel.fromJson({ id: 'g1', score: 8 }).toJson()],
  [ExamGradeModel, ExamGradeModel.fromJson({ id: 'g1', examDate: '2025-02-01' }).toJson()],
  [ChildModel, { id: 'k1', fullName: 'زينب', classId: 'c1', classDisplayName: 'خامس أ' }],
  [HomeworkModel, HomeworkModel.fromJson({ id: 'h1', imageFileIds: ['a', 'b'], attachmentFileId: 'c', videoDurationSeconds: 12 }).toJson()],
  [
    ClassResultsModel,
    ClassResultsModel.fromJson({
      classAveragePercent: 66.6,
      students: [{ studentId: 's1', rank: 1, averagePercent: 90, subjects: [termRow] }],
      distribution: [{ label: '90-100', count: 1 }],
    }).toJson(),
  ],
  [ClassStudentResultModel, { studentId: 's1', rank: 1, subjects: [termRow] }],
  [GradeBandCountModel, { label: '50-59', count: 4 }],
  [UploadedFileModel, { id: 'f1', fileName: 'a.pdf', contentType: 'application/pdf', sizeBytes: 1024 }],
];

const READS_PER_RECORD = 2000;

describe.each(SAMPLES.map(([model, sample]) => [model.name, model, sample] as const))(
  '%s under random damage',
  (_name, model, sample) => {
    it('each read ends as a record that survives its own JSON, or as a type error', () => {
      // The argument depends only on the length of the record's name, for example 9 for ExamModel,
      // so it is the same on every run and independent of the other records.
      const random = new RandomJson(0x5eed + _name.length * 7919);
      const outcomes = { read: 0, refused: 0 };
      // Every tenth pass, when i ends in 9, uses an arbitrary value: 200 of the 2000. The other
      // passes damage the sample at one of three rates.
      for (let i = 0; i < READS_PER_RECORD; i++) {
        // Mostly damaged samples; now and then any JSON value at all.
        const json = i % 10 === 9 ? random.value(3) : random.mutate(sample, random.pick([0.05, 0.15, 0.4]));
        // Declared outside the try so that only fromJson is guarded. A TypeError from toJson or
        // equals further down would otherwise be counted as a proper refusal.
        let record: Model;
        try {
          record = model.fromJson(json);
        } catch (e) {
          // Any other error means malformed input got past the checks and broke something later.
          // The input is put in the message so that the case can be replayed.
          if (!(e instanceof TypeError)) throw new Error(`${_name} threw ${String(e)} for ${JSON.stringify(json)}`);
          outcomes.refused += 1;
          continue;
        }
        outcomes.read += 1;
        // Goes through real JSON text, where undefined keys vanish and NaN becomes null. Reading
        // the object from toJson directly would hide such losses.
        const written = JSON.parse(JSON.stringify(record.toJson()));
        const again = model.fromJson(written);
        // The comparison is with the first read, not with the raw input, since defaults and
        // truncation may rightly change that. Thrown by hand so that the message carries the
        // input.
        if (!again.equals(record)) throw new Error(`${_name} changed through its JSON: ${JSON.stringify(json)}`);
        const entity = record.toEntity();
        // Repeats the comparison in the domain form, because the conversion may change values, as
        // with the empty class id of a summary.
        expect(entity.equals(again.toEntity())).toBe(true);
        expect(typeof entity.toString()).toBe('string');
      }
      // The damage reaches both outcomes, so neither path goes untested.
      expect(outcomes.read).toBeGreaterThan(READS_PER_RECORD / 100);
      // With 2000 reads the limit is 20, so at least 21 refusals are needed, and likewise at least
      // 21 successful reads.
      expect(outcomes.refused).toBeGreaterThan(READS_PER_RECORD / 100);
    });
  },
);
