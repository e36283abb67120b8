/** What is asked of `DeletedStudentsBloc`; events compare by value. */
export abstract class DeletedStudentsEvent {}

/** Load the trash; sent every time its page opens. */
export class DeletedStudentsLoadRequested extends DeletedStudentsEvent {}

export class DeletedStudentsRestoreRequested extends DeletedStudentsEvent {
  constructor(
    readonly id: string,
    readonly fullName: string,
  ) {
    super();
  }
}

export class DeletedStudentsPermanentDeleteRequested extends DeletedStudentsEvent {
  constructor(
    readonly id: string,
    readonly fullName: string,
  ) {
    super();
  }
}

export class DeletedStudentsBulkRestoreRequested extends DeletedStudentsEvent {
  readonly ids: readonly string[];

  constructor(ids: readonly string[]) {
    super();
    this.ids = Object.freeze([...ids]);
  }
}

export class DeletedStudentsBulkPermanentDeleteRequested extends DeletedStudentsEvent {
  readonly ids: readonly string[];

  constructor(ids: readonly string[]) {
    super();
    this.ids = Object.freeze([...ids]);
  }
}

export class DeletedStudentsEmptyTrashRequested extends DeletedStudentsEvent {}
