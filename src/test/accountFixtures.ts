import type { FakeReply } from '@/core/network/testing/FakeServer';

/** The server's envelope of a successful answer. */
export const ok = (data: unknown, status = 200): FakeReply => ({ status, json: { status: 'success', data } });

/** The server's envelope of a refusal. */
export const refused = (status: number, message: string): FakeReply => ({ status, json: { status: 'error', message } });

/** A student record as the server sends it; `extra` replaces fields. */
export const studentJson = (id: string, fullName = `طالب ${id}`, extra: Record<string, unknown> = {}) => ({
  id,
  fullName,
  username: `u-${id}`,
  assignedClassId: 'c1',
  assignedClassDisplayName: '5 أ',
  parentId: null,
  parentName: null,
  deletedAt: null,
  nationalId: null,
  dateOfBirth: null,
  gender: null,
  phone: null,
  ...extra,
});

/** Four students, three of them children of the first of `TWO_PARENTS`. */
export const linkedStudents = () =>
  ['s1', 's2', 's3', 's4'].map((id) => studentJson(id, undefined, id === 's4' ? {} : { parentId: 'p1', parentName: 'علي حسين' }));

export const TWO_PARENTS = [
  { id: 'p1', fullName: 'علي حسين', username: 'parent', deletedAt: null },
  { id: 'p2', fullName: 'حسن', username: 'hassan', deletedAt: null },
];
