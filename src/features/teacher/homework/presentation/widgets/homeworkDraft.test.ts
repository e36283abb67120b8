/*
 * Checks the composer's pure draft functions without rendering anything: what a draft starts with,
 * which targets are offered, and what is sent or refused on saving. The cases centre on edits,
 * where stored data may not fit the teacher's present assignments or the fields' limits and still
 * has to survive a save.
 */
import { homework } from '@/test/academicFixtures';
import { assignment } from '@/test/teacherFixtures';
import { draftValues, openDraft, targetsFor, type HomeworkDraft } from './homeworkDraft';

const maths5a = assignment('c5a', 'الخامس أ', 'maths', 'الرياضيات');
const science5b = assignment('c5b', 'الخامس ب', 'science', 'العلوم');
const assignments = [maths5a, science5b];

/**
 * Its class `c7a` is in neither assignment although the subject `maths` is, so a match on subject
 * alone would show up as a wrong target.
 */
const stored = homework({
  id: 'h1',
  title: 'تمارين الكسور',
  description: 'الصفحة ٤٥',
  classId: 'c7a',
  classDisplayName: 'السابع أ',
  subjectId: 'maths',
  subjectName: 'الرياضيات',
  attachmentFileId: 'pdf-1',
  attachmentFileName: 'worksheet.pdf',
  imageFileIds: ['p1', 'p2'],
  videoFileId: 'v1',
  videoDurationSeconds: 42,
  canManage: true,
});

describe('the composer’s start', () => {
  it('starts new homework empty, for the first assignment', () => {
    expect(openDraft(assignments, null)).toEqual(
      expect.objectContaining({ title: '', details: '', target: maths5a, photoIds: [], videoFileId: null, attachmentFileId: null }),
    );
  });

  it('keeps an edited homework’s own class and subject when the teacher no longer has them, and offers them first', () => {
    const draft = openDraft(assignments, stored);
    expect(draft.target).toEqual({ classId: 'c7a', classDisplayName: 'السابع أ', subjectId: 'maths', subjectName: 'الرياضيات' });
    expect(targetsFor(assignments, stored)).toEqual([draft.target, maths5a, science5b]);
    // `toBe` asks for the very same array: when the homework's pair (`c5b`, `science`) is already
    // among the assignments, nothing is added or copied.
    expect(targetsFor(assignments, homework({ ...stored, classId: 'c5b', subjectId: 'science' }))).toBe(assignments);
  });

  it('keeps the photos, the video and the document of an edited homework', () => {
    expect(openDraft(assignments, stored)).toEqual(
      expect.objectContaining({ photoIds: ['p1', 'p2'], videoFileId: 'v1', videoDurationSeconds: 42, attachmentFileId: 'pdf-1' }),
    );
  });

  it('moves a photo kept as the attachment among the photos, so it is saved back and not lost', () => {
    // The upper-case extension shows that a photo is recognised whatever the case of its file
    // name.
    const photoOnly = homework({ ...stored, attachmentFileId: 'p9', attachmentFileName: 'board.JPG', imageFileIds: [] });
    const draft = openDraft(assignments, photoOnly);
    expect([draft.photoIds, draft.attachmentFileId]).toEqual([['p9'], null]);
  });
});

describe('the values sent', () => {
  // A new-homework draft with only the fields under test replaced.
  const draft = (over: Partial<HomeworkDraft>): HomeworkDraft => ({ ...openDraft(assignments, null), ...over });

  it('sends the trimmed title, the details as "" when empty, and the chosen class and subject', () => {
    expect(draftValues(draft({ title: '  حل التمارين  ', details: '   ', target: science5b, photoIds: ['p1'] }))).toEqual({
      values: {
        title: 'حل التمارين',
        description: '',
        classId: 'c5b',
        subjectId: 'science',
        attachmentFileId: null,
        imageFileIds: ['p1'],
        videoFileId: null,
      },
    });
  });

  it('refuses a title of blanks', () => {
    expect(draftValues(draft({ title: '   ' }))).toEqual({ refusal: 'الرجاء كتابة عنوان الواجب' });
  });

  it('sends an edited homework stored with a longer title and details than the fields take as they stand', () => {
    // 100 and 700 characters exceed the limits of 80 and 600, which bind typing only;
    // `draftValues` trims but never cuts.
    const long = draftValues(openDraft(assignments, homework({ ...stored, title: 'ا'.repeat(100), description: 'ب'.repeat(700) })));
    // The `in` check narrows the union; a refusal would give `false` and fail the comparison.
    expect('values' in long && [long.values.title.length, long.values.description.length]).toEqual([100, 700]);
  });
});
