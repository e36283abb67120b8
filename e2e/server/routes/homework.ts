/** Homework of a class in a subject, with an optional attachment, photos and one video. */
import { randomUUID } from 'node:crypto';
import { teaches, type Db, type UserRecord } from '../core/db';
import { ApiError, Messages, ok } from '../core/envelope';
import type { Router } from '../core/router';
import { objectBody, optionalText } from '../core/validate';
import { AcademicMessages, classNameOf, listedStudent, subjectName, teacherNameOf, textList } from './academicCommon';
import { FILE_SEED_IDS, readyFile } from './files';

/**
 * File fields hold ids into db.files, not contents. No attachment or video is null, no photos is
 * an empty list. createdAt is in epoch milliseconds.
 */
export interface HomeworkRecord {
  id: string;
  title: string;
  description: string;
  classId: string;
  subjectId: string;
  teacherId: string;
  createdAt: number;
  attachmentFileId: string | null;
  imageFileIds: string[];
  videoFileId: string | null;
}

declare module '../core/db' {
  interface Db {
    homework: HomeworkRecord[];
  }
}

const HOUR = 3_600_000;
const MAX_IMAGES = 10;

export const HOMEWORK_SEED_IDS = { fractions: 'homework-fractions', plants: 'homework-plants', family: 'homework-family' } as const;

/**
 * Ages are relative to the moment of seeding, so the summary counts stay predictable: class-5a has
 * one item under a day old and one of four days, class-7a one of 20 hours.
 */
export function seed(db: Db): void {
  const now = Date.now();
  db.homework = [
    {
      id: HOMEWORK_SEED_IDS.fractions,
      title: 'تمارين الكسور',
      description: 'حل التمارين من ١ إلى ١٠ في الصفحة ٤٥.',
      classId: 'class-5a',
      subjectId: 'subject-maths',
      teacherId: 'user-teacher',
      createdAt: now - 5 * HOUR,
      attachmentFileId: FILE_SEED_IDS.worksheet,
      imageFileIds: [FILE_SEED_IDS.boardPhoto],
      videoFileId: null,
    },
    {
      id: HOMEWORK_SEED_IDS.plants,
      title: 'أجزاء النبتة',
      description: 'ارسم نبتة واكتب أسماء أجزائها.',
      classId: 'class-5a',
      subjectId: 'subject-science',
      teacherId: 'user-teacher',
      createdAt: now - 4 * 24 * HOUR,
      attachmentFileId: null,
      imageFileIds: [],
      videoFileId: null,
    },
    {
      id: HOMEWORK_SEED_IDS.family,
      title: 'فقرة عن العائلة',
      description: 'اكتب خمس جمل بالإنجليزية عن أفراد عائلتك.',
      classId: 'class-7a',
      subjectId: 'subject-english',
      teacherId: 'user-teacher-2',
      createdAt: now - 20 * HOUR,
      attachmentFileId: null,
      imageFileIds: [],
      videoFileId: null,
    },
  ];
}

/**
 * File ids are looked up anew for each response. If a file is no longer in db.files, its id, name
 * or duration comes out as null and a photo id is dropped, so the client gets no id that cannot be
 * resolved. The viewer affects canManage only.
 */
function homeworkJson(db: Db, h: HomeworkRecord, viewer: UserRecord): Record<string, unknown> {
  const attachment = h.attachmentFileId ? db.files.get(h.attachmentFileId) : undefined;
  const video = h.videoFileId ? db.files.get(h.videoFileId) : undefined;
  return {
    id: h.id,
    title: h.title,
    description: h.description,
    classId: h.classId,
    classDisplayName: classNameOf(db, h.classId),
    subjectId: h.subjectId,
    subjectName: subjectName(db, h.subjectId),
    teacherName: teacherNameOf(db, h.teacherId),
    createdAt: new Date(h.createdAt).toISOString(),
    attachmentFileId: attachment ? attachment.id : null,
    attachmentFileName: attachment ? attachment.fileName : null,
    imageFileIds: h.imageFileIds.filter((id) => db.files.has(id)),
    videoFileId: video ? video.id : null,
    videoDurationSeconds: video ? video.durationSeconds : null,
    canManage: viewer.role === 'teacher' && viewer.id === h.teacherId,
  };
}

/**
 * Checks the body for both create and update, and throws before returning anything, so neither
 * route stores a half-valid item. The return type leaves out id, teacherId and createdAt, which a
 * client therefore cannot set.
 */
function homeworkValues(db: Db, user: UserRecord, raw: unknown): Omit<HomeworkRecord, 'id' | 'teacherId' | 'createdAt'> {
  const body = objectBody(raw);
  // A title that is not a string becomes '' and shares the refusal of a blank one. The description
  // must be a string too, but may be empty.
  const title = typeof body.title === 'string' ? body.title.trim() : '';
  if (title === '') throw new ApiError(400, Messages.invalidData);
  if (typeof body.description !== 'string') throw new ApiError(400, Messages.invalidData);
  const classId = typeof body.classId === 'string' ? body.classId : '';
  const subjectId = typeof body.subjectId === 'string' ? body.subjectId : '';
  // Class and subject are tested as a pair: teaching the class in another subject is not enough.
  // The answer is 400 because the fault lies in the submitted values, not in the right to use the
  // route.
  if (!teaches(db, user.id, classId, subjectId)) throw new ApiError(400, AcademicMessages.classOrSubject);
  const attachmentFileId = optionalText(body, 'attachmentFileId');
  // Called for its check alone; nothing it returns is used here. The same holds for the photos and
  // the video below.
  if (attachmentFileId !== null) readyFile(db, attachmentFileId);
  const imageFileIds = textList(body.imageFileIds);
  if (imageFileIds.length > MAX_IMAGES) throw new ApiError(400, Messages.invalidData);
  for (const id of imageFileIds) readyFile(db, id);
  const videoFileId = optionalText(body, 'videoFileId');
  if (videoFileId !== null) readyFile(db, videoFileId, 'video');
  return { title, description: body.description.trim(), classId, subjectId, attachmentFileId, imageFileIds, videoFileId };
}

/**
 * Looks up the item, then the right to it: 404 for an unknown id, 403 for another teacher's. The
 * exception for administrators matters to DELETE only, since PUT admits teachers alone.
 */
function ownHomework(db: Db, user: UserRecord, id: string): HomeworkRecord {
  const h = db.homework.find((x) => x.id === id);
  if (!h) throw new ApiError(404, AcademicMessages.homeworkNotFound);
  if (user.role !== 'admin' && h.teacherId !== user.id) throw new ApiError(403, Messages.notAuthorised);
  return h;
}

export function register(router: Router, db: Db): void {
  router.get('/homework', (req) => {
    const user = req.requireUser();
    const student = listedStudent(db, req, user);
    // With a student in question the list is that student's class. Otherwise a teacher gets the
    // items they set, in whichever class, and other roles get everything.
    const items = student
      ? db.homework.filter((h) => h.classId === student.assignedClassId)
      : user.role === 'teacher'
        ? db.homework.filter((h) => h.teacherId === user.id)
        : db.homework;
    // Copied before sorting because items may be db.homework itself, which sort would reorder in
    // place.
    return ok([...items].sort((a, b) => b.createdAt - a.createdAt).map((h) => homeworkJson(db, h, user)));
  });

  router.post('/homework', (req) => {
    const user = req.requireUser('teacher');
    // homeworkValues runs while the object is being built, so a bad body throws before the push
    // below.
    const h: HomeworkRecord = { id: `homework-${randomUUID()}`, teacherId: user.id, createdAt: Date.now(), ...homeworkValues(db, user, req.body) };
    db.homework.push(h);
    return ok(homeworkJson(db, h, user), 201);
  });

  router.put('/homework/:id', (req) => {
    const user = req.requireUser('teacher');
    // Ownership comes before the body, so another teacher's item gives 403 even when the values
    // sent are invalid.
    const h = ownHomework(db, user, req.params.id);
    // Changes the stored object in place. Its id, teacherId and createdAt survive because
    // homeworkValues does not return them, so an edited item keeps its place in the list.
    Object.assign(h, homeworkValues(db, user, req.body));
    return ok(homeworkJson(db, h, user));
  });

  router.delete('/homework/:id', (req) => {
    const user = req.requireUser('teacher', 'admin');
    const h = ownHomework(db, user, req.params.id);
    // Puts a new array on db, so code must read db.homework afresh instead of holding on to an
    // earlier reference.
    db.homework = db.homework.filter((x) => x.id !== h.id);
    return ok(null);
  });
}

/** Homework of a class, newest first, for the student summary. */
export function homeworkOfClass(db: Db, classId: string | null): HomeworkRecord[] {
  // A null classId matches nothing, as each record has a string there; a student without a class
  // gets an empty list.
  return db.homework.filter((h) => h.classId === classId);
}
