import { recordText } from '@/core/accounts/recordText';
import { asObject, optionalText, requiredObjectList, requiredText } from '@/core/network/jsonFields';
import { TeacherEntity } from '../../domain/entities/TeacherEntity';
import { TeacherAssignmentModel } from './TeacherAssignmentModel';

const RECORD = 'TeacherModel';

/** What every teacher record has; "assignments" must be a list (it may be empty). */
interface TeacherAccountJson {
  readonly id: string;
  readonly fullName: string;
  readonly username: string;
  readonly assignments: readonly TeacherAssignmentModel[];
}

export function readTeacherAccount(json: Record<string, unknown>, record: string): TeacherAccountJson {
  return {
    id: requiredText(json, 'id', record),
    fullName: requiredText(json, 'fullName', record),
    username: requiredText(json, 'username', record),
    assignments: requiredObjectList(json, 'assignments', record, TeacherAssignmentModel.fromJson),
  };
}

/** The shared fields of a teacher record in their JSON form. */
export function teacherAccountJson(m: TeacherAccountJson): Record<string, unknown> {
  return { id: m.id, fullName: m.fullName, username: m.username, assignments: m.assignments.map((a) => a.toJson()) };
}

/** The JSON form of a teacher account; "assignments" must be a list (it may be empty). */
export class TeacherModel {
  constructor(
    readonly id: string,
    readonly fullName: string,
    readonly username: string,
    readonly assignments: readonly TeacherAssignmentModel[],
    readonly deletedAt: string | null,
  ) {}

  static fromJson(value: unknown): TeacherModel {
    const json = asObject(value, RECORD);
    const a = readTeacherAccount(json, RECORD);
    return new TeacherModel(a.id, a.fullName, a.username, a.assignments, optionalText(json, 'deletedAt', RECORD));
  }

  toJson(): Record<string, unknown> {
    return { ...teacherAccountJson(this), deletedAt: this.deletedAt };
  }

  toEntity(): TeacherEntity {
    return new TeacherEntity(this.id, this.fullName, this.username, this.assignments.map((a) => a.toEntity()), this.deletedAt);
  }

  toString(): string {
    return recordText(RECORD, { ...this.toJson(), assignments: this.assignments });
  }
}
