/**
 * The school news feed: posts addressed to everybody or one role, optionally to
 * classes; one reaction per user and post; reports on posts and their handling.
 * Posts made for a user and reports filed notify the users concerned.
 */
import { randomUUID } from 'node:crypto';
import { classDisplayName, childrenOf, findClass, findUser, type Db, type UserRecord } from '../core/db';
import { ApiError, Messages, ok } from '../core/envelope';
import { ControlError, controlRoute } from '../core/control';
import type { Router } from '../core/router';
import { objectBody, optionalText } from '../core/validate';
import { FILE_SEED_IDS } from './files';
import { notify } from './notifications';

/**
 * The order has an effect: postJson lists reactions with equal counts in this order, and bulkPosts
 * cycles through it.
 */
export const REACTION_TYPES = ['like', 'love', 'haha', 'wow', 'sad', 'angry'] as const;
/**
 * 'admin' is no audience of its own, because canSee shows administrators every post anyway.
 */
const AUDIENCES = ['all', 'student', 'teacher', 'parent'] as const;
const MAX_TITLE = 200;
const MAX_CONTENT = 20_000;
const MAX_REASON = 500;

export interface PostRecord {
  id: string;
  title: string;
  content: string;
  category: string;
  audience: string;
  /**
   * An empty list means no restriction by class. With entries, a reader needs at least one of them
   * in common.
   */
  classIds: string[];
  imageFileIds: string[];
  videoFileId: string | null;
  /**
   * Copied from the file when the post is written, not looked up when it is read.
   */
  videoDurationSeconds: number | null;
  authorId: string;
  /** For posts whose author is not a seeded user (bulk posts). */
  authorName: string | null;
  /**
   * An ISO string from toISOString, not a number as in homework. Its fixed-width UTC form makes
   * text order equal to time order, which the sorts by localeCompare depend on.
   */
  createdAt: string;
}

/**
 * The routes keep at most one entry per post and user: setting a reaction removes the earlier one
 * first.
 */
export interface ReactionRecord {
  postId: string;
  userId: string;
  reactionType: string;
  /** For reactors that are not seeded users (bulk reactions). */
  fullName?: string;
  role?: string;
}

export interface ReportRecord {
  id: string;
  postId: string;
  reporterId: string;
  reason: string | null;
  createdAt: string;
  /**
   * While this is false, resolvedAt and resolvedById are null; the three are set together, either
   * by the resolve route or by deleting the post.
   */
  resolved: boolean;
  resolvedAt: string | null;
  resolvedById: string | null;
  /** The post as it was when reported, kept after it is deleted. */
  post: PostRecord;
}

declare module '../core/db' {
  interface Db {
    newsPosts: PostRecord[];
    newsReactions: ReactionRecord[];
    newsReports: ReportRecord[];
  }
}

export const NEWS_SEED_IDS = {
  welcome: 'post-welcome',
  exams: 'post-exams',
  class5b: 'post-class-5b',
} as const;

const NewsMessages = {
  postNotFound: 'المنشور غير موجود',
  reportNotFound: 'البلاغ غير موجود',
  badReaction: 'نوع التفاعل غير صالح',
  badAudience: 'الفئة المستهدفة غير صالحة',
  classNotFound: 'الصف المحدد غير موجود',
  notYourClass: 'لا يمكنك النشر لصف لا تُدرّسه',
  teacherAudience: 'يمكنك النشر للطلاب أو أولياء الأمور فقط',
  notYourPostEdit: 'لا يمكنك تعديل منشور لم تنشره',
  notYourPostDelete: 'لا يمكنك حذف منشور لم تنشره',
  noReactors: 'لا يمكنك عرض قائمة المتفاعلين',
  badVideo: 'معرّف الفيديو غير صالح',
  notVideo: 'الملف المرفق ليس فيديو',
  videoProcessing: 'الفيديو ما زال قيد المعالجة',
} as const;

const hoursAgo = (h: number) => new Date(Date.now() - h * 3600_000).toISOString();

/**
 * Replaces posts, reactions and reports alike. The posts are 5, 30 and 72 hours old, which puts
 * them ahead of bulk posts made soon afterwards, as those start about 100 hours back.
 */
export function seed(db: Db): void {
  db.newsPosts = [
    {
      id: NEWS_SEED_IDS.class5b,
      title: 'واجب اللغة العربية للصف الخامس ب',
      content: 'يرجى حل تمارين الصفحة 42 وإحضار الدفتر يوم الأحد.',
      category: 'نشاط مدرسي',
      audience: 'all',
      classIds: ['class-5b'],
      imageFileIds: [],
      videoFileId: null,
      videoDurationSeconds: null,
      authorId: 'user-teacher',
      authorName: null,
      createdAt: hoursAgo(5),
    },
    {
      id: NEWS_SEED_IDS.exams,
      title: 'جدول امتحانات نصف السنة',
      content: 'تبدأ امتحانات نصف السنة يوم الأحد القادم. نتمنى لطلابنا التوفيق.',
      // Stored by an older version under its key rather than its label.
      category: 'exams',
      audience: 'all',
      classIds: [],
      imageFileIds: [],
      videoFileId: null,
      videoDurationSeconds: null,
      authorId: 'user-admin',
      authorName: null,
      createdAt: hoursAgo(30),
    },
    {
      id: NEWS_SEED_IDS.welcome,
      title: 'أهلاً بكم في العام الدراسي الجديد',
      content: 'تتمنى إدارة المدرسة لجميع الطلاب وأولياء الأمور عاماً دراسياً موفقاً.',
      category: 'إعلان هام',
      audience: 'all',
      classIds: [],
      imageFileIds: [FILE_SEED_IDS.boardPhoto],
      videoFileId: null,
      videoDurationSeconds: null,
      authorId: 'user-admin',
      authorName: null,
      createdAt: hoursAgo(72),
    },
  ];
  db.newsReactions = [
    { postId: NEWS_SEED_IDS.welcome, userId: 'user-teacher', reactionType: 'love' },
    { postId: NEWS_SEED_IDS.welcome, userId: 'user-student', reactionType: 'like' },
  ];
  db.newsReports = [];
}

// ---------------------------------------------------------------------------
// Who sees what.

function classIdsOfUser(db: Db, user: UserRecord): string[] {
  // A student has at most one class, a parent those of all their children, a teacher those of
  // their assignments. The list may repeat a class, for instance for two siblings in it; callers
  // only test membership, so that does not matter.
  if (user.role === 'student') return user.assignedClassId ? [user.assignedClassId] : [];
  if (user.role === 'parent') return childrenOf(db, user).flatMap((c) => (c.assignedClassId ? [c.assignedClassId] : []));
  if (user.role === 'teacher') return db.teacherAssignments.filter((a) => a.teacherId === user.id).map((a) => a.classId);
  return [];
}

/**
 * Administrators and the author pass first, so a teacher still sees a post they addressed to
 * parents. Everybody else must match the audience and then the classes. For audience 'parent' and
 * class-5a, a parent with a child in 5a sees the post, while a student of 5a and a parent with
 * children only in 7a do not.
 */
export function canSee(db: Db, user: UserRecord, post: PostRecord): boolean {
  if (user.role === 'admin' || post.authorId === user.id) return true;
  if (post.audience !== 'all' && post.audience !== user.role) return false;
  if (post.classIds.length === 0) return true;
  const mine = classIdsOfUser(db, user);
  return post.classIds.some((id) => mine.includes(id));
}

/**
 * Seeing a post and managing it are separate rights. This one governs editing, deleting and
 * listing who reacted, and is also sent to the client as a flag.
 */
const canManage = (user: UserRecord, post: PostRecord) => user.role === 'admin' || post.authorId === user.id;

function visiblePosts(db: Db, user: UserRecord): PostRecord[] {
  // Newest first, which /news/latest relies on when it takes the first entry. filter has already
  // made a new array, so the stored order is unchanged.
  return db.newsPosts.filter((p) => canSee(db, user, p)).sort((a, b) => b.createdAt.localeCompare(a.createdAt));
}

/**
 * A post the user may not see gives the same 404 as one that does not exist, so the reply does not
 * disclose it. The routes for a single post start here and test further rights afterwards.
 */
function findVisiblePost(db: Db, user: UserRecord, id: string): PostRecord {
  const post = db.newsPosts.find((p) => p.id === id);
  if (!post || !canSee(db, user, post)) throw new ApiError(404, NewsMessages.postNotFound);
  return post;
}

// ---------------------------------------------------------------------------
// JSON.

function authorOf(db: Db, post: PostRecord): UserRecord | undefined {
  return findUser(db, post.authorId);
}

/**
 * The viewer determines currentUserReaction and canManage; the other fields are the same for every
 * reader.
 */
function postJson(db: Db, post: PostRecord, viewer: UserRecord): Record<string, unknown> {
  const reactions = db.newsReactions.filter((r) => r.postId === post.id);
  // Types nobody used are dropped, then the largest count comes first. The sort is stable, so ties
  // keep the order of REACTION_TYPES: the welcome post, seeded with one love and one like, lists
  // like before love.
  const counts = REACTION_TYPES.map((t) => ({ reactionType: t, count: reactions.filter((r) => r.reactionType === t).length }))
    .filter((c) => c.count > 0)
    .sort((a, b) => b.count - a.count);
  return {
    id: post.id,
    title: post.title,
    content: post.content,
    category: post.category,
    audience: post.audience,
    authorName: post.authorName ?? authorOf(db, post)?.fullName ?? '',
    authorId: post.authorId,
    createdAt: post.createdAt,
    totalReactions: reactions.length,
    reactionCounts: counts,
    currentUserReaction: reactions.find((r) => r.userId === viewer.id)?.reactionType ?? null,
    classIds: post.classIds,
    classDisplayNames: post.classIds.map((id) => {
      const c = findClass(db, id);
      // A class that can no longer be found is shown by its id, which keeps this list the same
      // length and order as classIds.
      return c ? classDisplayName(c) : id;
    }),
    imageFileIds: post.imageFileIds,
    videoFileId: post.videoFileId,
    videoDurationSeconds: post.videoDurationSeconds,
    canManage: canManage(viewer, post),
  };
}

function reportJson(db: Db, report: ReportRecord): Record<string, unknown> {
  const reporter = findUser(db, report.reporterId);
  // Taken from the copy in the report. The author of a post does not change on editing, so this
  // holds for the live post as well.
  const author = authorOf(db, report.post);
  const resolver = findUser(db, report.resolvedById);
  // While the post exists the report shows its current text, including later edits; once it is
  // deleted, the copy taken at reporting time stands in.
  const live = db.newsPosts.find((p) => p.id === report.postId) ?? report.post;
  return {
    id: report.id,
    postId: report.postId,
    postTitle: live.title,
    postExcerpt: live.content.slice(0, 140),
    postContent: live.content,
    postImageFileIds: live.imageFileIds,
    postVideoFileId: live.videoFileId,
    postVideoDurationSeconds: live.videoDurationSeconds,
    postAuthorName: live.authorName ?? author?.fullName ?? '',
    postAuthorRole: author?.role ?? '',
    postCreatedAt: live.createdAt,
    reporterName: reporter?.fullName ?? '',
    reporterRole: reporter?.role ?? '',
    reason: report.reason,
    createdAt: report.createdAt,
    resolved: report.resolved,
    resolvedAt: report.resolvedAt,
    resolvedByName: resolver?.fullName ?? null,
  };
}

// ---------------------------------------------------------------------------
// Writing posts.

interface Draft {
  title: string;
  content: string;
  category: string;
  audience: string;
  classIds: string[];
  imageFileIds: string[];
  videoFileId: string | null;
}

/**
 * An absent or null field counts as an empty list, but one bad entry refuses the whole request.
 * Duplicates are removed in order of first appearance: ["a", "b", "a"] becomes ["a", "b"], so
 * limits on the number of entries apply to distinct ones.
 */
function textList(body: Record<string, unknown>, key: string): string[] {
  const value = body[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || value.some((v) => typeof v !== 'string' || v === '')) {
    throw new ApiError(400, Messages.invalidData);
  }
  return [...new Set(value as string[])];
}

function boundedText(body: Record<string, unknown>, key: string, max: number): string {
  const value = body[key];
  // The limit is applied before trimming: a title of 199 characters with two trailing spaces
  // counts as 201 and is refused. Length is in UTF-16 units, so most emoji count as two or more.
  if (typeof value !== 'string' || value.trim() === '' || value.length > max) throw new ApiError(400, Messages.invalidData);
  return value.trim();
}

/**
 * Null covers three cases: no video, a file that is not found, and a file without a duration.
 */
function videoDuration(db: Db, fileId: string | null): number | null {
  return fileId ? (db.files.get(fileId)?.durationSeconds ?? null) : null;
}

/** Photos must be stored pictures; a video a stored video that is ready to play. */
function checkFiles(db: Db, draft: Draft): void {
  for (const id of draft.imageFileIds) {
    // For an unknown id the optional chain gives undefined, so a missing file and a file that is
    // not a picture are refused by the same test.
    if (!db.files.get(id)?.contentType.startsWith('image/')) throw new ApiError(400, Messages.invalidData);
  }
  if (draft.videoFileId === null) return;
  const video = db.files.get(draft.videoFileId);
  if (!video) throw new ApiError(400, NewsMessages.badVideo);
  if (video.kind !== 'video') throw new ApiError(400, NewsMessages.notVideo);
  // A 409, unlike the 400s above, because the request itself is valid and can succeed later once
  // the status is 'ready'.
  if (video.status !== 'ready') throw new ApiError(409, NewsMessages.videoProcessing);
}

/**
 * Reads and checks everything a client may set, for both create and edit. It changes nothing and
 * throws on the first problem, so the routes can store the result without further tests.
 */
function readDraft(db: Db, author: UserRecord, raw: unknown): Draft {
  const body = objectBody(raw);
  const draft: Draft = {
    title: boundedText(body, 'title', MAX_TITLE),
    content: boundedText(body, 'content', MAX_CONTENT),
    category: boundedText(body, 'category', 60),
    audience: boundedText(body, 'audience', 20),
    classIds: textList(body, 'classIds'),
    imageFileIds: textList(body, 'imageFileIds'),
    videoFileId: optionalText(body, 'videoFileId'),
  };
  // boundedText has only established a non-empty string, so the value is compared with the
  // permitted list here.
  if (!(AUDIENCES as readonly string[]).includes(draft.audience)) throw new ApiError(400, NewsMessages.badAudience);
  // Counted after duplicates are gone: the same photo sent 21 times is one photo and passes.
  if (draft.imageFileIds.length > 20) throw new ApiError(400, Messages.invalidData);
  checkFiles(db, draft);
  for (const id of draft.classIds) if (!findClass(db, id)) throw new ApiError(400, NewsMessages.classNotFound);
  if (author.role === 'teacher') {
    if (draft.audience === 'teacher') throw new ApiError(400, NewsMessages.teacherAudience);
    const mine = classIdsOfUser(db, author);
    // An empty class list would address the whole audience, so a teacher must name at least one
    // class, and every one must be their own. A teacher of 5a alone who sends 5a and 7a gets 403
    // for the whole post.
    if (draft.classIds.length === 0 || draft.classIds.some((id) => !mine.includes(id))) {
      throw new ApiError(403, NewsMessages.notYourClass);
    }
  }
  return draft;
}

/**
 * Sends a notice to each reader of a new post. It reuses canSee, so notices and feed agree on who
 * the readers are. Only the POST route calls it; edits and bulk posts notify nobody.
 */
function announce(db: Db, post: PostRecord): void {
  const author = authorOf(db, post);
  // Administrators see every post but are not its readers: they get no notice of it.
  for (const user of db.users) {
    // The author and administrators have to be excluded explicitly, since canSee returns true for
    // both.
    if (user.id === post.authorId || user.role === 'admin' || !canSee(db, user, post)) continue;
    notify(db, user.id, {
      kind: 'news',
      refId: post.id,
      title: `منشور جديد من ${author?.fullName ?? 'إدارة المدرسة'}`,
      body: post.title,
    });
  }
}

// ---------------------------------------------------------------------------
// Bulk content for the benchmark and the bad-input checks (test-control only).

const LOREM = [
  'تعلن إدارة المدرسة عن بدء التسجيل في الأنشطة الصيفية.',
  'School trip on Thursday: bring water, a hat and 5,000 IQD 🚌',
  'اجتماع أولياء الأمور يوم الاثنين الساعة 10 صباحاً في القاعة الكبرى.',
  'Results are online: https://tamsel.school/results — تهانينا للجميع 🎉',
];

/**
 * Fills the feed directly, without the checks of readDraft and without notices. Absent numbers
 * count as 0, so a call may add only posts or only reactions.
 */
function bulkPosts(db: Db, body: Record<string, unknown>): { posts: number; reactors: number } {
  const count = Number(body.posts ?? 0);
  const photos = Number(body.photosPerPost ?? 0);
  const reactors = Number(body.reactors ?? 0);
  const photoIds = Array.isArray(body.photoIds) ? (body.photoIds as unknown[]).filter((v): v is string => typeof v === 'string') : [];
  // Number() turns unusable text into NaN, which fails isInteger, so bad input is refused before
  // anything is added. The ceiling of 20,000 applies to each of the three numbers separately.
  if (![count, photos, reactors].every((n) => Number.isInteger(n) && n >= 0 && n <= 20_000)) {
    throw new ControlError('expected {"posts": n, "photosPerPost": n, "photoIds": [ids], "reactors": n}');
  }
  const now = Date.now();
  for (let i = 0; i < count; i += 1) {
    // Each post is a minute older than the one before it. Photos are taken in rotation starting at
    // the post's own index: with three ids and two photos per post, the post at i = 2 gets the
    // third id and then the first. Without photoIds there are none, whatever photosPerPost says.
    db.newsPosts.push({
      id: `post-bulk-${i}`,
      title: `إعلان رقم ${i + 1}`,
      content: LOREM[i % LOREM.length],
      category: ['إعلان هام', 'امتحانات', 'عطلة رسمية', 'نشاط مدرسي', 'اجتماع'][i % 5],
      audience: 'all',
      classIds: [],
      imageFileIds: photoIds.length ? Array.from({ length: photos }, (_, k) => photoIds[(i + k) % photoIds.length]) : [],
      videoFileId: null,
      videoDurationSeconds: null,
      authorId: 'user-admin',
      authorName: null,
      createdAt: new Date(now - (i + 1) * 60_000 - 100 * 3600_000).toISOString(),
    });
  }
  // All bulk reactions go to the welcome post; if it has been deleted, none are added.
  const target = db.newsPosts.find((p) => p.id === NEWS_SEED_IDS.welcome);
  if (target) {
    for (let i = 0; i < reactors; i += 1) {
      // These ids belong to no user record, so each reaction brings its own name and role for the
      // list of reactors. Every seventh name, at i = 0, 7, 14 and so on, is empty, and the four
      // roles rotate.
      db.newsReactions.push({
        postId: target.id,
        userId: `bulk-reactor-${i}`,
        reactionType: REACTION_TYPES[i % REACTION_TYPES.length],
        fullName: i % 7 === 0 ? '' : `متفاعل ${i + 1} Reactor`,
        role: ['student', 'parent', 'teacher', 'Admin'][i % 4],
      });
    }
  }
  return { posts: count, reactors };
}

// ---------------------------------------------------------------------------

export function register(router: Router, db: Db): void {
  router.get('/news', (req) => {
    const user = req.requireUser();
    return ok(visiblePosts(db, user).map((p) => postJson(db, p, user)));
  });

  router.get('/news/latest', (req) => {
    const user = req.requireUser();
    // Gives the number of visible posts and the newest time without their contents. The first
    // entry is the newest because visiblePosts sorts; an empty feed gives 0 and null.
    const posts = visiblePosts(db, user);
    return ok({ count: posts.length, latestCreatedAt: posts[0]?.createdAt ?? null });
  });

  router.post('/news', (req) => {
    const user = req.requireUser('admin', 'teacher');
    const draft = readDraft(db, user, req.body);
    // The draft supplies only what the client may choose; id, author and time are set here by the
    // server.
    const post: PostRecord = {
      id: `post-${randomUUID()}`,
      ...draft,
      videoDurationSeconds: videoDuration(db, draft.videoFileId),
      authorId: user.id,
      authorName: null,
      createdAt: new Date().toISOString(),
    };
    db.newsPosts.push(post);
    // Runs after the post is stored, so the notice refers to a post that can already be opened.
    announce(db, post);
    return ok(postJson(db, post, user), 201);
  });

  router.put('/news/:id', (req) => {
    const user = req.requireUser('admin', 'teacher');
    // Visibility is tested before the right to edit: a hidden post gives 404, a visible one by
    // somebody else 403.
    const post = findVisiblePost(db, user, req.params.id);
    if (!canManage(user, post)) throw new ApiError(403, NewsMessages.notYourPostEdit);
    const draft = readDraft(db, user, req.body);
    // The duration is worked out before Object.assign runs, so post.videoFileId is still the old
    // one in the comparison. With an unchanged video the known duration stays; with another one it
    // is read from the file. The time of creation is untouched, so an edited post keeps its place
    // in the feed.
    Object.assign(post, draft, {
      videoDurationSeconds:
        draft.videoFileId === post.videoFileId ? post.videoDurationSeconds : videoDuration(db, draft.videoFileId),
    });
    return ok(postJson(db, post, user));
  });

  router.delete('/news/:id', (req) => {
    // Open to every role at this point; canManage below narrows it to administrators and the
    // author.
    const user = req.requireUser();
    const post = findVisiblePost(db, user, req.params.id);
    if (!canManage(user, post)) throw new ApiError(403, NewsMessages.notYourPostDelete);
    db.newsPosts = db.newsPosts.filter((p) => p.id !== post.id);
    // Reactions go with the post, but reports stay, since each carries its own copy of it.
    db.newsReactions = db.newsReactions.filter((r) => r.postId !== post.id);
    const now = new Date().toISOString();
    for (const report of db.newsReports) {
      // Deleting the post settles its open reports in the name of whoever deleted it. Reports
      // already resolved keep their first resolver and time.
      if (report.postId === post.id && !report.resolved) {
        Object.assign(report, { resolved: true, resolvedAt: now, resolvedById: user.id });
      }
    }
    return ok(null);
  });

  router.post('/news/:id/reactions', (req) => {
    const user = req.requireUser();
    const post = findVisiblePost(db, user, req.params.id);
    const type = objectBody(req.body).reactionType;
    if (typeof type !== 'string' || !(REACTION_TYPES as readonly string[]).includes(type)) {
      throw new ApiError(400, NewsMessages.badReaction);
    }
    // Removing first keeps one reaction per user and post: a like followed by a love leaves only
    // the love, and repeating the same type does not count twice.
    db.newsReactions = db.newsReactions.filter((r) => !(r.postId === post.id && r.userId === user.id));
    db.newsReactions.push({ postId: post.id, userId: user.id, reactionType: type });
    return ok(postJson(db, post, user));
  });

  router.delete('/news/:id/reactions', (req) => {
    const user = req.requireUser();
    const post = findVisiblePost(db, user, req.params.id);
    // A user without a reaction gets the unchanged post back rather than an error, so the call can
    // be repeated.
    db.newsReactions = db.newsReactions.filter((r) => !(r.postId === post.id && r.userId === user.id));
    return ok(postJson(db, post, user));
  });

  router.get('/news/:id/reactions', (req) => {
    const user = req.requireUser();
    const post = findVisiblePost(db, user, req.params.id);
    if (!canManage(user, post)) throw new ApiError(403, NewsMessages.noReactors);
    return ok(
      db.newsReactions
        .filter((r) => r.postId === post.id)
        .map((r) => {
          // The user record takes precedence, so a changed name shows at once. The name and role
          // stored in the reaction serve where there is no such user, as for bulk reactors.
          const reactor = findUser(db, r.userId);
          return {
            userId: r.userId,
            fullName: reactor?.fullName ?? r.fullName ?? '',
            role: reactor?.role ?? r.role ?? '',
            reactionType: r.reactionType,
          };
        }),
    );
  });

  // Everybody but administrators may report what they can see.
  router.post('/news/:id/report', (req) => {
    const user = req.requireUser('student', 'teacher', 'parent');
    const post = findVisiblePost(db, user, req.params.id);
    // The reason is optional, so a request without any body is read as an empty object.
    const reason = optionalText(objectBody(req.body ?? {}), 'reason');
    // The length is tested before trimming, so surrounding spaces count towards the limit; a
    // reason of spaces alone is stored as null.
    if (reason !== null && reason.length > MAX_REASON) throw new ApiError(400, Messages.invalidData);
    // The post is copied because the PUT route edits the stored object in place; a mere reference
    // would change along with it. The two lists are copied too, so the report shares no array with
    // the live post.
    const report: ReportRecord = {
      id: `report-${randomUUID()}`,
      postId: post.id,
      reporterId: user.id,
      reason: reason === null || reason.trim() === '' ? null : reason.trim(),
      createdAt: new Date().toISOString(),
      resolved: false,
      resolvedAt: null,
      resolvedById: null,
      post: { ...post, classIds: [...post.classIds], imageFileIds: [...post.imageFileIds] },
    };
    db.newsReports.push(report);
    // Every administrator gets their own notice, which refers to the report and not to the post.
    for (const admin of db.users.filter((u) => u.role === 'admin')) {
      notify(db, admin.id, { kind: 'report', refId: report.id, title: 'بلاغ جديد عن منشور', body: post.title });
    }
    return ok(null, 201);
  });

  router.get('/news/reports', (req) => {
    req.requireUser('admin');
    // Copied first, because sort would otherwise reorder the stored reports.
    const reports = [...db.newsReports].sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    return ok(reports.map((r) => reportJson(db, r)));
  });

  router.post('/news/reports/:id/resolve', (req) => {
    const user = req.requireUser('admin');
    const report = db.newsReports.find((r) => r.id === req.params.id);
    if (!report) throw new ApiError(404, NewsMessages.reportNotFound);
    // Resolving a second time succeeds but changes nothing, so the first resolver and time are
    // kept.
    if (!report.resolved) Object.assign(report, { resolved: true, resolvedAt: new Date().toISOString(), resolvedById: user.id });
    return ok(null);
  });

  // Added through controlRoute rather than the router, with no requireUser call. It works on the
  // db passed to register, and a missing body means all counts are 0.
  controlRoute('POST /__control/news/bulk', (_db, _query, body) =>
    bulkPosts(db, (body ?? {}) as Record<string, unknown>),
  );
}
