/** The question bank: a teacher's named sets of reusable questions, one subject each. */
import { randomUUID } from 'node:crypto';
import type { Db, UserRecord } from '../core/db';
import { ApiError, Messages, ok } from '../core/envelope';
import type { Router } from '../core/router';
import { looselyContains } from '../core/text';
import { objectBody, optionalText } from '../core/validate';
import { AcademicMessages, flag, subjectName } from './academicCommon';
import { readyFile } from './files';

export interface BankQuestionRecord {
  id: string;
  setId: string;
  text: string;
  multipleAnswers: boolean;
  points: number;
  position: number;
  imageFileId: string | null;
  options: { id: string; text: string; isCorrect: boolean }[];
}

export interface QuestionSetRecord {
  id: string;
  teacherId: string;
  subjectId: string;
  name: string;
  createdAt: number;
}

declare module '../core/db' {
  interface Db {
    questionSets: QuestionSetRecord[];
    bankQuestions: BankQuestionRecord[];
  }
}

const MAX_NAME = 80;

export function seed(db: Db): void {
  db.questionSets = [
    { id: 'set-fractions', teacherId: 'user-teacher', subjectId: 'subject-maths', name: 'الكسور', createdAt: Date.now() - 10 * 24 * 3_600_000 },
  ];
  db.bankQuestions = [
    {
      id: 'bank-q1',
      setId: 'set-fractions',
      text: 'ربع العدد ١٢ هو:',
      multipleAnswers: false,
      points: 1,
      position: 1,
      imageFileId: null,
      options: [
        { id: 'bank-q1-o1', text: '٣', isCorrect: true },
        { id: 'bank-q1-o2', text: '٤', isCorrect: false },
      ],
    },
    {
      id: 'bank-q2',
      setId: 'set-fractions',
      text: 'أي الكسور التالية تساوي النصف؟',
      multipleAnswers: true,
      points: 2,
      position: 2,
      imageFileId: null,
      options: [
        { id: 'bank-q2-o1', text: '٢/٤', isCorrect: true },
        { id: 'bank-q2-o2', text: '٣/٦', isCorrect: true },
        { id: 'bank-q2-o3', text: '١/٣', isCorrect: false },
      ],
    },
  ];
}

const questionsOf = (db: Db, setId: string) => db.bankQuestions.filter((q) => q.setId === setId).sort((a, b) => a.position - b.position);

function questionJson(db: Db, q: BankQuestionRecord): Record<string, unknown> {
  const image = q.imageFileId ? db.files.get(q.imageFileId) : undefined;
  return {
    id: q.id,
    setId: q.setId,
    text: q.text,
    multipleAnswers: q.multipleAnswers,
    points: q.points,
    position: q.position,
    imageFileId: image ? image.id : null,
    imageFileName: image ? image.fileName : null,
    options: q.options.map((o) => ({ ...o })),
  };
}

function setJson(db: Db, s: QuestionSetRecord, withQuestions: boolean): Record<string, unknown> {
  const questions = questionsOf(db, s.id);
  return {
    id: s.id,
    subjectId: s.subjectId,
    subjectName: subjectName(db, s.subjectId),
    name: s.name,
    questionCount: questions.length,
    totalPoints: questions.reduce((sum, q) => sum + q.points, 0),
    createdAt: new Date(s.createdAt).toISOString(),
    ...(withQuestions ? { questions: questions.map((q) => questionJson(db, q)) } : {}),
  };
}

function ownSet(db: Db, user: UserRecord, id: string): QuestionSetRecord {
  const s = db.questionSets.find((x) => x.id === id);
  if (!s || s.teacherId !== user.id) throw new ApiError(404, AcademicMessages.setNotFound);
  return s;
}

/** The subjects a teacher keeps sets for: every one taught, in catalogue order, then those of older sets. */
function bankSubjectsOf(db: Db, user: UserRecord): string[] {
  const taught = new Set(db.teacherAssignments.filter((a) => a.teacherId === user.id).map((a) => a.subjectId));
  const ordered = db.subjects.filter((s) => taught.has(s.id)).map((s) => s.id);
  const older = db.questionSets.filter((s) => s.teacherId === user.id && !taught.has(s.subjectId)).map((s) => s.subjectId);
  return [...new Set([...ordered, ...older])];
}

function setValues(db: Db, user: UserRecord, raw: unknown, current?: QuestionSetRecord): { name: string; subjectId: string } {
  const body = objectBody(raw);
  const name = typeof body.name === 'string' ? body.name.trim() : '';
  if (name === '' || name.length > MAX_NAME) throw new ApiError(400, Messages.invalidData);
  const subjectId = typeof body.subjectId === 'string' ? body.subjectId : '';
  if (!db.subjects.some((s) => s.id === subjectId)) throw new ApiError(400, AcademicMessages.classOrSubject);
  // A set goes to a subject the teacher teaches; a set kept under an older subject may stay there.
  const taught = db.teacherAssignments.some((a) => a.teacherId === user.id && a.subjectId === subjectId);
  if (!taught && current?.subjectId !== subjectId) throw new ApiError(400, AcademicMessages.classOrSubject);
  return { name, subjectId };
}

function questionValues(db: Db, raw: unknown): Omit<BankQuestionRecord, 'id' | 'setId' | 'position'> {
  const q = objectBody(raw);
  const text = typeof q.text === 'string' ? q.text.trim() : '';
  const points = q.points;
  if (text === '' || typeof points !== 'number' || !(points > 0)) throw new ApiError(400, Messages.invalidData);
  if (!Array.isArray(q.options) || q.options.length < 2) throw new ApiError(400, Messages.invalidData);
  const options = q.options.map((o) => {
    const option = objectBody(o);
    const optionText = typeof option.text === 'string' ? option.text.trim() : '';
    if (optionText === '') throw new ApiError(400, Messages.invalidData);
    return { id: `bank-o-${randomUUID()}`, text: optionText, isCorrect: flag(option.isCorrect) };
  });
  const multipleAnswers = flag(q.multipleAnswers);
  const correct = options.filter((o) => o.isCorrect).length;
  if (correct === 0 || (!multipleAnswers && correct > 1)) throw new ApiError(400, Messages.invalidData);
  const imageFileId = optionalText(q, 'imageFileId');
  if (imageFileId !== null) readyFile(db, imageFileId);
  return { text, multipleAnswers, points, imageFileId, options };
}

function ownQuestion(db: Db, user: UserRecord, id: string): BankQuestionRecord {
  const q = db.bankQuestions.find((x) => x.id === id);
  if (!q) throw new ApiError(404, AcademicMessages.questionNotFound);
  ownSet(db, user, q.setId);
  return q;
}

export function register(router: Router, db: Db): void {
  router.get('/question-bank/sets', (req) => {
    const user = req.requireUser('teacher');
    const subjectId = req.query.get('subjectId');
    const search = (req.query.get('search') ?? '').trim();
    const withQuestions = req.query.get('includeQuestions') === 'true';
    const sets = db.questionSets
      .filter((s) => s.teacherId === user.id && (!subjectId || s.subjectId === subjectId))
      .filter((s) => search === '' || looselyContains(s.name, search) || questionsOf(db, s.id).some((q) => looselyContains(q.text, search)))
      .sort((a, b) => b.createdAt - a.createdAt);
    return ok(sets.map((s) => setJson(db, s, withQuestions)));
  });

  router.get('/question-bank/summary', (req) => {
    const user = req.requireUser('teacher');
    const mine = db.questionSets.filter((s) => s.teacherId === user.id);
    return ok(
      bankSubjectsOf(db, user).map((subjectId) => {
        const sets = mine.filter((s) => s.subjectId === subjectId);
        return {
          subjectId,
          subjectName: subjectName(db, subjectId),
          setCount: sets.length,
          questionCount: sets.reduce((n, s) => n + questionsOf(db, s.id).length, 0),
        };
      }),
    );
  });

  router.get('/question-bank/sets/:id', (req) => ok(setJson(db, ownSet(db, req.requireUser('teacher'), req.params.id), true)));

  router.post('/question-bank/sets', (req) => {
    const user = req.requireUser('teacher');
    const s: QuestionSetRecord = { id: `set-${randomUUID()}`, teacherId: user.id, createdAt: Date.now(), ...setValues(db, user, req.body) };
    db.questionSets.push(s);
    return ok(setJson(db, s, true), 201);
  });

  router.put('/question-bank/sets/:id', (req) => {
    const user = req.requireUser('teacher');
    const s = ownSet(db, user, req.params.id);
    Object.assign(s, setValues(db, user, req.body, s));
    return ok(setJson(db, s, true));
  });

  router.delete('/question-bank/sets/:id', (req) => {
    const s = ownSet(db, req.requireUser('teacher'), req.params.id);
    db.questionSets = db.questionSets.filter((x) => x.id !== s.id);
    db.bankQuestions = db.bankQuestions.filter((q) => q.setId !== s.id);
    return ok(null);
  });

  router.post('/question-bank/sets/:id/questions', (req) => {
    const s = ownSet(db, req.requireUser('teacher'), req.params.id);
    const position = questionsOf(db, s.id).reduce((max, q) => Math.max(max, q.position), 0) + 1;
    db.bankQuestions.push({ id: `bank-q-${randomUUID()}`, setId: s.id, position, ...questionValues(db, req.body) });
    return ok(setJson(db, s, true), 201);
  });

  router.put('/question-bank/questions/:id', (req) => {
    const user = req.requireUser('teacher');
    const q = ownQuestion(db, user, req.params.id);
    Object.assign(q, questionValues(db, req.body));
    return ok(setJson(db, ownSet(db, user, q.setId), true));
  });

  router.delete('/question-bank/questions/:id', (req) => {
    const user = req.requireUser('teacher');
    const q = ownQuestion(db, user, req.params.id);
    db.bankQuestions = db.bankQuestions.filter((x) => x.id !== q.id);
    return ok(setJson(db, ownSet(db, user, q.setId), true));
  });
}
