/**
 * The file service: multipart uploads of documents and photos, the bytes of a
 * stored file, and the video protocol (ticket, a direct PUT to a signed address
 * on this origin that needs no token, completion, and a status that goes from
 * "processing" to "ready"). Bytes are kept in memory.
 *
 * A stored file can also be fetched from a signed address that needs no token
 * (GET /files/:id/url), as the video player does. Processing fails, without a
 * message, for a video whose name holds "corrupt".
 */
import { randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import { ControlError, controlRoute } from '../core/control';
import type { Db, UserRecord } from '../core/db';
import { ApiError, Messages, bytes, ok } from '../core/envelope';
import type { ApiRequest, Router } from '../core/router';
import { objectBody, requiredText } from '../core/validate';
import { AcademicMessages, intIn } from './academicCommon';

/**
 * One record serves both kinds. A plain file is created complete and with status "ready"; a video
 * starts without bytes and is filled in by the ticket, upload and complete routes in turn.
 */
export interface StoredFile {
  id: string;
  ownerId: string;
  fileName: string;
  contentType: string;
  data: Buffer;
  /**
   * For a video this is the size declared when the ticket is asked for, not a measured one. The
   * upload and complete routes both compare the real bytes with it.
   */
  sizeBytes: number;
  kind: 'file' | 'video';
  /** Videos only: waiting for the bytes, then processing, then ready or failed. */
  status: 'uploading' | 'processing' | 'ready' | 'failed';
  /**
   * Set only while a video waits for its bytes. It is null for plain files and goes back to null
   * on completion.
   */
  uploadToken: string | null;
  /**
   * Clock time in milliseconds from which a processing video may settle; null until the upload is
   * completed.
   */
  readyAt: number | null;
  durationSeconds: number | null;
}

/** A signed playback address: token → file and expiry. */
export interface SignedLink {
  fileId: string;
  expiresAt: number;
}

/**
 * Declaration merging adds these fields to the shared Db type, but gives them no values. seed()
 * has to run before a route reads them.
 */
declare module '../core/db' {
  interface Db {
    files: Map<string, StoredFile>;
    signedLinks: Map<string, SignedLink>;
    /** Lifetime of a signed playback address. */
    signedLinkSeconds: number;
    /** How long a completed video stays "processing". */
    videoProcessingMs: number;
  }
}

/**
 * Both limits are inclusive, because the routes refuse only sizes above them: 10,485,760 bytes is
 * accepted, one byte more gets a 413.
 */
const FILE_LIMIT = 10 * 1024 * 1024;
const VIDEO_LIMIT = 500 * 1024 * 1024;
const FILE_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  pdf: 'application/pdf',
};
/**
 * Built from the values, so jpg and jpeg share one entry. An ending added to the table above
 * becomes an accepted type as well.
 */
const ALLOWED_TYPES = new Set(Object.values(FILE_TYPES));

/** A 1×1 blue picture and a one-page worksheet, for the seeded records. */
const PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M/wHwAEBgIApD5fRAAAAABJRU5ErkJggg==',
  'base64',
);
const WORKSHEET_DRAWING =
  '0.1 0.46 0.78 RG 4 w 40 40 515 762 re S 0.18 0.16 0.31 rg BT /F1 30 Tf 80 730 Td (Worksheet) Tj ET ' +
  'BT /F1 18 Tf 80 660 Td (1. Name three living things.) Tj 0 -60 Td (2. What does a plant need to grow?) Tj ' +
  '0 -60 Td (3. The cell is the unit of life: true or false?) Tj ET';
/**
 * Latin1 writes one byte per character, which keeps the stream's Length, taken from the string
 * length, equal to its byte count. The drawing text must stay within that character set.
 */
const ONE_PAGE_PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
    '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 595 842]/Resources<</Font<</F1 4 0 R>>>>/Contents 5 0 R>>endobj\n' +
    '4 0 obj<</Type/Font/Subtype/Type1/BaseFont/Helvetica>>endobj\n' +
    `5 0 obj<</Length ${WORKSHEET_DRAWING.length}>>stream\n${WORKSHEET_DRAWING}\nendstream endobj\n` +
    'trailer<</Root 1 0 R>>\n%%EOF\n',
  'latin1',
);

export const FILE_SEED_IDS = { boardPhoto: 'file-board-photo', worksheet: 'file-worksheet-pdf' } as const;

/**
 * Installs fresh maps and default timings, so calling it again drops every upload and signed link
 * and undoes a delay set through the control route.
 */
export function seed(db: Db): void {
  db.videoProcessingMs = 2_000;
  db.signedLinkSeconds = 600;
  db.signedLinks = new Map();
  db.files = new Map();
  const stored = (id: string, fileName: string, contentType: string, data: Buffer): StoredFile => ({
    id,
    ownerId: 'user-teacher',
    fileName,
    contentType,
    data,
    sizeBytes: data.length,
    kind: 'file',
    status: 'ready',
    uploadToken: null,
    readyAt: null,
    durationSeconds: null,
  });
  db.files.set(FILE_SEED_IDS.boardPhoto, stored(FILE_SEED_IDS.boardPhoto, 'board.png', 'image/png', PIXEL_PNG));
  db.files.set(FILE_SEED_IDS.worksheet, stored(FILE_SEED_IDS.worksheet, 'worksheet.pdf', 'application/pdf', ONE_PAGE_PDF));
}

/**
 * The public view of a record. The bytes, the owner and the upload token are left out, so answers
 * built from it can't leak them.
 */
export function fileJson(f: StoredFile): Record<string, unknown> {
  return { id: f.id, fileName: f.fileName, contentType: f.contentType, sizeBytes: f.sizeBytes };
}

/** A stored file that is ready to be referred to, or a 400 answer naming what is wrong. */
export function readyFile(db: Db, id: string, kind: 'file' | 'video' = 'file'): StoredFile {
  const f = db.files.get(id);
  if (!f) throw new ApiError(400, AcademicMessages.fileNotFound);
  // The check runs one way: asking for a video refuses a plain file, while the default kind lets a
  // ready video through too.
  if (kind === 'video' && f.kind !== 'video') throw new ApiError(400, AcademicMessages.notAVideo);
  if (f.kind === 'video' && settle(db, f).status !== 'ready') throw new ApiError(409, AcademicMessages.videoProcessing);
  return f;
}

/**
 * No timer ends the processing; the change happens when somebody looks. It writes to the stored
 * record, so code that tests a video's status must call this first or it may see an old
 * "processing". With a delay of 2,000, a video completed at 10,000 settles on the first look at
 * 12,000 or later.
 */
function settle(db: Db, f: StoredFile): StoredFile {
  if (f.status === 'processing' && f.readyAt !== null && Date.now() >= f.readyAt) {
    f.status = f.fileName.includes('corrupt') ? 'failed' : 'ready';
  }
  return f;
}

interface Part {
  name: string;
  fileName: string | null;
  contentType: string | null;
  data: Buffer;
}

/** The parts of a multipart/form-data body. */
function multipartParts(req: ApiRequest): Part[] {
  const type = String(req.headers['content-type'] ?? '');
  // The boundary may be quoted or bare, hence the two groups, of which one is filled.
  const match = /^multipart\/form-data;.*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(type);
  if (!match) throw new ApiError(400, AcademicMessages.chooseFile);
  // In the body each boundary is preceded by two dashes that the header value doesn't carry.
  const boundary = Buffer.from(`--${match[1] ?? match[2]}`);
  const raw = req.rawBody;
  const parts: Part[] = [];
  let at = raw.indexOf(boundary);
  while (at >= 0) {
    const start = at + boundary.length;
    // Two dashes straight after a boundary mark the end of the whole body.
    if (raw.subarray(start, start + 2).toString() === '--') break;
    const next = raw.indexOf(boundary, start);
    if (next < 0) break;
    // Cuts the line break after this boundary and the one before the next, since neither belongs
    // to the part. With a boundary of "--X" at 0, start is 3 and the part begins at 5. Leaving the
    // last two bytes in would corrupt each uploaded file.
    const chunk = raw.subarray(start + 2, next - 2);
    const split = chunk.indexOf('\r\n\r\n');
    if (split >= 0) {
      const head = chunk.subarray(0, split).toString('utf8');
      const disposition = /content-disposition:[^\r\n]*/i.exec(head)?.[0] ?? '';
      const name = /\bname="([^"]*)"/i.exec(disposition)?.[1] ?? '';
      // Null means the part has no filename at all, as with an ordinary form field; an empty
      // string means a file input with nothing chosen. The upload route refuses both.
      const fileName = /\bfilename="([^"]*)"/i.exec(disposition)?.[1] ?? null;
      const contentType = /content-type:\s*([^\r\n;]+)/i.exec(head)?.[1]?.trim().toLowerCase() ?? null;
      // Copies the bytes, so a stored file doesn't keep the whole request body in memory.
      parts.push({ name, fileName, contentType, data: Buffer.from(chunk.subarray(split + 4)) });
    }
    at = next;
  }
  return parts;
}

/**
 * A specific declared type wins. Without one, or with the generic octet-stream, the ending
 * decides: "Scan.PDF" gives application/pdf. An unknown ending stays octet-stream, which the
 * upload route then refuses.
 */
function typeOf(part: Part): string {
  if (part.contentType && part.contentType !== 'application/octet-stream') return part.contentType;
  const ending = /\.([a-z0-9]+)$/i.exec(part.fileName ?? '')?.[1]?.toLowerCase() ?? '';
  return FILE_TYPES[ending] ?? 'application/octet-stream';
}

/**
 * A missing id, a plain file and someone else's video all give the same 404, so the answer doesn't
 * reveal which ids exist. Admins pass the owner test.
 */
function ownedVideo(db: Db, user: UserRecord, id: string): StoredFile {
  const f = db.files.get(id);
  if (!f || f.kind !== 'video' || (f.ownerId !== user.id && user.role !== 'admin')) {
    throw new ApiError(404, AcademicMessages.fileNotFound);
  }
  return f;
}

function sameToken(given: string | null, expected: string | null): boolean {
  // A completed video has a null token, so nothing can match it.
  if (!given || !expected) return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  // The length test must come first, because timingSafeEqual throws on buffers of different
  // lengths.
  return a.length === b.length && timingSafeEqual(a, b);
}

export function register(router: Router, db: Db): void {
  router.post('/files', (req) => {
    const user = req.requireUser();
    const part = multipartParts(req).find((p) => p.name === 'file');
    if (!part || part.fileName === null || part.fileName.trim() === '' || part.data.length === 0) {
      throw new ApiError(400, AcademicMessages.chooseFile);
    }
    if (part.data.length > FILE_LIMIT) throw new ApiError(413, Messages.fileTooLarge);
    const contentType = typeOf(part);
    if (!ALLOWED_TYPES.has(contentType)) throw new ApiError(400, AcademicMessages.fileType);
    const f: StoredFile = {
      id: `file-${randomUUID()}`,
      ownerId: user.id,
      // Only the base name: a client never decides folders here.
      fileName: part.fileName.split(/[/\\]/).pop() ?? part.fileName,
      contentType,
      data: part.data,
      sizeBytes: part.data.length,
      kind: 'file',
      status: 'ready',
      uploadToken: null,
      readyAt: null,
      durationSeconds: null,
    };
    db.files.set(f.id, f);
    return ok(fileJson(f), 201);
  });

  router.get('/files/:id', (req) => {
    req.requireUser();
    const f = db.files.get(req.params.id);
    if (!f) throw new ApiError(404, AcademicMessages.fileNotFound);
    if (f.kind === 'video' && settle(db, f).status !== 'ready') throw new ApiError(409, AcademicMessages.videoProcessing);
    return bytes(f.data, f.contentType);
  });

  // A signed address that plays the file without the bearer token, for the video player.
  router.get('/files/:id/url', (req) => {
    req.requireUser();
    const f = db.files.get(req.params.id);
    if (!f) throw new ApiError(404, AcademicMessages.fileNotFound);
    if (f.kind === 'video' && settle(db, f).status !== 'ready') throw new ApiError(409, AcademicMessages.videoProcessing);
    const token = randomBytes(24).toString('base64url');
    // The lifetime is in seconds and the clock in milliseconds: 600 becomes 600,000.
    db.signedLinks.set(token, { fileId: f.id, expiresAt: Date.now() + db.signedLinkSeconds * 1000 });
    const origin = `https://${String(req.headers.host ?? '127.0.0.1')}`;
    return ok({ url: `${origin}/api/files/${f.id}/stream?token=${token}`, expiresInSeconds: db.signedLinkSeconds });
  });

  router.get('/files/:id/stream', (req) => {
    const link = db.signedLinks.get(req.query.get('token') ?? '');
    // A link opens only the file it was made for, and is refused from the very millisecond it
    // expires. It isn't used up by a request, so a player can ask repeatedly.
    if (!link || link.fileId !== req.params.id || link.expiresAt <= Date.now()) {
      throw new ApiError(403, Messages.notAuthorised);
    }
    const f = db.files.get(link.fileId);
    if (!f) throw new ApiError(404, AcademicMessages.fileNotFound);
    return bytes(f.data, f.contentType);
  });

  router.post('/files/video/ticket', (req) => {
    const user = req.requireUser();
    const body = objectBody(req.body);
    const fileName = requiredText(body, 'fileName').split(/[/\\]/).pop() ?? '';
    if (fileName.trim() === '') throw new ApiError(400, AcademicMessages.chooseFile);
    // The upper bound here is deliberately wide, which leaves an oversized video to the next line
    // and its 413.
    const sizeBytes = intIn(body.sizeBytes, 0, Number.MAX_SAFE_INTEGER);
    if (sizeBytes > VIDEO_LIMIT) throw new ApiError(413, Messages.fileTooLarge);
    const f: StoredFile = {
      id: `video-${randomUUID()}`,
      ownerId: user.id,
      fileName,
      contentType: 'video/mp4',
      data: Buffer.alloc(0),
      sizeBytes,
      kind: 'video',
      status: 'uploading',
      uploadToken: randomBytes(24).toString('base64url'),
      readyAt: null,
      durationSeconds: null,
    };
    db.files.set(f.id, f);
    const origin = `https://${String(req.headers.host ?? '127.0.0.1')}`;
    return ok({ fileId: f.id, uploadUrl: `${origin}/api/files/video/${f.id}/upload?token=${f.uploadToken}` });
  });

  // The direct upload: signed by its address, no bearer token.
  router.put('/files/video/:id/upload', (req) => {
    const f = db.files.get(req.params.id);
    if (!f || f.kind !== 'video' || f.status !== 'uploading' || !sameToken(req.query.get('token'), f.uploadToken)) {
      throw new ApiError(403, AcademicMessages.uploadAddress);
    }
    if (req.rawBody.length !== f.sizeBytes) throw new ApiError(400, Messages.invalidData);
    // The status stays "uploading", so the same address accepts another PUT until completion, and
    // the last one replaces the earlier bytes.
    f.data = req.rawBody;
    return ok({ received: f.data.length });
  });

  router.post('/files/video/:id/complete', (req) => {
    const user = req.requireUser();
    const f = ownedVideo(db, user, req.params.id);
    // Refuses a second completion as well as one that comes before the bytes have arrived.
    if (f.status !== 'uploading' || f.data.length !== f.sizeBytes) throw new ApiError(409, Messages.invalidData);
    f.status = 'processing';
    f.uploadToken = null;
    f.readyAt = Date.now() + db.videoProcessingMs;
    // Derived from the size, not read from the video: 1,000,000 bytes give 4 seconds, and 10,000
    // round to 0 and are raised to 1.
    f.durationSeconds = Math.max(1, Math.round(f.sizeBytes / 250_000));
    return ok({ status: f.status });
  });

  router.get('/files/:id/status', (req) => {
    const user = req.requireUser();
    const f = settle(db, ownedVideo(db, user, req.params.id));
    // Clients see "uploading" as "processing", so this route answers with three states only.
    const status = f.status === 'uploading' ? 'processing' : f.status;
    return ok({ status, ...fileJson(f), message: null });
  });

  // How long a completed video stays "processing", so a flow can act meanwhile.
  controlRoute('POST /__control/files/video-processing', (current, _query, body) => {
    const ms = (body as Record<string, unknown> | null)?.ms;
    if (typeof ms !== 'number' || !Number.isInteger(ms) || ms < 0 || ms > 120_000) throw new ControlError('expected {"ms": 0…120000}');
    // Affects later completions only, as readyAt is fixed when a video is completed. With 0, the
    // next look settles it.
    current.videoProcessingMs = ms;
    return { videoProcessingMs: ms };
  });
}
