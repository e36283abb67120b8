/*
 * Simulates the timetable server in memory so that pages can run against the app's real locator. A
 * request becomes a "METHOD url" key, and `route` answers it from a test's override or from the
 * school's fields, which writes change in place. Lessons are stored bare; names and times are
 * joined in for each reply, so later reads reflect earlier writes. `startTimetableSchool` lets the
 * test shape the school, then installs `route` and stores a token. The returned school is the live
 * object, so changing it mid-test alters the next reply.
 */
import { Dependencies } from '@/core/di/Dependencies';
import { initLocatorOverFakeServer } from '@/core/di/testing/locatorOverFakeServer';
import type { FakeReply, RecordedRequest } from '@/core/network/testing/FakeServer';

const ok = (data: unknown, status = 200): FakeReply => ({ status, json: { status: 'success', data } });
export const refusedWith = (status: number, message: string): FakeReply => ({ status, json: { status: 'error', message } });

interface Lesson {
  id: string;
  classId: string;
  subjectId: string;
  dayOfWeek: number;
  periodNumber: number;
}

type Answer = (r: RecordedRequest) => FakeReply | Promise<FakeReply>;

/** The periods the server computes for a shift of `count` lessons of 40 minutes from 08:00, without breaks. */
export const periodsOf = (count: number) =>
  Array.from({ length: count }, (_, i) => {
    // Minutes since midnight: for the second lesson (i = 1) this is 480 + 40 = 520, which prints
    // as "08:40", and its end, 560, as "09:20".
    const start = 8 * 60 + i * 40;
    const t = (m: number) => `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
    return { number: i + 1, startTime: t(start), endTime: t(start + 40) };
  });

/**
 * A small school behind the real data sources, for page tests: two classes, two
 * shifts, three subjects and an in-memory week. A test may override one
 * "METHOD path" with its own answer.
 */
export class TimetableSchool {
  /**
   * c1 starts without a shift, so its lessons have null times, while c2 takes its times from the
   * morning shift.
   */
  classes = [
    { id: 'c1', name: 'الصف الخامس الابتدائي', section: 'أ', displayName: 'الخامس أ', shiftId: null as string | null, shiftName: null as string | null },
    { id: 'c2', name: 'الصف الخامس الابتدائي', section: 'ب', displayName: 'الخامس ب', shiftId: 'morning', shiftName: 'الصباحي' },
  ];
  shifts = [
    {
      id: 'morning',
      name: 'الصباحي',
      startTime: '08:00',
      periodCount: 6,
      periodMinutes: 40,
      breaks: [{ afterPeriod: 2, minutes: 15, startTime: '09:20', endTime: '09:35' }],
      endTime: '12:00',
      periods: periodsOf(6),
      classCount: 1,
    },
    { id: 'short', name: 'القصير', startTime: '08:00', periodCount: 0, periodMinutes: 40, breaks: [], endTime: '08:00', periods: [], classCount: 0 },
  ];
  subjects = [
    { id: 's1', name: 'العلوم', nameEn: 'Science', displayName: 'العلوم', icon: 'atom' },
    { id: 's2', name: 'اللغة العربية', nameEn: null, displayName: 'اللغة العربية', icon: null },
    { id: 's3', name: 'الرياضيات', nameEn: null, displayName: 'الرياضيات', icon: null },
  ];
  /**
   * Holds ids and slots only; `lessonJson` looks up the rest when replying.
   */
  lessons: Lesson[] = [];
  conflicts: unknown[] = [];
  enabled = true;
  snapshots: { id: string; createdAt: string; lessonCount: number }[] = [];
  /**
   * Kept apart from `lessons`: a lesson added through `addLesson` or a POST doesn't show up in the
   * teacher's own timetable unless the test puts it here too.
   */
  mine: Lesson[] = [];
  nextLesson: unknown = { enabled: true, isWeekend: false, todayName: 'الأحد', nowTime: '07:30', lesson: null };
  profile: unknown = { fullName: 'أحمد خالد', assignments: [{ classId: 'c1', classDisplayName: 'الخامس أ', subjectId: 's1', subjectName: 'العلوم' }] };
  /**
   * Keys must equal the method, a space and the request's url exactly. An override replaces the
   * built-in handling entirely, so the school's state stays as it was unless the override changes
   * it.
   */
  readonly overrides = new Map<string, Answer>();
  private nextId = 1;

  /**
   * The lesson's class must exist in `classes`, or reading its fields throws; an unknown subject
   * only yields an empty name.
   */
  lessonJson(l: Lesson): Record<string, unknown> {
    const c = this.classes.find((x) => x.id === l.classId)!;
    const shift = this.shifts.find((s) => s.id === c.shiftId);
    // Times follow the class's current shift: period 2 of c2 gives 08:40 to 09:20, while a class
    // without a shift, or a period number beyond the shift's list, gives null for both.
    const slot = shift?.periods.find((p) => p.number === l.periodNumber);
    return {
      id: l.id,
      classId: c.id,
      className: c.displayName,
      subjectId: l.subjectId,
      subjectName: this.subjects.find((s) => s.id === l.subjectId)?.name ?? '',
      subjectIcon: null,
      teacherId: l.subjectId === 's1' ? 't1' : null,
      teacherName: l.subjectId === 's1' ? 'أحمد خالد' : null,
      dayOfWeek: l.dayOfWeek,
      periodNumber: l.periodNumber,
      startTime: slot?.startTime ?? null,
      endTime: slot?.endTime ?? null,
    };
  }

  /**
   * Doesn't check whether the slot is taken. The counter advances only when `id` is omitted, so
   * ids passed by hand should avoid the "l1" pattern.
   */
  addLesson(classId: string, subjectId: string, dayOfWeek: number, periodNumber: number, id = `l${this.nextId++}`): string {
    this.lessons.push({ id, classId, subjectId, dayOfWeek, periodNumber });
    return id;
  }

  /**
   * An arrow property, because it is handed over as a bare function and must still reach this
   * school through `this`.
   */
  route = (r: RecordedRequest): FakeReply | Promise<FakeReply> => {
    const key = `${r.method} ${r.url}`;
    const own = this.overrides.get(key);
    if (own) return own(r);
    const body = (r.body ?? {}) as Record<string, unknown>;
    let m: RegExpExecArray | null;
    if (key === 'GET /schoolclasses') return ok(this.classes);
    if (key === 'GET /subjects') return ok(this.subjects);
    if (key === 'GET /schoolshifts') return ok(this.shifts);
    if ((m = /^PUT \/schoolclasses\/([^/]+)\/shift$/.exec(key))) {
      const c = this.classes.find((x) => x.id === m![1])!;
      c.shiftId = body.shiftId as string;
      // A null shift id finds nothing, so the name becomes null as well and the class is left
      // without a shift.
      c.shiftName = this.shifts.find((s) => s.id === c.shiftId)?.name ?? null;
      return ok(c);
    }
    if (key === 'GET /timetable/settings') return ok({ enabled: this.enabled, lessonCount: this.lessons.length });
    // Must come before the general PUT on a lesson id below, whose pattern would also match
    // "settings".
    if (key === 'PUT /timetable/settings') {
      this.enabled = body.enabled as boolean;
      return ok({ enabled: this.enabled });
    }
    if (key === 'POST /timetable/clear') {
      // The count is read before the lessons are emptied; the copy keeps this number, not the
      // lessons themselves.
      const copy = { id: `copy${this.nextId++}`, createdAt: '2025-03-05T06:07:00.000Z', lessonCount: this.lessons.length };
      this.snapshots.unshift(copy);
      this.lessons = [];
      return ok(copy, 201);
    }
    if (key === 'GET /timetable/snapshots') return ok(this.snapshots);
    if ((m = /^POST \/timetable\/snapshots\/([^/]+)\/restore$/.exec(key))) {
      const copy = this.snapshots.find((c) => c.id === m![1])!;
      // Rebuilds the count with science lessons for c2, filling five days before moving to the
      // next period: of 7 lessons, the sixth lands on day 0, period 2. They are added to whatever
      // is already there.
      for (let i = 0; i < copy.lessonCount; i++) this.addLesson('c2', 's1', i % 5, 1 + Math.floor(i / 5));
      return ok({ restored: copy.lessonCount, skipped: 0 });
    }
    if ((m = /^DELETE \/timetable\/snapshots\/([^/]+)$/.exec(key))) {
      this.snapshots = this.snapshots.filter((c) => c.id !== m![1]);
      return ok(null);
    }
    if (key === 'GET /timetable/mine') return ok(this.mine.map((l) => this.lessonJson(l)));
    if (key === 'GET /timetable/my-next') return ok(this.nextLesson);
    if (key === 'GET /teachers/me') return ok(this.profile);
    if ((m = /^GET \/timetable\/class\/([^/]+)\/conflicts$/.exec(key))) return ok(this.conflicts);
    if ((m = /^GET \/timetable\/class\/([^/]+)$/.exec(key))) {
      return ok(this.lessons.filter((l) => l.classId === m![1]).map((l) => this.lessonJson(l)));
    }
    if (key === 'POST /timetable') {
      const id = this.addLesson(body.classId as string, body.subjectId as string, body.dayOfWeek as number, body.periodNumber as number);
      return ok(this.lessonJson(this.lessons.find((l) => l.id === id)!), 201);
    }
    if ((m = /^PUT \/timetable\/class\/([^/]+)\/day\/(\d)\/order$/.exec(key))) {
      const day = this.lessons
        .filter((l) => l.classId === m![1] && l.dayOfWeek === Number(m![2]))
        .sort((a, b) => a.periodNumber - b.periodNumber);
      // The day's period numbers are captured before any is reassigned, so gaps survive: lessons a
      // and b in periods 1 and 3, ordered [b, a], leave b in 1 and a in 3. Filtering copied the
      // array but not the lessons, so the stored week changes too.
      const slots = day.map((l) => l.periodNumber);
      (body.entryIds as string[]).forEach((id, i) => {
        day.find((l) => l.id === id)!.periodNumber = slots[i];
      });
      // Any reorder counts as resolving the scripted conflicts, so the next conflicts request
      // returns an empty list.
      this.conflicts = [];
      return ok(day.map((l) => this.lessonJson(l)));
    }
    if ((m = /^PUT \/timetable\/([^/]+)$/.exec(key))) {
      const lesson = this.lessons.find((l) => l.id === m![1])!;
      lesson.subjectId = body.subjectId as string;
      lesson.periodNumber = body.periodNumber as number;
      return ok(this.lessonJson(lesson));
    }
    if ((m = /^DELETE \/timetable\/([^/]+)$/.exec(key))) {
      this.lessons = this.lessons.filter((l) => l.id !== m![1]);
      return ok(null);
    }
    return refusedWith(404, 'العنصر غير موجود');
  };
}

/**
 * Builds the app's locator over a new school behind a fake server, signed in with
 * a token; `prepare` shapes the school first.
 */
export async function startTimetableSchool(prepare: (school: TimetableSchool) => void = () => {}) {
  const school = new TimetableSchool();
  // Runs synchronously and isn't awaited, so the school must be fully shaped when `prepare`
  // returns.
  prepare(school);
  const { server } = await initLocatorOverFakeServer(school.route);
  await Dependencies.tokenStorage.saveToken('access-1');
  return { school, server };
}
