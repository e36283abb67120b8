/**
 * The fake backend's news and notifications: who sees which post, who may write,
 * react, report and moderate, and the notifications and pushes they cause.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { areaControls, sendJson } from '../support/control';
import { checkServer } from './checkServer';
import type { Role } from './core/db';
import { signInFor } from './index';


/**
 * Both describe blocks share this server. The counts asserted below are exact, so a post, reaction
 * or notification left over from another test would change them.
 */
const check = checkServer();
const as = (role: Role, method: string, path: string, body?: unknown) => check.as(role, method, path, body);

/**
 * A body that passes validation as it stands and is addressed to everyone. The overrides are
 * spread last, so each case changes just the field it is about: draft({ classIds: ['class-5a'] })
 * still has the audience 'all'.
 */
const draft = (fields: Record<string, unknown> = {}) => ({
  title: 'عنوان',
  content: 'نص',
  category: 'اجتماع',
  audience: 'all',
  classIds: [],
  imageFileIds: [],
  videoFileId: null,
  ...fields,
});

const ids = (data: unknown) => (data as { id: string }[]).map((p) => p.id);

describe('news posts', () => {
  it('shows a class post to that class, its parents and its teacher only', async () => {
    // The post is narrowed twice, by class and by audience, so the reads below test both limits
    // together.
    const created = await as('teacher', 'POST', '/news', draft({ classIds: ['class-5a'], audience: 'parent' }));
    assert.equal(created.status, 201);
    const id = (created.data as { id: string }).id;
    // Record<Role, boolean> makes the compiler ask for an entry here when a role is added, and the
    // loop below then reads the list as that role too.
    const seen: Record<Role, boolean> = { admin: false, teacher: false, student: false, parent: false };
    for (const role of Object.keys(seen) as Role[]) seen[role] = ids((await as(role, 'GET', '/news')).data).includes(id);
    // The administrator and the teacher see the post although its audience is 'parent': one sees
    // it by role, the other wrote it. The student is outside that audience.
    assert.deepEqual(seen, { admin: true, teacher: true, student: false, parent: true });
    // The seeded post to class 5 B reaches nobody of class 5 A.
    assert.equal(ids((await as('parent', 'GET', '/news')).data).includes('post-class-5b'), false);
  });

  it('refuses what teachers may not write, and readers writing at all', async () => {
    // Each case is the role, the changed fields, the status and the exact message. An empty
    // classIds gets a teacher the same 403 as a class they do not teach. The 'teacher' audience is
    // tried with class-5a, which the teacher may post to, so the audience alone is at fault. The
    // parent sends a valid body, so that 403 comes from the role.
    const cases: [Role, Record<string, unknown>, number, string][] = [
      ['teacher', { classIds: ['class-7a'] }, 403, 'لا يمكنك النشر لصف لا تُدرّسه'],
      ['teacher', { classIds: [] }, 403, 'لا يمكنك النشر لصف لا تُدرّسه'],
      ['teacher', { classIds: ['class-5a'], audience: 'teacher' }, 400, 'يمكنك النشر للطلاب أو أولياء الأمور فقط'],
      ['admin', { audience: 'alumni' }, 400, 'الفئة المستهدفة غير صالحة'],
      ['admin', { title: '   ' }, 400, 'البيانات غير صالحة'],
      ['parent', {}, 403, 'غير مصرح بالدخول'],
    ];
    // The cases run inside one test and the first failure ends it, so the changed fields are
    // passed as the assertion message to show which case failed.
    for (const [role, fields, status, message] of cases) {
      const answer = await as(role, 'POST', '/news', draft(fields));
      assert.deepEqual([answer.status, answer.message], [status, message], JSON.stringify(fields));
    }
  });

  it('lets only the author or an administrator edit, delete and see who reacted', async () => {
    // A complete draft is sent so that the refusal can only come from who is asking, not from the
    // body.
    assert.equal((await as('teacher', 'PUT', '/news/post-welcome', draft())).status, 403);
    assert.equal((await as('parent', 'DELETE', '/news/post-welcome')).status, 403);
    assert.equal((await as('parent', 'GET', '/news/post-welcome/reactions')).status, 403);
    // These two seeded reactions are the base for the totals in the next test.
    const reactors = await as('admin', 'GET', '/news/post-welcome/reactions');
    assert.equal((reactors.data as unknown[]).length, 2);
    // classIds is given explicitly because draft() would otherwise send an empty list with the
    // edit.
    const edited = await as('admin', 'PUT', '/news/post-class-5b', draft({ classIds: ['class-5b'] }));
    assert.deepEqual((edited.data as { classIds: string[] }).classIds, ['class-5b']);
  });

  it('keeps one reaction per user and reports the viewer\'s own', async () => {
    await as('parent', 'POST', '/news/post-welcome/reactions', { reactionType: 'love' });
    // The second reaction replaces the first: two seeded ones plus the parent's make 3, where
    // adding it would make 4.
    const changed = await as('parent', 'POST', '/news/post-welcome/reactions', { reactionType: 'wow' });
    const post = changed.data as { totalReactions: number; currentUserReaction: string };
    assert.deepEqual([post.totalReactions, post.currentUserReaction], [3, 'wow']);
    assert.equal((await as('parent', 'POST', '/news/post-welcome/reactions', { reactionType: 'meh' })).status, 400);
    const removed = (await as('parent', 'DELETE', '/news/post-welcome/reactions')).data as { totalReactions: number; currentUserReaction: null };
    // The strict comparison tells null from undefined, so the field has to be present and null
    // once the reaction is gone.
    assert.deepEqual([removed.totalReactions, removed.currentUserReaction], [2, null]);
  });

  it('counts the visible posts in the summary', async () => {
    const summary = (await as('parent', 'GET', '/news/latest')).data as { count: number; latestCreatedAt: string };
    // The count covers what this parent can see, so the seeded post to class 5 B is not in it.
    assert.equal(summary.count, 2);
    // Date.parse gives NaN for an unreadable text, and NaN > 0 is false, so a malformed date fails
    // here as well.
    assert.ok(Date.parse(summary.latestCreatedAt) > 0);
  });
});

describe('reports and notifications', () => {
  it('admits reports from readers only and their handling by administrators only', async () => {
    assert.equal((await as('admin', 'POST', '/news/post-welcome/report', { reason: 'x' })).status, 403);
    // A blank reason is accepted, and the list read below shows it stored as null.
    assert.equal((await as('student', 'POST', '/news/post-welcome/report', { reason: '  ' })).status, 201);
    assert.equal((await as('teacher', 'GET', '/news/reports')).status, 403);
    const reports = (await as('admin', 'GET', '/news/reports')).data as { id: string; reason: string | null; reporterRole: string }[];
    // A length of 1 also shows that the administrator's refused report was not stored.
    assert.deepEqual([reports.length, reports[0].reason, reports[0].reporterRole], [1, null, 'student']);
    assert.equal((await as('parent', 'POST', `/news/reports/${reports[0].id}/resolve`)).status, 403);
    assert.equal((await as('admin', 'POST', `/news/reports/${reports[0].id}/resolve`)).status, 200);
    const handled = (await as('admin', 'GET', '/news/reports')).data as { resolved: boolean; resolvedByName: string }[];
    assert.deepEqual([handled[0].resolved, handled[0].resolvedByName], [true, signInFor('admin').fullName]);
  });

  it('notifies the readers of a new post and the administrators of a report, each user their own', async () => {
    // The audience stays 'all' here, which is how the post reaches the parent.
    await as('teacher', 'POST', '/news', draft({ classIds: ['class-5a'] }));
    await as('parent', 'POST', '/news/post-welcome/report', { reason: null });
    const parent = (await as('parent', 'GET', '/notifications')).data as { items: { kind: string; id: string }[]; unreadCount: number };
    const admin = (await as('admin', 'GET', '/notifications')).data as { items: { kind: string; id: string }[]; unreadCount: number };
    // The parent filed the report but hears only of the post; the administrator hears only of the
    // report.
    assert.deepEqual([parent.items.map((n) => n.kind), parent.unreadCount], [['news'], 1]);
    assert.deepEqual(admin.items.map((n) => n.kind), ['report']);
    // Another user's id changes nothing.
    await as('parent', 'DELETE', `/notifications/${admin.items[0].id}`);
    assert.equal(((await as('admin', 'GET', '/notifications')).data as { items: unknown[] }).items.length, 1);
    await as('parent', 'PUT', '/notifications/read-all');
    // Only the parent's own unread count is read again, after the parent marked everything as
    // read.
    assert.equal(((await as('parent', 'GET', '/notifications')).data as { unreadCount: number }).unreadCount, 0);
  });

  it('queues a push for each device of the user, collected once', async () => {
    await as('parent', 'POST', '/devices/register', { fcmToken: 'device-1', platform: 'android' });
    // The push is addressed by username while the device was registered by token, so the server
    // has to join the two. delivered is 1 because one device is registered.
    const pushed = await areaControls(check.server.origin, check.server.certificatePem).push({ username: 'parent', title: 'مرحباً', data: { kind: 'news' } });
    assert.equal(pushed.delivered, 1);
    // This control answer carries its events directly in the body, without the data wrapper of the
    // API answers.
    const inbox = await sendJson(check.server.origin, check.server.certificatePem, 'GET', '/__control/push-inbox?fcmToken=device-1');
    assert.deepEqual((inbox.body as { events: { title: string; data: object }[] }).events.map((e) => [e.title, e.data]), [['مرحباً', { kind: 'news' }]]);
    // Reading the inbox empties it, so a caller that polls must keep what each read returned.
    const again = await sendJson(check.server.origin, check.server.certificatePem, 'GET', '/__control/push-inbox?fcmToken=device-1');
    assert.deepEqual((again.body as { events: unknown[] }).events, []);
  });
});
