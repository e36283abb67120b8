/*
 * Connects the student commands to their use cases and chooses the state that announces each
 * success. The constructor first tells the base class how to load, then registers the handlers.
 * Create, update and reset go through `change`, which takes the event, the request to run and a
 * function that turns its answer into a state.
 */
import { AccountListBloc } from '@/core/accounts/AccountListBloc';
import { trf } from '@/l10n/translations';
import type { StudentEntity } from '../../domain/entities/StudentEntity';
import type { CreateStudentUseCase } from '../../domain/usecases/CreateStudentUseCase';
import type { DeleteStudentUseCase } from '../../domain/usecases/DeleteStudentUseCase';
import type { GetAllStudentsUseCase } from '../../domain/usecases/GetAllStudentsUseCase';
import type { ResetStudentPasswordUseCase } from '../../domain/usecases/ResetStudentPasswordUseCase';
import type { UpdateStudentUseCase } from '../../domain/usecases/UpdateStudentUseCase';
import {
  StudentsBulkDeleteRequested,
  StudentsCreateRequested,
  StudentsDeleteRequested,
  StudentsLoadRequested,
  StudentsResetPasswordRequested,
  StudentsUpdateRequested,
  type StudentsEvent,
} from './StudentsEvent';
import {
  StudentsActionSuccess,
  StudentsCreated,
  StudentsPasswordReset,
  studentsStates,
  type StudentsState,
} from './StudentsState';

/** The administrator's app-wide list of student accounts and its commands. */
export class StudentsBloc extends AccountListBloc<StudentsEvent, StudentsState, StudentEntity> {
  constructor(
    getAllStudents: GetAllStudentsUseCase,
    private readonly createStudent: CreateStudentUseCase,
    private readonly updateStudent: UpdateStudentUseCase,
    private readonly deleteStudent: DeleteStudentUseCase,
    private readonly resetStudentPassword: ResetStudentPasswordUseCase,
  ) {
    super({
      owner: 'StudentsBloc',
      states: studentsStates,
      // Uses the parameter directly: `this` cannot be touched before `super` returns, and loading
      // needs no field here.
      getAll: () => getAllStudents.call(),
      loadEvent: () => new StudentsLoadRequested(),
    });
    // Single and bulk deletes share one call by id. The repository returns no account for a
    // delete, so the message takes its name from the event.
    this.onLoadAndDeletes(
      { load: StudentsLoadRequested, delete: StudentsDeleteRequested, bulkDelete: StudentsBulkDeleteRequested },
      (id) => this.deleteStudent.call(id),
      (fullName) => trf('تم مسح حساب الطالب {fullName}', { fullName }),
    );
    // The success state carries the whole credentials entity, because the new password arrives
    // with this answer.
    this.on(StudentsCreateRequested, (e) =>
      this.change(
        e,
        () =>
          this.createStudent.call({
            fullName: e.fullName,
            assignedClassId: e.assignedClassId,
            parentId: e.parentId,
            nationalId: e.nationalId,
            dateOfBirth: e.dateOfBirth,
            gender: e.gender,
            phone: e.phone,
          }),
        (credentials) => new StudentsCreated(credentials),
      ),
    );
    // The id selects the account and stays out of the changes. Every field is sent, edited or not,
    // and the message shows the name that came back.
    this.on(StudentsUpdateRequested, (e) =>
      this.change(
        e,
        () =>
          this.updateStudent.call(e.id, {
            fullName: e.fullName,
            assignedClassId: e.assignedClassId,
            parentId: e.parentId,
            username: e.username,
            nationalId: e.nationalId,
            dateOfBirth: e.dateOfBirth,
            gender: e.gender,
            phone: e.phone,
          }),
        (saved) => new StudentsActionSuccess(trf('تم تحديث بيانات الطالب {fullName} بنجاح!', { fullName: saved.fullName })),
      ),
    );
    // The full name comes from the event, but the user name and password come from the result,
    // which may differ from the password sent.
    this.on(StudentsResetPasswordRequested, (e) =>
      this.change(
        e,
        () => this.resetStudentPassword.call(e.id, e.password),
        (result) => new StudentsPasswordReset(e.fullName, result.username, result.password),
      ),
    );
  }

  /** The list of the last successful load (the students page finds a student's class in it). */
  get cachedStudents(): readonly StudentEntity[] {
    // Empty, not null, after a new sign-in, so an empty list here does not prove that a load has
    // succeeded.
    return this.cachedList;
  }
}
