/**
 * The backend's response envelope: {"status", "data"} on success and
 * {"status": "error", "error", "message"} on failure. Messages are Arabic;
 * the app translates them.
 */

export interface ApiResult {
  status: number;
  body: unknown;
  headers?: Record<string, string>;
  /** Sent as they are instead of a JSON body (file bytes). */
  raw?: { bytes: Buffer; contentType: string };
}

export function bytes(data: Buffer, contentType: string): ApiResult {
  return { status: 200, body: null, raw: { bytes: data, contentType } };
}

/** The server's fixed messages, as the app's translation table knows them. */
export const Messages = {
  maintenance: 'التطبيق تحت الصيانة',
  sessionEnded: 'انتهت الجلسة، يرجى تسجيل الدخول من جديد',
  wrongCredentials: 'اسم المستخدم أو كلمة المرور غير صحيحة',
  wrongCurrentPassword: 'كلمة المرور الحالية غير صحيحة',
  passwordTooShort: 'كلمة المرور يجب أن تكون 6 أحرف على الأقل',
  invalidData: 'البيانات غير صالحة',
  invalidGender: 'الجنس غير صالح',
  invalidDateOfBirth: 'تاريخ الميلاد غير صالح',
  futureDateOfBirth: 'تاريخ الميلاد لا يمكن أن يكون في المستقبل',
  studentDetailsManaged: 'بيانات الطالب تُدار من قبل إدارة المدرسة',
  notAuthorised: 'غير مصرح بالدخول',
  notFound: 'العنصر غير موجود',
  serverError: 'حدث خطأ في الخادم',
  fileTooLarge: 'حجم الملف كبير جداً',
} as const;

export type ErrorCode =
  | 'validation'
  | 'unauthorized'
  | 'invalid_credentials'
  | 'forbidden'
  | 'not_found'
  | 'conflict'
  | 'payload_too_large'
  | 'maintenance'
  | 'server_error';

/** Thrown by a handler to answer with an error envelope. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly code: ErrorCode = codeFor(status),
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

function codeFor(status: number): ErrorCode {
  if (status === 400) return 'validation';
  if (status === 401) return 'unauthorized';
  if (status === 403) return 'forbidden';
  if (status === 404) return 'not_found';
  if (status === 409) return 'conflict';
  if (status === 413) return 'payload_too_large';
  if (status === 503) return 'maintenance';
  return 'server_error';
}

export function ok(data: unknown, status = 200): ApiResult {
  return { status, body: { status: 'success', data } };
}

export function errorBody(code: ErrorCode, message: string): Record<string, unknown> {
  return { status: 'error', error: code, message };
}

export function errorResult(error: ApiError): ApiResult {
  return { status: error.status, body: errorBody(error.code, error.message) };
}

export function maintenanceResult(): ApiResult {
  return {
    status: 503,
    body: errorBody('maintenance', Messages.maintenance),
    headers: { 'Retry-After': '30' },
  };
}
