/*
 * Turns teacher events into use case calls and their results into states. Loading and both kinds
 * of deletion are registered through the shared base, while the other five commands each give
 * `change` the event, a call and a function that makes the success state from the call's value.
 * Create and reset have success states of their own, since the page shows credentials from them;
 * the others end in a translated message.
 */
import { AccountListBloc } from '@/core/accounts/AccountListBloc';
import { tr, trf } from '@/l10n/translations';
import type { TeacherEntity } from '../../domain/entities/TeacherEntity';
import type { AddTeacherAssignmentUseCase } from '../../domain/usecases/AddTeacherAssignmentUseCase';
import type { CreateTeacherUseCase } from '../../domain/usecases/CreateTeacherUseCase';
import type { DeleteTeacherUseCase } from '../../domain/usecases/DeleteTeacherUseCase';
import type { GetAllTeachersUseCase } from '../../domain/usecases/GetAllTeachersUseCase';
import type { RemoveTeacherAssignmentUseCase } from '../../domain/usecases/RemoveTeacherAssignmentUseCase';
import type { ResetTeacherPasswordUseCase } from '../../domain/usecases/ResetTeacherPasswordUseCase';
import type { UpdateTeacherUseCase } from '../../domain/usecases/UpdateTeacherUseCase';
import {
  TeachersAddAssignmentRequested,
  TeachersBulkDeleteRequested,
  TeachersCreateRequested,
  TeachersDeleteRequested,
  TeachersLoadRequested,
  TeachersRemoveAssignmentRequested,
  TeachersResetPasswordRequested,
  TeachersUpdateRequested,
  type TeachersEvent,
} from './TeachersEvent';
import {
  TeachersActionSuccess,
  TeachersCreated,
  TeachersPasswordReset,
  teachersStates,
  type TeachersState,
} from './TeachersState';

/** The administrator's app-wide list of teacher accounts, their assignments and commands. */
export class TeachersBloc extends AccountListBloc<TeachersEvent, TeachersState, TeacherEntity> {
  constructor(
    getAllTeachers: GetAllTeachersUseCase,
    private readonly createTeacher: CreateTeacherUseCase,
    private readonly updateTeacher: UpdateTeacherUseCase,
    private readonly deleteTeacher: DeleteTeacherUseCase,
    private readonly resetTeacherPassword: ResetTeacherPasswordUseCase,
    private readonly addTeacherAssignment: AddTeacherAssignmentUseCase,
    private readonly removeTeacherAssignment: RemoveTeacherAssignmentUseCase,
  ) {
    super({
      owner: 'TeachersBloc',
      states: teachersStates,
      // `this` is not available before `super` returns, so this closure uses the plain parameter;
      // the command use cases are fields, read later by the handlers.
      getAll: () => getAllTeachers.call(),
      loadEvent: () => new TeachersLoadRequested(),
    });
    // The base gets only a call that deletes one id; no separate bulk call is supplied for
    // `TeachersBulkDeleteRequested`.
    this.onLoadAndDeletes(
      { load: TeachersLoadRequested, delete: TeachersDeleteRequested, bulkDelete: TeachersBulkDeleteRequested },
      (id) => this.deleteTeacher.call(id),
      (fullName) => trf('تم حذف حساب المعلم {fullName}', { fullName }),
    );
    // Subject goes before class here, as in the repository's `create`; both are strings, so a swap
    // would compile.
    this.on(TeachersCreateRequested, (e) =>
      this.change(
        e,
        () => this.createTeacher.call(e.fullName, e.subjectId, e.classId),
        (credentials) => new TeachersCreated(credentials),
      ),
    );
    // The message takes the name from the saved teacher, not from the event, so it shows what the
    // repository gave back.
    this.on(TeachersUpdateRequested, (e) =>
      this.change(
        e,
        () => this.updateTeacher.call(e.id, e.fullName, e.username),
        (saved) => new TeachersActionSuccess(trf('تم تحديث بيانات المعلم {fullName} بنجاح!', { fullName: saved.fullName })),
      ),
    );
    // Name and assignments summary travel through the event, so the state can be built without
    // looking the teacher up in the list.
    this.on(TeachersResetPasswordRequested, (e) =>
      this.change(
        e,
        () => this.resetTeacherPassword.call(e.id, e.password),
        (result) => new TeachersPasswordReset(e.fullName, e.assignmentsSummary, result.username, result.password),
      ),
    );
    // Class goes before subject here, the reverse of create.
    this.on(TeachersAddAssignmentRequested, (e) =>
      this.change(
        e,
        () => this.addTeacherAssignment.call(e.teacherId, e.classId, e.subjectId),
        () => new TeachersActionSuccess(tr('تمت إضافة الصف والمادة للمعلم بنجاح!')),
      ),
    );
    this.on(TeachersRemoveAssignmentRequested, (e) =>
      this.change(
        e,
        () => this.removeTeacherAssignment.call(e.teacherId, e.assignmentId),
        () => new TeachersActionSuccess(tr('تم حذف الصف والمادة من المعلم')),
      ),
    );
  }

  /** The list of the last successful load. */
  get cachedTeachers(): readonly TeacherEntity[] {
    return this.cachedList;
  }
}
