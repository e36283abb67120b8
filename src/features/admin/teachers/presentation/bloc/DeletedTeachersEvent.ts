/** What is asked of `DeletedTeachersBloc`; events compare by value. */
export abstract class DeletedTeachersEvent {}

/** Load the trash; sent every time its page opens. */
export class DeletedTeachersLoadRequested extends DeletedTeachersEvent {}

export class DeletedTeachersRestoreRequested extends DeletedTeachersEvent {
  constructor(
    readonly id: string,
    readonly fullName: string,
  ) {
    super();
  }
}

export class DeletedTeachersPermanentDeleteRequested extends DeletedTeachersEvent {
  constructor(
    readonly id: string,
    readonly fullName: string,
  ) {
    super();
  }
}

export class DeletedTeachersBulkRestoreRequested extends DeletedTeachersEvent {
  readonly ids: readonly string[];

  constructor(ids: readonly string[]) {
    super();
    this.ids = Object.freeze([...ids]);
  }
}

export class DeletedTeachersBulkPermanentDeleteRequested extends DeletedTeachersEvent {
  readonly ids: readonly string[];

  constructor(ids: readonly string[]) {
    super();
    this.ids = Object.freeze([...ids]);
  }
}

export class DeletedTeachersEmptyTrashRequested extends DeletedTeachersEvent {}
