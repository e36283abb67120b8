import { ValueRecord, type ValueRecordMethods } from '@/core/utils/valueRecord';
import { recordHash, type FieldValue } from './recordForm';
import { SchoolStage } from './SchoolStage';
import type { UserRole } from './UserRole';

/** The fourteen fields of an account record; `Role` and `Stage` are how it holds the role and the stage. */
export interface AccountFields<Role, Stage> {
  readonly id: string;
  readonly schoolId: string;
  readonly fullName: string;
  /** The login name. */
  readonly email: string;
  readonly role: Role;
  readonly avatarUrl: string | null;
  readonly nationalId: string | null;
  /** The server's text, not parsed. */
  readonly dateOfBirth: string | null;
  readonly gender: string | null;
  readonly phone: string | null;
  readonly canEditOwnDetails: boolean;
  readonly assignedClassId: string | null;
  readonly assignedClassName: string | null;
  readonly stage: Stage;
}

/** The fourteen fields in their fixed order: that of the text form and the hash, and of the JSON keys. */
export const USER_FIELD_NAMES = Object.freeze([
  'id',
  'schoolId',
  'fullName',
  'email',
  'role',
  'avatarUrl',
  'nationalId',
  'dateOfBirth',
  'gender',
  'phone',
  'canEditOwnDetails',
  'assignedClassId',
  'assignedClassName',
  'stage',
] as const satisfies readonly (keyof AccountFields<unknown, unknown>)[]);

type AccountRecordClass<Role, Stage> = new (fields: AccountFields<Role, Stage>) => Readonly<AccountFields<Role, Stage>> &
  ValueRecordMethods & { readonly hashCode: number };

/**
 * The base of `User` and of its JSON form: an immutable value record of the
 * fourteen fields, held in their fixed order whatever order they are given in,
 * with a hash over the same fields.
 */
export function AccountRecord<Role extends FieldValue, Stage extends FieldValue>(name: string): AccountRecordClass<Role, Stage> {
  const Base = ValueRecord<AccountFields<Role, Stage>>(name);
  return class extends Base {
    constructor(fields: AccountFields<Role, Stage>) {
      super(Object.fromEntries(USER_FIELD_NAMES.map((key) => [key, fields[key]])) as unknown as AccountFields<Role, Stage>);
    }

    get hashCode(): number {
      return recordHash(USER_FIELD_NAMES.map((key) => this[key]));
    }
  };
}

/** What `User` is made from: the five required fields, the others none (false, unknown) when absent. */
export type UserFields = Pick<AccountFields<UserRole, SchoolStage>, 'id' | 'schoolId' | 'fullName' | 'email' | 'role'> &
  Partial<AccountFields<UserRole, SchoolStage>>;

/** The signed-in account. Immutable; compares by value over all fourteen fields. */
export class User extends AccountRecord<UserRole, SchoolStage>('User') {
  constructor(fields: UserFields) {
    super({
      ...fields,
      avatarUrl: fields.avatarUrl ?? null,
      nationalId: fields.nationalId ?? null,
      dateOfBirth: fields.dateOfBirth ?? null,
      gender: fields.gender ?? null,
      phone: fields.phone ?? null,
      canEditOwnDetails: fields.canEditOwnDetails ?? false,
      assignedClassId: fields.assignedClassId ?? null,
      assignedClassName: fields.assignedClassName ?? null,
      stage: fields.stage ?? SchoolStage.unknown,
    });
  }
}
