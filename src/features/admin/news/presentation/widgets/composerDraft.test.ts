/*
 * Checks the composer's path from a stored post or none, through openDraft and the class toggles,
 * to what draftToSend returns. The second argument of openDraft sets the mode: undefined means an
 * administrator, and a list, even an empty one, means a teacher. The cases pin down which classes,
 * audience and category survive in each mode, and in which order a draft is refused.
 */
import { newsPost } from '../../testing/newsFixtures';
import { ComposerClassOption, composerClassesOf, draftToSend, openDraft, toggleAll, toggleClass } from './composerDraft';

const A = new ComposerClassOption('A', 'الخامس أ');
const B = new ComposerClassOption('B', 'الخامس ب');

describe('composerClassesOf', () => {
  it('gives one option per class, the first assignment naming it, in order of appearance', () => {
    expect(
      composerClassesOf([
        { classId: 'A', classDisplayName: 'الخامس أ' },
        { classId: 'B', classDisplayName: 'الخامس ب' },
        { classId: 'A', classDisplayName: 'اسم آخر' },
      ]),
    ).toEqual([A, B]);
  });
});

describe('opening the composer', () => {
  // A class is preselected only when there is no choice to make; with two, the teacher has to
  // pick.
  it.each<[string, ComposerClassOption[], string[]]>([
    ['one class', [A], ['A']],
    ['two classes', [A, B], []],
    ['no class', [], []],
  ])('a teacher with %s creating starts with %j selected', (_name, options, selected) => {
    expect(openDraft(null, options).classIds).toEqual(selected);
  });

  it('keeps a class post a class post when an administrator edits it', () => {
    // No options are passed, so the classes are not filtered and "Z" stays, though it matches
    // neither option above.
    const post = newsPost({ id: 'p', audience: 'parent', classIds: ['A', 'Z'] });
    const draft = openDraft(post, undefined);
    expect([draft.teacherMode, draft.audienceLabel, draft.classIds]).toEqual([false, 'أولياء الأمور فقط', ['A', 'Z']]);
    // The `in` check narrows the union for TypeScript. A refusal would make the expression false,
    // and the match would then fail.
    expect('draft' in draftToSend(draft, false) && draftToSend(draft, false)).toMatchObject({ draft: { classIds: ['A', 'Z'], audience: 'parent' } });
  });

  it('sends no classes for an administrator\'s new post', () => {
    // Title and content are filled in because blank ones are refused before a draft is built;
    // audience and category stay at the first entry of their lists.
    const sent = draftToSend({ ...openDraft(null, undefined), title: 'ع', content: 'ن' }, false);
    expect(sent).toMatchObject({ draft: { classIds: [], audience: 'all', category: 'إعلان هام' } });
  });

  // Keys are matched trimmed and in lower case. A text that is neither a key nor a label falls
  // back to the first category.
  it.each<[string, string, string]>([
    ['a stored key', 'exams', 'امتحانات'],
    ['a key in capitals', 'Meeting', 'اجتماع'],
    ['one of the labels', 'عطلة رسمية', 'عطلة رسمية'],
    ['an unknown word', 'sports', 'إعلان هام'],
  ])('starts at the label of %s', (_name, stored, label) => {
    expect(openDraft(newsPost({ id: 'p', category: stored }), undefined).category).toBe(label);
  });

  it('drops a class the teacher does not teach, and a teacher\'s audience the mode lacks starts at "all"', () => {
    const draft = openDraft(newsPost({ id: 'p', audience: 'teacher', classIds: ['Z', 'B'] }), [A, B]);
    expect([draft.classIds, draft.audienceLabel]).toEqual([['B'], 'الكل']);
  });

  it('keeps the post\'s own classes for a teacher whose classes are not known yet', () => {
    // The empty list still means teacher mode, so the options are built from the post's own ids
    // and names; otherwise the filter would drop "B".
    const draft = openDraft(newsPost({ id: 'p', audience: 'student', classIds: ['B'], classDisplayNames: ['الخامس ب'] }), []);
    expect([draft.options, draft.classIds, draft.audienceLabel]).toEqual([[B], ['B'], 'الطلاب فقط']);
  });
});

describe('sending', () => {
  const ready = { ...openDraft(null, [A, B]), title: '  رحلة ', content: ' غداً ', classIds: ['A'] };
  // Refusals come in a fixed order: missing text, then missing class, then a running upload. The
  // upload row therefore needs an otherwise complete draft.
  it.each<[string, Partial<typeof ready>, boolean, string | null]>([
    ['a complete post', {}, false, null],
    ['a title of blanks', { title: '   ' }, false, 'الرجاء كتابة العنوان وتفاصيل المنشور'],
    ['no content', { content: '' }, false, 'الرجاء كتابة العنوان وتفاصيل المنشور'],
    ['no class in teacher mode', { classIds: [] }, false, 'الرجاء اختيار صف واحد على الأقل'],
    ['an upload still running', {}, true, 'انتظر حتى يكتمل رفع الصور والفيديو'],
  ])('%s', (_name, patch, uploading, refusal) => {
    const result = draftToSend({ ...ready, ...patch }, uploading);
    if (refusal) expect(result).toEqual({ refusal });
    else expect(result).toMatchObject({ draft: { title: 'رحلة', content: 'غداً', classIds: ['A'], audience: 'all' } });
  });

  it('selects and clears classes in order', () => {
    expect(toggleClass(['B'], 'A')).toEqual(['B', 'A']);
    expect(toggleClass(['B', 'A'], 'B')).toEqual(['A']);
    // A full selection is recognised by its length, so ["B", "A"] counts as full whatever its
    // order, while ["B"] is replaced by the options in their own order.
    expect(toggleAll({ ...ready, classIds: ['B'] })).toEqual(['A', 'B']);
    expect(toggleAll({ ...ready, classIds: ['B', 'A'] })).toEqual([]);
    expect(toggleAll({ ...ready, options: [], classIds: [] })).toEqual([]);
  });
});
