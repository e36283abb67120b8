/*
 * Pins the reading of gradebook rows, reports, summaries, homework, class results and uploaded
 * files. As a rule a test passes JSON through fromJson and toEntity and compares selected fields;
 * a few look at the model's own JSON form instead. Two themes recur: a blank mark stays null and
 * never turns into 0, and only some records insist on an id. For homework, the sorting of files
 * into photos and a PDF is tested on the entity, where it is derived from the image ids and the
 * attachment.
 */
import { HomeworkEntity } from '../../domain/entities/HomeworkEntity';
import { isImageFileName } from '../../domain/entities/HomeworkFiles';
import { TERM_PERIODS } from '../../domain/entities/TermPeriod';
import { ChildModel } from './ChildModel';
import { ClassResultsModel } from './ClassResultsModel';
import { ClassStudentResultModel } from './ClassStudentResultModel';
import { ExamGradeModel } from './ExamGradeModel';
import { GradebookEntryModel } from './GradebookEntryModel';
import { HomeworkModel } from './HomeworkModel';
import { StudentReportModel } from './StudentReportModel';
import { StudentSummaryModel } from './StudentSummaryModel';
import { SubjectGradeModel } from './SubjectGradeModel';
import { TermGradeRowModel } from './TermGradeRowModel';
import { UploadedFileModel } from './UploadedFileModel';

type Reader = { fromJson(json: unknown): { toEntity(): object } };

/**
 * Field names are looked up at run time, so a wrong one reads as undefined and fails the
 * comparison instead of the type check.
 */
const pick = (model: Reader, json: unknown, ...keys: string[]) => {
  const entity = model.fromJson(json).toEntity() as Record<string, unknown>;
  return Object.fromEntries(keys.map((k) => [k, entity[k]]));
};

/**
 * The term periods double as field names of the rows. A period added to TERM_PERIODS therefore
 * shows up in the result and has to be expected below.
 */
const marks = (model: Reader, json: unknown) => pick(model, json, ...TERM_PERIODS);

describe('gradebook and term grade rows', () => {
  it('a row holding only a student id and a mid-year mark has five blank marks', () => {
    expect(marks(GradebookEntryModel, { studentId: 's1', midYear: 45 })).toEqual({
      month1Term1: null,
      month2Term1: null,
      midYear: 45,
      month1Term2: null,
      month2Term2: null,
      finalScore: null,
    });
  });

  // Null and absent both mean "no mark yet". Reading them as 0 would pull down any average built
  // on them.
  it.each<[string, Record<string, unknown>, number | null]>([
    ['a fractional final', { finalScore: 87.5 }, 87.5],
    ['a null final', { finalScore: null }, null],
    ['no final', {}, null],
  ])('%s reads as sent', (_title, json, expected) => {
    expect(GradebookEntryModel.fromJson({ studentId: 's1', ...json }).toEntity().finalScore).toBe(expected);
  });

  // These rows read even without an id, giving empty text, while the optional teacher name gives
  // null.
  it('rows without student or subject id read with an empty id; a term row without teacher has none', () => {
    expect(pick(GradebookEntryModel, { midYear: 10 }, 'studentId', 'studentName')).toEqual({ studentId: '', studentName: '' });
    expect(pick(TermGradeRowModel, {}, 'subjectId', 'teacherName')).toEqual({ subjectId: '', teacherName: null });
  });

  // Leniency about missing marks does not extend to wrong kinds: '18' is not parsed and true is
  // not counted as 1. A null among the subjects fails the whole report.
  it.each<[string, Reader, unknown]>([
    ['a mark sent as text', GradebookEntryModel, { studentId: 's1', month1Term1: '18' }],
    ['a term row mark sent as a flag', TermGradeRowModel, { subjectId: 'm', finalScore: true }],
    ['a report row that is no object', StudentReportModel, { subjects: [null] }],
  ])('fails the read on %s', (_title, model, json) => {
    expect(() => model.fromJson(json)).toThrow(TypeError);
  });

  it('writes every mark, a blank one as null, after the ids', () => {
    // Entries are compared as a list because equality of objects ignores key order. This fixes the
    // order as well as the explicit nulls for the five blank marks.
    expect(Object.entries(GradebookEntryModel.fromJson({ studentId: 's1', midYear: 45 }).toJson())).toEqual([
      ['studentId', 's1'],
      ['studentName', ''],
      ['month1Term1', null],
      ['month2Term1', null],
      ['midYear', 45],
      ['month1Term2', null],
      ['month2Term2', null],
      ['finalScore', null],
    ]);
  });
});

describe('report, summary, grades and children', () => {
  it('a report without subjects or final average has none', () => {
    expect(pick(StudentReportModel, {}, 'subjects', 'finalAverage', 'classDisplayName')).toEqual({
      subjects: [],
      finalAverage: null,
      classDisplayName: null,
    });
  });

  // The two forms differ on purpose of use: the model keeps the empty text so that its JSON
  // matches what was read, while the entity turns it into null, leaving one value for "no class"
  // in the domain.
  it('a summary with an empty class id keeps it in the JSON form and drops it in the domain form', () => {
    const model = StudentSummaryModel.fromJson({ classId: '', gradedItems: 3.0, averagePercent: 78.6 });
    expect(model.classId).toBe('');
    expect(pick(StudentSummaryModel, { classId: '', gradedItems: 3.0, averagePercent: 78.6 }, 'classId', 'gradedItems', 'averagePercent')).toEqual({
      classId: null,
      gradedItems: 3,
      averagePercent: 78.6,
    });
    expect(StudentSummaryModel.fromJson({ classId: 'c1' }).toEntity().classId).toBe('c1');
  });

  // The maximum falls back to 100 here, unlike a review's, which falls back to 0. A missing score
  // becomes 0 and not null.
  it.each<[string, Reader]>([
    ['subject grade', SubjectGradeModel],
    ['exam grade', ExamGradeModel],
  ])('a %s without score and maximum scores 0 of 100; without id it fails', (_title, model) => {
    expect(pick(model, { id: 'g1' }, 'score', 'maxScore')).toEqual({ score: 0, maxScore: 100 });
    expect(() => model.fromJson({ score: 5 })).toThrow(TypeError);
  });

  it('a child without class has none; one without id fails', () => {
    expect(pick(ChildModel, { id: 'k1', fullName: 'زينب' }, 'classId', 'classDisplayName')).toEqual({
      classId: null,
      classDisplayName: null,
    });
    expect(() => ChildModel.fromJson({ fullName: 'زينب' })).toThrow(TypeError);
  });
});

describe('homework, class results and files', () => {
  const homework = (json: Record<string, unknown>) => HomeworkModel.fromJson({ id: 'h1', ...json }).toEntity();
  // Gathers the three values that the entity works out from its image ids and its attachment, so
  // each case below states the complete split.
  const files = (h: HomeworkEntity) => ({ photoIds: h.photoIds, pdfId: h.pdfId, pdfName: h.pdfName });

  // Listed images come first and in order. An attachment already among them adds nothing and is no
  // PDF, even when named scan.pdf. One that is not listed is judged by its name: board.png is
  // appended, giving a, b, c, while notes.pdf or a nameless file becomes the PDF. Without an
  // attachment id the name is still passed on, so pdfId and not pdfName tells whether a PDF
  // exists.
  it.each<[string, Record<string, unknown>, ReturnType<typeof files>]>([
    [
      'images and a PDF attachment',
      { imageFileIds: ['a', 'b'], attachmentFileId: 'c', attachmentFileName: 'notes.pdf' },
      { photoIds: ['a', 'b'], pdfId: 'c', pdfName: 'notes.pdf' },
    ],
    [
      'a photo attachment and no images',
      { attachmentFileId: 'c', attachmentFileName: 'IMG_1.JPG' },
      { photoIds: ['c'], pdfId: null, pdfName: null },
    ],
    [
      'a photo attachment beside images, not listed among them',
      { imageFileIds: ['a', 'b'], attachmentFileId: 'c', attachmentFileName: 'board.png' },
      { photoIds: ['a', 'b', 'c'], pdfId: null, pdfName: null },
    ],
    [
      'an attachment listed among the images, whatever its name',
      { imageFileIds: ['a', 'c'], attachmentFileId: 'c', attachmentFileName: 'scan.pdf' },
      { photoIds: ['a', 'c'], pdfId: null, pdfName: null },
    ],
    [
      'an attachment without a name, not listed',
      { imageFileIds: ['a'], attachmentFileId: 'c' },
      { photoIds: ['a'], pdfId: 'c', pdfName: null },
    ],
    ['no files at all', {}, { photoIds: [], pdfId: null, pdfName: null }],
    [
      'a name but no attachment id',
      { attachmentFileName: 'x.png' },
      { photoIds: [], pdfId: null, pdfName: 'x.png' },
    ],
  ])('sorts %s', (_title, json, expected) => {
    expect(files(homework(json))).toEqual(expected);
  });

  // Only the very end of the name counts, in any letter case. So photo.png.pdf is no image, a
  // trailing space spoils photo.jpg, and a bare '.png' passes. A photo format outside the accepted
  // endings, such as .heic, gives false.
  it.each<[string | null, boolean]>([
    [null, false],
    ['', false],
    ['photo.heic', false],
    ['photo.png.pdf', false],
    ['photo.jpg ', false],
    ['A.WEBP', true],
    ['x.gif', true],
    ['scan.jpeg', true],
    ['.png', true],
  ])('isImageFileName(%p) is %p', (name, expected) => {
    expect(isImageFileName(name)).toBe(expected);
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['no manage flag', {}, { canManage: false }],
    ['a fractional video length', { videoDurationSeconds: 61.7 }, { videoDurationSeconds: 61 }],
    ['image ids in order', { imageFileIds: ['z', 'a'] }, { imageFileIds: ['z', 'a'] }],
  ])('a homework with %s reads', (_title, json, expected) => {
    expect(pick(HomeworkModel, { id: 'h1', ...json }, ...Object.keys(expected))).toEqual(expected);
  });

  // A single text is not wrapped into a list. Since text can be iterated like a list, the read has
  // to insist on a real array.
  it.each<[string, Record<string, unknown>]>([
    ['no id', { title: 'x' }],
    ['an image id that is a number', { id: 'h1', imageFileIds: [7] }],
    ['image ids that are one text', { id: 'h1', imageFileIds: 'a' }],
  ])('a homework with %s fails', (_title, json) => {
    expect(() => HomeworkModel.fromJson(json)).toThrow(TypeError);
  });

  it('class results default their scope and lists and truncate counts', () => {
    expect(pick(ClassResultsModel, { classSize: 30.0 }, 'scope', 'students', 'distribution', 'classSize', 'classAveragePercent')).toEqual({
      scope: 'class',
      students: [],
      distribution: [],
      classSize: 30,
      classAveragePercent: null,
    });
    // The class average and a student's percentage keep their fractions, and a null rank stays
    // null, so an unranked student is not shown as ranked 0.
    expect(pick(ClassStudentResultModel, { rank: null, averagePercent: 78.25 }, 'rank', 'averagePercent')).toEqual({
      rank: null,
      averagePercent: 78.25,
    });
  });

  it('reads nested student lines and their subject rows', () => {
    // Three levels are read in one call: results, student lines and subject rows. Everything left
    // out, such as the student's name, falls back to a default instead of failing.
    const results = ClassResultsModel.fromJson({
      students: [{ studentId: 's1', rank: 2.0, subjects: [{ subjectId: 'm', finalScore: 18 }] }],
      distribution: [{ label: '90-100', count: 3 }],
    }).toEntity();
    expect(results.students[0].subjects[0].finalScore).toBe(18);
    expect(results.students[0].rank).toBe(2);
    expect(results.distribution.map((d) => [d.label, d.count])).toEqual([['90-100', 3]]);
    // The list of students refuses changes even though it was built from a plain array, so code
    // that wants another order has to copy it first.
    expect(() => (results.students as unknown[]).pop()).toThrow(TypeError);
  });

  it('an upload answer without id fails; size and media type default', () => {
    expect(() => UploadedFileModel.fromJson({ fileName: 'a.pdf' })).toThrow(TypeError);
    const file = UploadedFileModel.fromJson({ id: 'f1' }).toEntity();
    // The text form is compared whole, which checks the field order along with the defaults: empty
    // name, empty media type and size 0.
    expect(String(file)).toBe('UploadedFileEntity(id: f1, fileName: , contentType: , sizeBytes: 0)');
  });
});
