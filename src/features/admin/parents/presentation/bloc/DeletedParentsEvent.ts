/** What is asked of `DeletedParentsBloc`; events compare by value. */
export abstract class DeletedParentsEvent {}

/** Load the trash; sent every time its page opens. */
export class DeletedParentsLoadRequested extends DeletedParentsEvent {}

export class DeletedParentsRestoreRequested extends DeletedParentsEvent {
  constructor(
    readonly id: string,
    readonly fullName: string,
  ) {
    super();
  }
}

export class DeletedParentsPermanentDeleteRequested extends DeletedParentsEvent {
  constructor(
    readonly id: string,
    readonly fullName: string,
  ) {
    super();
  }
}

export class DeletedParentsBulkRestoreRequested extends DeletedParentsEvent {
  readonly ids: readonly string[];

  constructor(ids: readonly string[]) {
    super();
    this.ids = Object.freeze([...ids]);
  }
}

export class DeletedParentsBulkPermanentDeleteRequested extends DeletedParentsEvent {
  readonly ids: readonly string[];

  constructor(ids: readonly string[]) {
    super();
    this.ids = Object.freeze([...ids]);
  }
}

export class DeletedParentsEmptyTrashRequested extends DeletedParentsEvent {}
