/**
 * The fake backend's timetable: the seeded clash and its swap, the day order,
 * the switch, clearing and saved copies, the teacher's week, next lesson and profile.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Db, Role } from './core/db';
import { seedCore } from './core/seed';
import { checkServer } from './checkServer';
import * as schoolStructure from './routes/schoolStructure';
import * as timetable from './routes/timetable';

/**
 * One server handle serves the HTTP checks in this file, and they need it back at the seeded data
 * for each test: the switch test leaves the timetable off and adds nothing back, yet the clearing
 * test after it expects `enabled: true` and exactly 10 lessons.
 */
const check = checkServer();
const api = (role: Role, method: string, apiPath: string, body?: unknown) => check.as(role, method, apiPath, body);

/**
 * The part of a lesson answer these checks read. It is applied by casts, so nothing validates the
 * shape at run time. `startTime` is null when the class has no shift, and `teacherName` can be
 * null too.
 */
interface Lesson {
  id: string;
  periodNumber: number;
  dayOfWeek: number;
  startTime: string | null;
  teacherName: string | null;
}

describe('the class week and its clashes', () => {
  it('reports the seeded clash of class 5A with a swap inside its Sunday that leaves no clash', async () => {
    const report = (await api('admin', 'GET', '/timetable/class/class-5a/conflicts')).data as Record<string, unknown>[];
    assert.equal(report.length, 1);
    const [clash] = report;
    assert.deepEqual(
      [clash.teacherName, clash.dayName, clash.startTime, clash.endTime],
      ['أحمد خالد العبيدي', 'الأحد', '08:00', '08:40'],
    );
    // The clash spans two classes: one teacher holds a lesson in 5A and one in 5B at 08:00, so the
    // report for 5A must also name the 5B lesson.
    assert.deepEqual(
      (clash.lessons as { id: string }[]).map((l) => l.id),
      ['lesson-5a-sun-1', 'lesson-5b-sun-1'],
    );
    const fix = clash.fix as { classId: string; fromPeriod: number; toPeriod: number; orderedEntryIds: string[] };
    assert.deepEqual([fix.classId, fix.fromPeriod, fix.toPeriod], ['class-5a', 1, 2]);
    // The fix lists the whole day, not just the two swapped lessons, because the order call below
    // takes every lesson of that day exactly once. Here lessons 1 and 2 trade places while 3 and 4
    // stay.
    assert.deepEqual(fix.orderedEntryIds, ['lesson-5a-sun-2', 'lesson-5a-sun-1', 'lesson-5a-sun-3', 'lesson-5a-sun-4']);

    // Class 5B sees the same clash, but its Sunday has no lesson to swap with.
    const other = (await api('admin', 'GET', '/timetable/class/class-5b/conflicts')).data as Record<string, unknown>[];
    assert.equal(other.length, 1);
    assert.equal(other[0].fix, null);

    const applied = await api('admin', 'PUT', '/timetable/class/class-5a/day/0/order', { entryIds: fix.orderedEntryIds });
    assert.equal(applied.status, 200);
    // Number and time follow from the position in the list, not from the lesson. The clashing
    // lesson moves from 08:00 to 08:40; lesson 3 starts at 09:35 because the day has a gap after
    // the second 40-minute lesson ends at 09:20.
    assert.deepEqual(
      (applied.data as Lesson[]).map((l) => [l.id, l.periodNumber, l.startTime]),
      [
        ['lesson-5a-sun-2', 1, '08:00'],
        ['lesson-5a-sun-1', 2, '08:40'],
        ['lesson-5a-sun-3', 3, '09:35'],
        ['lesson-5a-sun-4', 4, '10:15'],
      ],
    );
    assert.deepEqual((await api('admin', 'GET', '/timetable/class/class-5a/conflicts')).data, []);
  });

  for (const [title, entryIds] of [
    ['one id fewer', ['lesson-5a-mon-1', 'lesson-5a-mon-2']],
    ['an id of another day', ['lesson-5a-mon-1', 'lesson-5a-mon-2', 'lesson-5a-sun-1']],
    ['an id twice', ['lesson-5a-mon-1', 'lesson-5a-mon-2', 'lesson-5a-mon-2']],
  ] as const) {
    // Monday has three lessons. The last two cases send three ids, so comparing lengths would let
    // them through; membership and uniqueness have to be tested as well.
    it(`refuses a day order with ${title} and changes nothing`, async () => {
      const answer = await api('admin', 'PUT', '/timetable/class/class-5a/day/1/order', { entryIds });
      assert.equal(answer.status, 400);
      // Reads the day back, since a 400 alone would not show that no lesson had been renumbered
      // before the refusal.
      const monday = ((await api('admin', 'GET', '/timetable/class/class-5a')).data as Lesson[]).filter((l) => l.dayOfWeek === 1);
      assert.deepEqual(
        monday.map((l) => [l.id, l.periodNumber]),
        [
          ['lesson-5a-mon-1', 1],
          ['lesson-5a-mon-2', 2],
          ['lesson-5a-mon-3', 3],
        ],
      );
    });
  }

  it('fills in the teacher and the shift times, refuses a taken lesson number, and has no times without a shift', async () => {
    // The body names no teacher. The expected name is the one assigned to Arabic in 5B, as the
    // profile check at the end of the file lists.
    const created = await api('admin', 'POST', '/timetable', { classId: 'class-5b', subjectId: 'subject-arabic', dayOfWeek: 3, periodNumber: 5 });
    assert.equal(created.status, 201);
    const lesson = created.data as Lesson & { teacherName: string; endTime: string };
    assert.deepEqual([lesson.teacherName, lesson.startTime, lesson.endTime], ['أحمد خالد العبيدي', '11:05', '11:45']);
    // A different subject at the same place is still refused: class, day and lesson number
    // together identify the slot.
    const taken = await api('admin', 'POST', '/timetable', { classId: 'class-5b', subjectId: 'subject-maths', dayOfWeek: 3, periodNumber: 5 });
    assert.deepEqual([taken.status, taken.message], [409, 'هذا الدرس محجوز مسبقاً لهذا الصف في نفس اليوم']);
    // Without a shift the lesson is still stored, with null in place of its time.
    const noShift = await api('admin', 'POST', '/timetable', { classId: 'class-7a', subjectId: 'subject-maths', dayOfWeek: 0, periodNumber: 1 });
    assert.deepEqual([(noShift.data as Lesson).startTime, (noShift.data as Lesson).teacherName], [null, null]);
    // Three bodies, each with one bad value: day 5 is Friday when Sunday is 0, lesson numbers
    // start at 1, and a number sent as text is not converted.
    for (const body of [
      { classId: 'class-5b', subjectId: 'subject-maths', dayOfWeek: 5, periodNumber: 1 },
      { classId: 'class-5b', subjectId: 'subject-maths', dayOfWeek: 0, periodNumber: 0 },
      { classId: 'class-5b', subjectId: 'subject-maths', dayOfWeek: 0, periodNumber: '2' },
    ]) {
      assert.equal((await api('admin', 'POST', '/timetable', body)).status, 400, JSON.stringify(body));
    }
  });

  it('keeps a class on its shift while it has lessons past the new shift’s last lesson', async () => {
    await api('admin', 'POST', '/schoolshifts', { name: 'القصير', startTime: '08:00', periodCount: 3, periodMinutes: 40, breaks: [] });
    // The new shift is looked up by name in the list to get its id.
    const short = ((await api('admin', 'GET', '/schoolshifts')).data as { id: string; name: string }[]).find((s) => s.name === 'القصير');
    const moved = await api('admin', 'PUT', '/schoolclasses/class-5a/shift', { shiftId: short?.id });
    // Only Sunday's fourth lesson of 5A lies beyond a shift of 3 lessons, hence the count of 1 in
    // the message.
    assert.deepEqual([moved.status, moved.message], [409, 'لا يمكن نقل الصف إلى «القصير»: يوجد 1 درس مجدول بعد الدرس 3']);
  });

  it('gives the conflict report to the administrator alone', async () => {
    for (const role of ['teacher', 'student', 'parent'] as const) {
      assert.equal((await api(role, 'GET', '/timetable/class/class-5a/conflicts')).status, 403, role);
    }
    // The refusal covers the report only; a student can still read the class week itself.
    assert.equal((await api('student', 'GET', '/timetable/class/class-5a')).status, 200);
  });
});

describe('the switch, clearing and saved copies', () => {
  it('hides the timetable from teachers while switched off, and says so in the next-lesson answer', async () => {
    assert.deepEqual((await api('admin', 'PUT', '/timetable/settings', { enabled: false })).data, { enabled: false });
    const mine = await api('teacher', 'GET', '/timetable/mine');
    assert.deepEqual([mine.status, mine.message], [403, 'الجدول المدرسي غير مفعّل حالياً']);
    // Unlike the week, which is refused with 403, this call still answers with data, so a caller
    // can tell "switched off" from "no lesson left" by `enabled`.
    const next = (await api('teacher', 'GET', '/timetable/my-next')).data as { enabled: boolean; lesson: unknown };
    assert.deepEqual([next.enabled, next.lesson], [false, null]);
    // The switch does not close the class week to students.
    assert.equal((await api('student', 'GET', '/timetable/class/class-5a')).status, 200);
  });

  it('clears into a dated copy, refuses to clear an empty timetable, and restores with its counts', async () => {
    assert.deepEqual((await api('admin', 'GET', '/timetable/settings')).data, { enabled: true, lessonCount: 10 });
    const cleared = await api('admin', 'POST', '/timetable/clear');
    const copy = cleared.data as { id: string; createdAt: string; lessonCount: number };
    assert.equal(copy.lessonCount, 10);
    // Allows a minute either way, as the copy is stamped with the time of the call.
    assert.ok(Math.abs(Date.parse(copy.createdAt) - Date.now()) < 60_000);
    assert.equal(((await api('admin', 'GET', '/timetable/settings')).data as { lessonCount: number }).lessonCount, 0);
    const again = await api('admin', 'POST', '/timetable/clear');
    assert.deepEqual([again.status, again.message], [409, 'الجدول فارغ أصلاً']);

    // The seeded copy holds a lesson of a class deleted since.
    const old = await api('admin', 'POST', `/timetable/snapshots/${timetable.TIMETABLE_SEED_IDS.savedCopy}/restore`);
    assert.deepEqual(old.data, { restored: 2, skipped: 1 });
    // Restoring over lessons keeps a copy of them first.
    const back = await api('admin', 'POST', `/timetable/snapshots/${copy.id}/restore`);
    assert.deepEqual(back.data, { restored: 10, skipped: 0 });
    const copies = (await api('admin', 'GET', '/timetable/snapshots')).data as { lessonCount: number }[];
    // Newest first: the 2 lessons saved just before the second restore, the 10 saved by clearing,
    // and the seeded copy of 3, whose deleted class still counts. The first restore went into an
    // empty timetable and left no copy, and restoring does not use a copy up.
    assert.deepEqual(
      copies.map((c) => c.lessonCount),
      [2, 10, 3],
    );
    assert.equal((await api('admin', 'DELETE', `/timetable/snapshots/${copy.id}`)).status, 200);
    assert.equal((await api('admin', 'DELETE', `/timetable/snapshots/${copy.id}`)).status, 404);
  });
});

describe('the teacher’s own timetable', () => {
  // Builds a fresh database in memory so that `nextLessonFor` can be called directly with a chosen
  // instant. The token lifetimes are arbitrary, as no one signs in here.
  function seededDb(): Db {
    const db = seedCore({ accessTokenTtlMs: 1, refreshTokenTtlMs: 1 }) as Db;
    schoolStructure.seed(db);
    timetable.seed(db);
    return db;
  }

  // Baghdad is three hours ahead of UTC.
  for (const [title, utc, expected] of [
    ['before school on Sunday: lesson 1 today', '2026-01-04T04:30:00Z', { today: 'الأحد', isToday: true, minutesUntil: 30, period: 1 }],
    ['after the first lesson on Sunday: lesson 3 today', '2026-01-04T05:45:00Z', { today: 'الأحد', isToday: true, minutesUntil: 50, period: 3 }],
    ['after Sunday’s last: Monday’s lesson 2', '2026-01-04T08:00:00Z', { today: 'الأحد', isToday: false, minutesUntil: 1300, period: 2 }],
    ['on Friday: Sunday’s first', '2026-01-02T09:00:00Z', { today: 'الجمعة', isToday: false, minutesUntil: 2640, period: 1 }],
  ] as const) {
    // The minutes run from local time to the lesson's start. 05:45 UTC is 08:45, 50 minutes before
    // 09:35. 08:00 UTC is 11:00 on Sunday, and Monday's 08:40 is 21 h 40 min away, or 1300. Friday
    // noon to Sunday 08:00 is 44 hours, or 2640.
    it(`next lesson ${title}`, () => {
      const answer = timetable.nextLessonFor(seededDb(), 'user-teacher', new Date(utc), 'ar') as {
        todayName: string;
        lesson: { isToday: boolean; minutesUntil: number; periodNumber: number };
      };
      // The day name belongs to the moment asked about, not to the lesson found, so it stays
      // Sunday even when the answer is Monday's lesson.
      assert.equal(answer.todayName, expected.today);
      assert.deepEqual(
        [answer.lesson.isToday, answer.lesson.minutesUntil, answer.lesson.periodNumber],
        [expected.isToday, expected.minutesUntil, expected.period],
      );
    });
  }

  it('has no next lesson once the week’s last one has begun', () => {
    // This is Tuesday 11:00 in Baghdad. The search does not run on into the following Sunday,
    // whereas from Friday it does reach the coming one.
    const answer = timetable.nextLessonFor(seededDb(), 'user-teacher', new Date('2026-01-06T08:00:00Z'), 'ar') as { lesson: unknown };
    assert.equal(answer.lesson, null);
  });

  it('lists the teacher’s lessons across classes and the profile with its assignments', async () => {
    const mine = (await api('teacher', 'GET', '/timetable/mine')).data as (Lesson & { className: string })[];
    assert.equal(mine.length, 5);
    assert.ok(mine.every((l) => l.teacherName === 'أحمد خالد العبيدي'));
    const me = (await api('teacher', 'GET', '/teachers/me')).data as { fullName: string; assignments: { classId: string; subjectName: string }[] };
    assert.equal(me.fullName, 'أحمد خالد العبيدي');
    // An assignment is a pair of class and subject, so 5A appears twice. The comparison also fixes
    // the order of the list.
    assert.deepEqual(
      me.assignments.map((a) => [a.classId, a.subjectName]),
      [
        ['class-5a', 'العلوم'],
        ['class-5b', 'اللغة العربية'],
        ['class-5a', 'الرياضيات'],
      ],
    );
    assert.equal((await api('admin', 'GET', '/teachers/me')).status, 403);
  });
});
