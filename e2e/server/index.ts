/**
 * The fake school backend: test equipment that speaks the real API's envelope from
 * memory. Each area of the API is one module under routes/ exporting
 * `register(router, db)` (and optionally `seed(db)`); list new areas here.
 */
import { startFakeServer, type Area, type FakeServer, type FakeServerOptions } from './core/server';
import * as accounts from './routes/accounts';
import * as academicYears from './routes/academicYears';
import * as appVersion from './routes/appVersion';
import * as auth from './routes/auth';
import * as classStudents from './routes/classStudents';
import * as devices from './routes/devices';
import * as exams from './routes/exams';
import * as files from './routes/files';
import * as gradebook from './routes/gradebook';
import * as health from './routes/health';
import * as homework from './routes/homework';
import * as news from './routes/news';
import * as notifications from './routes/notifications';
import * as questionBank from './routes/questionBank';
import * as roster from './routes/roster';
import * as schoolStructure from './routes/schoolStructure';
import * as teacherProfile from './routes/teacherProfile';
import * as timetable from './routes/timetable';

const AREAS: readonly Area[] = [
  health,
  auth,
  devices,
  appVersion,
  schoolStructure,
  classStudents,
  files,
  exams,
  homework,
  gradebook,
  questionBank,
  accounts,
  roster,
  academicYears,
  timetable,
  teacherProfile,
  notifications,
  news,
];

export type ServerOptions = Omit<FakeServerOptions, 'areas'>;

export function startServer(options: ServerOptions): Promise<FakeServer> {
  return startFakeServer({ ...options, areas: AREAS });
}

export type { FakeServer } from './core/server';
export type { LoggedRequest } from './core/control';
export { MORE_SEED_IDS, SEEDED_SIGN_INS, SEED_IDS, signInFor } from './core/seed';
