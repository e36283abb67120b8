/** Names of stored and picked files: what they are, and the local names they may take. */

const IMAGE_EXTENSIONS = ['.jpg', '.jpeg', '.png', '.webp', '.gif'];

/** True when the lower-cased name ends with a photo extension; none counts as empty. */
export function isImageFileName(name: string | null | undefined): boolean {
  if (!name) return false;
  const lower = name.toLowerCase();
  return IMAGE_EXTENSIONS.some((ext) => lower.endsWith(ext));
}

/** The part after the last "." (the whole name without one), lower-cased. */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return (dot < 0 ? name : name.slice(dot + 1)).toLowerCase();
}

/** The last part of a path or address after its final "/". */
export function baseNameOf(path: string): string {
  const clean = path.split(/[?#]/)[0];
  const slash = clean.lastIndexOf('/');
  return slash < 0 ? clean : clean.slice(slash + 1);
}

export type KnownFileType = 'application/pdf' | 'image/jpeg' | 'image/png' | 'image/webp' | 'image/gif';

/** The type of an .xlsx spreadsheet (the roster templates). */
export const SPREADSHEET_FILE_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/** The type of the spreadsheet reports the app writes. */
export const CSV_FILE_TYPE = 'text/csv';

/** What the system's file opener is handed: a PDF, a photo or a spreadsheet. */
export type OpenableFileType = KnownFileType | typeof SPREADSHEET_FILE_TYPE | typeof CSV_FILE_TYPE;

const TYPE_BY_EXTENSION: Readonly<Record<string, KnownFileType>> = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
};

const EXTENSION_BY_TYPE: Readonly<Record<KnownFileType, string>> = {
  'application/pdf': 'pdf',
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
};

/** The PDF or photo type of an extension (lower-case, without the dot); null for any other. */
export function typeForExtension(ext: string): KnownFileType | null {
  return TYPE_BY_EXTENSION[ext] ?? null;
}

/** The type a PDF or photo name claims by its extension; null for any other name. */
export function fileTypeOfName(name: string | null | undefined): KnownFileType | null {
  if (!name || !name.includes('.')) return null;
  return typeForExtension(extensionOf(name));
}

function startsWith(bytes: Uint8Array, prefix: readonly number[], at = 0): boolean {
  if (bytes.length < at + prefix.length) return false;
  return prefix.every((b, i) => bytes[at + i] === b);
}

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

/** The type the content itself shows by its first bytes, or null when it is none of the known ones. */
export function sniffFileType(bytes: Uint8Array): KnownFileType | null {
  if (startsWith(bytes, ascii('%PDF-'))) return 'application/pdf';
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a'))) return 'image/gif';
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return 'image/webp';
  return null;
}

/** Ids of the file service as they may appear in a local file name. */
const SAFE_ID = /^[A-Za-z0-9_-]{1,128}$/;

export function isSafeFileId(id: string): boolean {
  return SAFE_ID.test(id);
}

const MAX_BASE_LENGTH = 100;

/**
 * A name that is safe as one file inside an app folder, made from a name given by
 * the server or the user: folders, "..", control characters and characters that
 * file systems refuse are dropped, the length is capped, and the extension is the
 * one of `type` (so the content type decides what the file is taken for).
 * Gives null when nothing usable is left.
 */
export function safeLocalFileName(name: string | null | undefined, type: KnownFileType): string | null {
  const ext = EXTENSION_BY_TYPE[type];
  let base = baseNameOf((name ?? '').replace(/\\/g, '/'));
  base = base.replace(/[\u0000-\u001f\u007f<>:"|?*]/g, '').replace(/\.{2,}/g, '.');
  const dot = base.lastIndexOf('.');
  if (dot >= 0) base = base.slice(0, dot);
  base = base.replace(/^[.\s]+|[.\s]+$/g, '');
  if (base.length > MAX_BASE_LENGTH) base = base.slice(0, MAX_BASE_LENGTH).trim();
  if (base === '') return null;
  return `${base}.${ext}`;
}

/** Whether `path` names a file directly inside `folder` (no "..", no sub-folder). */
export function liesDirectlyIn(folder: string, path: string): boolean {
  const dir = folder.endsWith('/') ? folder : `${folder}/`;
  if (!path.startsWith(dir)) return false;
  const rest = path.slice(dir.length);
  return rest !== '' && !rest.includes('/') && rest !== '.' && rest !== '..';
}
