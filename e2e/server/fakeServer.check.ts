/**
 * The fake backend's contract: what the app relies on in its answers. The browser
 * flows build on these behaviours, so they are pinned here without a browser.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { IncomingHttpHeaders } from 'node:http';
import https from 'node:https';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';
import { after, describe, it } from 'node:test';
import { sendJson } from '../support/control';
import { checkServer } from './checkServer';
import { SEEDED_SIGN_INS, signInFor } from './index';

/**
 * The tests for a missing token, an unknown token and a spent refresh token compare this text
 * letter for letter, so all three cases have to answer with the same message.
 */
const SESSION_ENDED = 'انتهت الجلسة، يرجى تسجيل الدخول من جديد';

/** A font-sized file that compresses well. */
const FONT_BYTES = Buffer.from('glyph '.repeat(2000));

/**
 * Filled by the callback below and read again by the after hook, which is why it is declared
 * outside both.
 */
let webDir = '';
const check = checkServer({
  webDir: () => {
    // mkdtempSync adds random characters to the prefix, so two runs at the same time never write
    // into each other's export.
    webDir = mkdtempSync(path.join(tmpdir(), 'tamsel-web-'));
    mkdirSync(path.join(webDir, '_expo', 'static', 'js'), { recursive: true });
    writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>index</title>');
    writeFileSync(path.join(webDir, '_expo', 'static', 'js', 'app.js'), 'console.log(1);');
    mkdirSync(path.join(webDir, 'assets', 'fonts'), { recursive: true });
    // The long hexadecimal part of the name matters: this file is expected back with the immutable
    // cache rule, while logo.png beside it is not. The same name is spelled out again in the font
    // constant of the web export tests, so change both together.
    writeFileSync(path.join(webDir, 'assets', 'fonts', 'Icons.6e435534bd35da5fef04168860a9b8fa.ttf'), FONT_BYTES);
    // 4096 equal bytes would shrink a great deal under gzip. When the image still arrives without
    // a content encoding, that cannot be put down to data that does not compress.
    writeFileSync(path.join(webDir, 'assets', 'fonts', 'logo.png'), Buffer.alloc(4096, 7));
    return webDir;
  },
});
// Runs once after the tests of this file. The folder is not empty, so recursive is required, and
// force keeps an already missing folder from raising an error.
after(() => rmSync(webDir, { recursive: true, force: true }));
const { api } = check;

/**
 * Signs in with the seeded password of the role, so a test that has changed the password has to
 * post to /auth/login itself. The status is asserted here so that a failed sign-in stops the test
 * at once instead of surfacing later as an undefined token.
 */
async function login(role: 'admin' | 'teacher' | 'student' | 'parent'): Promise<{ token: string; refreshToken: string }> {
  const { username, password } = signInFor(role);
  const answer = await check.login(username, password);
  assert.equal(answer.status, 200);
  const data = answer.body.data as { token: string; refreshToken: string };
  return { token: data.token, refreshToken: data.refreshToken };
}

/** One GET of the export, with the answer's headers and its bytes as sent. */
function getRaw(urlPath: string, headers: Record<string, string>): Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    // The certificate of the server is self-signed. Passing it as the ca lets Node verify the
    // connection; without it the TLS handshake would be refused.
    const req = https.request(`${check.server.origin}${urlPath}`, { ca: check.server.certificatePem, headers }, (res) => {
      const chunks: Buffer[] = [];
      // The chunks stay Buffers and are never decoded to text, because gzip bytes would not
      // survive decoding and the tests compare the byte count with Content-Length.
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    // A request that fails before an answer arrives emits only this event. Without the listener
    // Node would throw the error as uncaught and the promise would never settle.
    req.on('error', reject);
    req.end();
  });
}

describe('envelope and health', () => {
  it('answers "/health" inside the success envelope without a token', async () => {
    const answer = await api('GET', '/health');
    assert.equal(answer.status, 200);
    assert.equal(answer.body.status, 'success');
    // The word status appears at two levels: the outer one belongs to the envelope, the one inside
    // data is the health report itself.
    assert.equal(answer.body.data?.status, 'ok');
  });

  for (const [method, apiPath, status] of [
    ['GET', '/no/such/call', 404],
    ['DELETE', '/auth/profile', 405],
  ] as const) {
    it(`answers ${method} ${apiPath} with ${status} in the error envelope`, async () => {
      const answer = await api(method, apiPath);
      assert.equal(answer.status, status);
      assert.equal(answer.body.status, 'error');
      // Only the type of error is checked, while message is pinned exactly. An unknown path and a
      // known path with the wrong method share that message and differ in status alone.
      assert.equal(typeof answer.body.error, 'string');
      assert.equal(answer.body.message, 'العنصر غير موجود');
    });
  }
});

describe('sign-in', () => {
  // The first three rows must give the same status and text, so an answer does not reveal whether
  // the user name exists. The third sends the right password with "Teacher" for "teacher", which
  // pins case-sensitive names. The last two have the wrong shape and get 400 instead of 401.
  for (const [name, body, status, message] of [
    ['a wrong password', { email: 'teacher', password: 'wrong-pass' }, 401, 'اسم المستخدم أو كلمة المرور غير صحيحة'],
    ['an unknown user', { email: 'nobody', password: 'Teacher@2025' }, 401, 'اسم المستخدم أو كلمة المرور غير صحيحة'],
    ['a user name of another case', { email: 'Teacher', password: 'Teacher@2025' }, 401, 'اسم المستخدم أو كلمة المرور غير صحيحة'],
    ['a password that is no text', { email: 'teacher', password: 12345678 }, 400, 'البيانات غير صالحة'],
    ['no body', undefined, 400, 'البيانات غير صالحة'],
  ] as const) {
    it(`refuses ${name}`, async () => {
      const answer = await api('POST', '/auth/login', body);
      assert.equal(answer.status, status);
      assert.equal(answer.body.status, 'error');
      assert.equal(answer.body.message, message);
    });
  }

  it('signs every seeded role in and gives its profile with all fourteen keys', async () => {
    for (const seeded of SEEDED_SIGN_INS) {
      const { token, refreshToken } = await login(seeded.role);
      assert.notEqual(token, refreshToken);
      const profile = await api('GET', '/auth/profile', undefined, token);
      assert.equal(profile.status, 200);
      // With data missing, the empty object makes the next assertion fail with a readable list of
      // absent keys instead of a TypeError.
      const data = profile.body.data ?? {};
      // The strict comparison of arrays covers order as well as content, so adding, dropping or
      // moving a profile key fails here. A field without a value has to be sent as null, since
      // JSON drops undefined and the key would be gone.
      assert.deepEqual(Object.keys(data), [
        'id', 'schoolId', 'fullName', 'email', 'role', 'avatarUrl', 'nationalId', 'dateOfBirth',
        'gender', 'phone', 'canEditOwnDetails', 'assignedClassId', 'assignedClassName', 'stage',
      ]);
      assert.equal(data.role, seeded.role);
      // The sign-in name travels under the key email in both directions: it is posted as email at
      // login and comes back as email in the profile.
      assert.equal(data.email, seeded.username);
      assert.equal(data.fullName, seeded.fullName);
    }
  });

  it('places the student in her class', async () => {
    const { token } = await login('student');
    const data = (await api('GET', '/auth/profile', undefined, token)).body.data ?? {};
    assert.equal(data.assignedClassId, 'class-5a');
    assert.equal(data.assignedClassName, 'الصف الخامس الابتدائي - شعبة أ');
    assert.equal(data.canEditOwnDetails, false);
    assert.equal(data.stage, 'primary');
  });

  for (const [name, header] of [
    ['no token', undefined],
    ['an unknown token', 'at_unknown'],
  ] as const) {
    it(`answers the profile with 401 for ${name}`, async () => {
      const answer = await api('GET', '/auth/profile', undefined, header);
      assert.equal(answer.status, 401);
      assert.equal(answer.body.message, SESSION_ENDED);
    });
  }
});

describe('token lifetime and refresh', () => {
  it('expires access tokens on command and renews them with a rotating refresh token', async () => {
    const first = await login('parent');
    // The command returns how many tokens it expired. Exactly 1 is expected, the one from the
    // sign-in just above, so no live token of an earlier test may be left on the server.
    assert.equal(await check.control.expireTokens(), 1);
    assert.equal((await api('GET', '/auth/profile', undefined, first.token)).status, 401);

    const renewed = await api('POST', '/auth/refresh', { refreshToken: first.refreshToken });
    assert.equal(renewed.status, 200);
    const pair = renewed.body.data as { token: string; refreshToken: string };
    assert.equal(typeof pair.token, 'string');
    assert.notEqual(pair.refreshToken, first.refreshToken);
    assert.equal((await api('GET', '/auth/profile', undefined, pair.token)).status, 200);

    // The used refresh token is spent; the new one works once too.
    const reused = await api('POST', '/auth/refresh', { refreshToken: first.refreshToken });
    assert.equal(reused.status, 401);
    assert.equal(reused.body.message, SESSION_ENDED);
    // This also shows that the refused reuse above did not end the session: the renewed pair still
    // works after the spent token was presented again.
    assert.equal((await api('POST', '/auth/refresh', { refreshToken: pair.refreshToken })).status, 200);
  });

  it('lets an access token lapse after its configured lifetime', async () => {
    // Set before signing in, so that the token is issued under the lifetime of 0.2 s. The first
    // profile call has to arrive within those 200 ms; the wait of 300 ms then carries the second
    // one past the end.
    await check.control.setAccessTokenTtl(0.2);
    const { token } = await login('teacher');
    assert.equal((await api('GET', '/auth/profile', undefined, token)).status, 200);
    await new Promise((r) => setTimeout(r, 300));
    assert.equal((await api('GET', '/auth/profile', undefined, token)).status, 401);
  });

  // A well-formed token that the server does not know is a session matter and gets 401; a body
  // without the field is a malformed request and gets 400.
  for (const [name, body, status] of [
    ['an unknown refresh token', { refreshToken: 'rt_unknown' }, 401],
    ['no refresh token', {}, 400],
  ] as const) {
    it(`refuses a refresh with ${name}`, async () => {
      assert.equal((await api('POST', '/auth/refresh', body)).status, status);
    });
  }

  it('ends the session at sign-out: neither token works afterwards', async () => {
    const { token, refreshToken } = await login('admin');
    const out = await api('POST', '/auth/logout', { refreshToken }, token);
    assert.equal(out.status, 200);
    assert.equal((await api('GET', '/auth/profile', undefined, token)).status, 401);
    assert.equal((await api('POST', '/auth/refresh', { refreshToken })).status, 401);
  });

  it('signs out with an expired access token', async () => {
    const { refreshToken } = await login('admin');
    await check.control.expireTokens();
    // No access token goes with this call. The refresh token in the body has to be enough to end
    // the session, and the next line proves that it did.
    assert.equal((await api('POST', '/auth/logout', { refreshToken })).status, 200);
    assert.equal((await api('POST', '/auth/refresh', { refreshToken })).status, 401);
  });
});

describe('own details and password', () => {
  it('saves the four own details of a teacher and answers with the updated user', async () => {
    const { token } = await login('teacher');
    const body = { nationalId: '19880122', dateOfBirth: '1988-01-21T21:00:00.000Z', gender: 'male', phone: null };
    const answer = await api('PUT', '/auth/profile', body, token);
    assert.equal(answer.status, 200);
    // A null phone is a value to store, not a field to skip. It is checked in the answer of the
    // PUT and again in a fresh GET, so echoing the body without saving would not pass.
    assert.equal(answer.body.data?.phone, null);
    assert.equal(answer.body.data?.dateOfBirth, '1988-01-21T21:00:00.000Z');
    const again = await api('GET', '/auth/profile', undefined, token);
    assert.equal(again.body.data?.nationalId, '19880122');
    assert.equal(again.body.data?.phone, null);
  });

  // A valid body into which each row below puts one bad field, so the refusal can only come from
  // that field. The phone has to equal the one seeded for the parent, because the last assertion
  // expects to read it after the refused save.
  const storedDetails = { nationalId: null, dateOfBirth: null, gender: 'male', phone: '07901234567' };
  for (const [name, change, message] of [
    ['an unknown gender', { gender: 'other' }, 'الجنس غير صالح'],
    ['a date that is no date', { dateOfBirth: '21/01/1988' }, 'تاريخ الميلاد غير صالح'],
    ['a date of birth in the future', { dateOfBirth: '2999-01-01T00:00:00.000Z' }, 'تاريخ الميلاد لا يمكن أن يكون في المستقبل'],
    ['a phone number that is no text', { phone: 7701112222 }, 'البيانات غير صالحة'],
  ] as const) {
    it(`refuses own details with ${name} and keeps the stored ones`, async () => {
      const { token } = await login('parent');
      const body = { ...storedDetails, ...change };
      const answer = await api('PUT', '/auth/profile', body, token);
      assert.equal(answer.status, 400);
      assert.equal(answer.body.message, message);
      assert.equal((await api('GET', '/auth/profile', undefined, token)).body.data?.phone, '07901234567');
    });
  }

  it('refuses own details of a student, whose details the school keeps', async () => {
    const { token } = await login('student');
    // The values are of the kinds accepted from a teacher, so the 403 comes from the role and not
    // from the data. It agrees with canEditOwnDetails being false in the student's profile.
    const answer = await api('PUT', '/auth/profile', { nationalId: null, dateOfBirth: null, gender: 'female', phone: '07700000000' }, token);
    assert.equal(answer.status, 403);
    assert.equal(answer.body.message, 'بيانات الطالب تُدار من قبل إدارة المدرسة');
  });

  it('changes the password: the new one signs in, the old one no longer does', async () => {
    const { token } = await login('teacher');
    const answer = await api('PUT', '/auth/password', { currentPassword: 'Teacher@2025', newPassword: 'NewPass#77' }, token);
    assert.equal(answer.status, 200);
    assert.equal((await api('POST', '/auth/login', { email: 'teacher', password: 'Teacher@2025' })).status, 401);
    assert.equal((await api('POST', '/auth/login', { email: 'teacher', password: 'NewPass#77' })).status, 200);
  });

  it('takes a new password of six characters, the shortest the app sends', async () => {
    const { token } = await login('teacher');
    // "ab12!?" has exactly six characters and must pass; the refusal table below uses "ab12!" with
    // five, so the two tests hold the limit from both sides.
    assert.equal((await api('PUT', '/auth/password', { currentPassword: 'Teacher@2025', newPassword: 'ab12!?' }, token)).status, 200);
    assert.equal((await api('POST', '/auth/login', { email: 'teacher', password: 'ab12!?' })).status, 200);
  });

  for (const [name, body, message] of [
    ['a wrong current password', { currentPassword: 'nope-nope', newPassword: 'NewPass#77' }, 'كلمة المرور الحالية غير صحيحة'],
    ['a new password under 6 characters, as the app counts them', { currentPassword: 'Teacher@2025', newPassword: 'ab12!' }, 'كلمة المرور يجب أن تكون 6 أحرف على الأقل'],
  ] as const) {
    // 400, never 401: a 401 here would make the app renew its token and sign out.
    it(`refuses a password change with ${name} as 400`, async () => {
      const { token } = await login('teacher');
      const answer = await api('PUT', '/auth/password', body, token);
      assert.equal(answer.status, 400);
      assert.equal(answer.body.message, message);
    });
  }

  it('restores the seeded school on reset', async () => {
    const { token } = await login('teacher');
    await api('PUT', '/auth/password', { currentPassword: 'Teacher@2025', newPassword: 'NewPass#77' }, token);
    await check.control.reset();
    assert.equal((await api('POST', '/auth/login', { email: 'teacher', password: 'Teacher@2025' })).status, 200);
    // Reset drops the sessions along with the changed data: a token issued before it no longer
    // opens the profile.
    assert.equal((await api('GET', '/auth/profile', undefined, token)).status, 401);
  });
});

describe('devices and app version', () => {
  const registration = { fcmToken: 'fcm-device-1', platform: 'android', deviceModel: null, appVersion: '1.0.1' };

  it('needs a signed-in user to register a device', async () => {
    assert.equal((await api('POST', '/devices/register', registration)).status, 401);
    // The count shows that the refused call stored nothing before it answered.
    assert.equal((await check.control.state()).devices, 0);
  });

  it('registers a device and lets only its owner unregister it', async () => {
    const teacher = await login('teacher');
    const parent = await login('parent');
    assert.equal((await api('POST', '/devices/register', registration, teacher.token)).status, 200);
    assert.equal((await check.control.state()).devices, 1);

    // Unregistering another user's device still answers 200 but removes nothing, so the status
    // cannot tell the two cases apart. The device count after each call does: 1 after the parent,
    // 0 after the owner.
    assert.equal((await api('POST', '/devices/unregister', { fcmToken: 'fcm-device-1' }, parent.token)).status, 200);
    assert.equal((await check.control.state()).devices, 1);
    assert.equal((await api('POST', '/devices/unregister', { fcmToken: 'fcm-device-1' }, teacher.token)).status, 200);
    assert.equal((await check.control.state()).devices, 0);
  });

  it('refuses a registration without a token text', async () => {
    const { token } = await login('teacher');
    assert.equal((await api('POST', '/devices/register', { ...registration, fcmToken: '' }, token)).status, 400);
  });

  it('answers the version rule that the control API sets', async () => {
    assert.deepEqual((await api('GET', '/app-version')).body.data, { android: { minBuild: 1, updateUrl: 'https://tamsel.school/download' } });
    await check.control.setAppVersion(42, 'https://example.invalid/tamsel.apk');
    assert.deepEqual((await api('GET', '/app-version')).body.data, { android: { minBuild: 42, updateUrl: 'https://example.invalid/tamsel.apk' } });
  });
});

describe('outages', () => {
  it('answers every API call with the maintenance envelope while under maintenance', async () => {
    await check.control.setMaintenance(true);
    for (const [method, apiPath] of [
      ['GET', '/health'],
      ['POST', '/auth/login'],
      ['GET', '/app-version'],
    ]) {
      // The credentials are valid ones, so the 503 cannot be mistaken for a refusal of the
      // sign-in.
      const answer = await api(method, apiPath, method === 'POST' ? { email: 'admin', password: 'Admin@2025' } : undefined);
      assert.equal(answer.status, 503);
      assert.deepEqual(answer.body, { status: 'error', error: 'maintenance', message: 'التطبيق تحت الصيانة' });
    }
    // Control calls have to keep working during maintenance, otherwise it could not be switched
    // off again.
    await check.control.setMaintenance(false);
    assert.equal((await api('GET', '/health')).status, 200);
  });

  it('drops the connection of API calls while unreachable, and serves the web export all the same', async () => {
    await check.control.setUnreachable(true);
    // A dropped connection surfaces differently depending on when the socket closes: as a reset,
    // as a broken pipe, or as Node's "socket hang up". An error without a code falls through to
    // the check of its message.
    await assert.rejects(api('GET', '/health'), (e: NodeJS.ErrnoException) => ['ECONNRESET', 'EPIPE'].includes(e.code ?? '') || /socket hang up/.test(e.message));
    const page = await sendJson(check.server.origin, check.server.certificatePem, 'GET', '/');
    assert.equal(page.status, 200);
    const log = await check.control.requests();
    // The dropped call is logged with status 0, as no answer was sent. The page fetched from "/"
    // is absent, so the log covers API calls and not the web export.
    assert.deepEqual(log.map((r) => [r.path, r.status]), [['/health', 0]]);
  });
});

describe('request log', () => {
  it('records API calls in order with method, path, query and time, and leaves out control calls', async () => {
    const started = Date.now();
    await api('GET', '/health');
    await api('POST', '/auth/login', { email: 'admin', password: 'x' });
    await api('GET', '/app-version?platform=android');
    // Placed before the log is read to prove that control calls take no sequence number: the log
    // still ends at 3.
    await check.control.state();
    const log = await check.control.requests();
    assert.deepEqual(
      log.map((r) => [r.seq, r.method, r.path, r.query, r.status]),
      [
        [1, 'GET', '/health', '', 200],
        [2, 'POST', '/auth/login', '', 401],
        [3, 'GET', '/app-version', '?platform=android', 200],
      ],
    );
    assert.ok(log.every((r) => r.time >= started && r.time <= Date.now() && typeof r.ms === 'number'));
    // The argument is an exclusive lower bound on seq: after 2, only entry 3 is left.
    assert.deepEqual((await check.control.requests(2)).map((r) => r.path), ['/app-version']);
    await check.control.clearRequests();
    assert.deepEqual(await check.control.requests(), []);
  });
});

describe('question bank', () => {
  it('finds sets by a loosely written query and keeps sets to the subjects taught', async () => {
    const { token } = await login('teacher');
    const names = async (query: string) => {
      const answer = await api('GET', `/question-bank/sets?search=${encodeURIComponent(query)}`, undefined, token);
      return (answer.body.data as unknown as { name: string }[]).map((set) => set.name);
    };
    // The seeded set "الكسور" and its question "أي الكسور التالية تساوي النصف؟", written with a plain alef and a heh.
    assert.deepEqual(await names('الكسور'), ['الكسور']);
    // These words occur in a question and not in the set's name, yet the answer lists the set that
    // holds the question.
    assert.deepEqual(await names('اي الكسور التاليه'), ['الكسور']);
    assert.deepEqual(await names('القسمة'), []);
    const summary = await api('GET', '/question-bank/summary', undefined, token);
    // Taught subjects without sets are listed with 0, and the order is pinned. The summary has to
    // be read before the sets are posted below, or subject-science would already count 1.
    assert.deepEqual(
      (summary.body.data as unknown as { subjectId: string; setCount: number }[]).map((s) => [s.subjectId, s.setCount]),
      [['subject-maths', 1], ['subject-arabic', 0], ['subject-science', 0]],
    );
    const untaught = await api('POST', '/question-bank/sets', { name: 'الحديث', subjectId: 'subject-islamic' }, token);
    assert.equal(untaught.status, 400);
    const taught = await api('POST', '/question-bank/sets', { name: 'الخلية', subjectId: 'subject-science' }, token);
    assert.equal(taught.status, 201);
  });
});

describe('web export', () => {
  // A path without a file extension falls back to index.html, while a missing file with one gets
  // 404; both climbing paths follow the same split. Their slashes are written as %2f because a URL
  // parser would resolve plain "../" segments before sending, and the server would never see them.
  for (const [name, urlPath, status, contains] of [
    ['the app at "/"', '/', 200, '<title>index</title>'],
    ['a deep link, through index.html', '/students/42', 200, '<title>index</title>'],
    ['a bundle file', '/_expo/static/js/app.js', 200, 'console.log(1);'],
    ['a missing asset as 404', '/_expo/static/js/missing.js', 404, 'Not found'],
    ['a path that climbs out of the export, never outside it', '/..%2f..%2f..%2fetc%2fhostname', 200, '<title>index</title>'],
    ['a climbing path to a file, never outside it', '/..%2f..%2f..%2fetc%2fos-release.txt', 404, 'Not found'],
  ] as const) {
    it(`serves ${name}`, async () => {
      const answer = await sendJson(check.server.origin, check.server.certificatePem, 'GET', urlPath);
      assert.equal(answer.status, status);
      assert.ok(String(answer.body).includes(contains), `body of ${urlPath}: ${String(answer.body).slice(0, 80)}`);
    });
  }

  const font = '/assets/fonts/Icons.6e435534bd35da5fef04168860a9b8fa.ttf';
  // An undefined encoding means the header must be absent. The max-age is one year in seconds, 365
  // × 86400 = 31536000.
  for (const [name, urlPath, accept, encoding, cache] of [
    ['a hashed font, gzipped, for good', font, 'gzip, deflate, br', 'gzip', 'public, max-age=31536000, immutable'],
    ['a hashed font as it is to a client that takes no gzip', font, 'identity', undefined, 'public, max-age=31536000, immutable'],
    ['an image as it is, asked again each time', '/assets/fonts/logo.png', 'gzip', undefined, 'no-cache'],
    ['index.html, asked again each time', '/', 'gzip', undefined, 'no-cache'],
  ] as const) {
    it(`serves ${name}`, async () => {
      const answer = await getRaw(urlPath, { 'Accept-Encoding': accept });
      assert.equal(answer.status, 200);
      assert.equal(answer.headers['content-encoding'], encoding);
      assert.equal(answer.headers['cache-control'], cache);
      // Content-Length counts the bytes sent, so for the gzipped font it is the compressed size
      // and not the size of the file.
      assert.equal(Number(answer.headers['content-length']), answer.body.length);
      if (urlPath === font) {
        assert.deepEqual(encoding ? gunzipSync(answer.body) : answer.body, FONT_BYTES);
        // The font is 6 × 2000 = 12000 bytes, so the gzipped body has to stay below 1200.
        if (encoding) assert.ok(answer.body.length < FONT_BYTES.length / 10);
        // Expected on the plain answer too: a shared cache must keep the two forms apart, or it
        // could hand gzipped bytes to a client that takes none.
        assert.equal(answer.headers.vary, 'Accept-Encoding');
      }
    });
  }
});
