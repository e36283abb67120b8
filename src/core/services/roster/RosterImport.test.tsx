/*
 * Drives the template download and the spreadsheet upload through the real service, with a fake
 * server as transport, a mocked document picker, an in-memory file store and a fake opener. Before
 * each test the stores are emptied and a new server is attached to the service; the test then sets
 * the picker's files and the server's answer, makes one call and checks the requests, the files
 * and the text or result it gets. The last test calls the picker module directly, below the
 * service that turns its errors into texts.
 */
import '@/core/network/testing/reactNativeFormData';
import '@/core/network/testing/axiosTestEnv';
import * as DocumentPicker from 'expo-document-picker';
import type { FakeReply, FakeServer, RecordedRequest } from '@/core/network/testing/FakeServer';
import { memoryFiles } from '@/core/platform/files/testing/fakeLocalFiles';
import { fakeOpener } from '@/core/platform/files/testing/fakeFileOpener';
import { rosterFiles } from './rosterFiles';
import { RosterImportFailure, RosterImportService } from './RosterImportService';
import { ok, picked, rosterServer } from './testing/rosterServer';

// `errorType` has to keep working here: the service calls it inside its catch blocks, and without
// it a TypeError would replace the `RosterImportFailure` under test.
jest.mock('@/core/utils/log', () => ({ log: jest.fn(), errorType: (e: unknown) => (e as object)?.constructor?.name ?? typeof e }));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
const pick = jest.mocked(DocumentPicker.getDocumentAsync);

/**
 * Only the first four bytes are checked by `isZipArchive`; the other three are filler, so no real
 * workbook is needed.
 */
const ZIP = [0x50, 0x4b, 0x03, 0x04, 1, 2, 3];

let route: (r: RecordedRequest) => FakeReply;
let server: FakeServer;

beforeEach(() => {
  memoryFiles.clear();
  fakeOpener.reset();
  pick.mockReset();
  route = () => ok(null);
  // The arrow looks up `route` at each request. Passing `route` itself would fix the default
  // answer before a test could replace it.
  server = rosterServer((r) => route(r));
});

describe('RosterImportService.pickAndUpload', () => {
  it('sends the first picked file as the part "file" of type application/octet-stream and reads the result', async () => {
    // Two files are marked, yet the request below must hold exactly one part, made from the first.
    picked('roster.xlsx', 'other.csv');
    route = () => ok({ created: 2.9, failed: 1, rows: [{ row: 2, fullName: 'سعدون', created: true, username: 'stu1', password: 'P' }] });
    const result = await RosterImportService.pickAndUpload('/students/import');
    expect(pick).toHaveBeenCalledWith(expect.objectContaining({ multiple: true, type: expect.arrayContaining(['text/csv']) }));
    const [request] = server.requests;
    expect(`${request.method} ${request.url}`).toBe('POST /students/import');
    const parts = (request.config.data as { getParts(): unknown[] }).getParts();
    expect(parts).toEqual([
      expect.objectContaining({ fieldName: 'file', uri: 'file:///picked/roster.xlsx', name: 'roster.xlsx', type: 'application/octet-stream' }),
    ]);
    // 2.9 becomes 2: the fraction is dropped, where rounding would give 3.
    expect(result?.created).toBe(2);
    expect(result?.rows[0].username).toBe('stu1');
    expect(String(result)).not.toContain('password: P');
  });

  it('sends nothing when no file was picked', async () => {
    // `assets` is null on a cancelled pick, so the picker code must look at `canceled` before it
    // indexes the list.
    pick.mockResolvedValue({ canceled: true, assets: null } as never);
    expect(await RosterImportService.pickAndUpload('/parents/import')).toBeNull();
    expect(server.requests).toHaveLength(0);
  });

  // Each row fails at a different step: the first two in the POST, with and without a server
  // message, the third while the result is read, and the last before anything is sent.
  it.each<[string, () => void, string]>([
    ['a refusal shows the server message', () => (route = () => ({ status: 400, json: { status: 'error', message: 'الملف فارغ — املأ القالب قبل رفعه' } })), 'الملف فارغ — املأ القالب قبل رفعه'],
    ['no connection', () => (route = () => ({ transport: 'network' })), 'تعذّر رفع الملف'],
    ['an answer without a result', () => (route = () => ok('done')), 'تعذّرت قراءة نتيجة الرفع'],
    ['a picked file of another kind', () => picked('photo.png'), 'الملف المختار ليس ملف xlsx أو csv'],
  ])('fails with a fixed text: %s', async (_title, arrange, message) => {
    // Runs before `arrange`, so that the "photo.png" row can replace this valid pick with its own.
    picked('roster.csv');
    arrange();
    await expect(RosterImportService.pickAndUpload('/parents/import')).rejects.toEqual(new RosterImportFailure(message));
  });
});

describe('RosterImportService.downloadTemplate', () => {
  it('saves the template under its name and opens it as a spreadsheet', async () => {
    route = () => ({ status: 200, bytes: new Uint8Array(ZIP) });
    // The service views the answer as bytes and tests the first four, so the request must ask for
    // an array buffer rather than decoded text.
    server.setRoute((r) => {
      expect(r.config.responseType).toBe('arraybuffer');
      return route(r);
    });
    expect(await RosterImportService.downloadTemplate('tamsel-students.xlsx', '/students')).toBeNull();
    expect(server.requests[0].url).toBe('/students/template');
    expect([...memoryFiles.keys()]).toEqual(['file:///app/temp/tamsel-students.xlsx']);
    expect(fakeOpener.opened).toEqual([
      { uri: 'file:///app/temp/tamsel-students.xlsx', type: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet' },
    ]);
  });

  it('keeps the saved file and says so when no app opens it', async () => {
    route = () => ({ status: 200, bytes: new Uint8Array(ZIP) });
    // Saving comes before opening, and only the opening error is turned into false, which is why
    // the file is still there afterwards.
    fakeOpener.failNext = true;
    expect(await RosterImportService.downloadTemplate('tamsel-parents.xlsx', '/parents')).toBe('لا يوجد تطبيق يفتح ملفات الجداول على هذا الجهاز');
    expect(memoryFiles.size).toBe(1);
  });

  // The two answers with status 200 are stopped by the zip check, the 403 by the catch. Unlike an
  // upload, a download does not pass on the server's own message.
  it.each<[string, FakeReply]>([
    ['an answer that is no spreadsheet', { status: 200, text: '<html>login</html>' }],
    ['an empty answer', { status: 200, text: '' }],
    ['a refused call', { status: 403, json: { status: 'error', message: 'غير مصرح' } }],
  ])('saves and opens nothing for %s', async (_title, reply) => {
    route = () => reply;
    expect(await RosterImportService.downloadTemplate('tamsel-students.xlsx', '/students')).toBe('تعذّر تنزيل القالب');
    expect(memoryFiles.size).toBe(0);
    expect(fakeOpener.opened).toEqual([]);
  });
});

it('the native picker refuses a picked name that is no .xlsx or .csv', async () => {
  // ".xlsx" inside the name is not enough, because the pattern is anchored at the end, where
  // ".png" stands.
  picked('roster.xlsx.png');
  await expect(rosterFiles.pick()).rejects.toThrow('not an xlsx or csv');
});
