import { recordText } from '@/core/accounts/recordText';

/** What is asked of `ParentsBloc`; events compare by value. */
export abstract class ParentsEvent {}

export class ParentsLoadRequested extends ParentsEvent {}

export class ParentsCreateRequested extends ParentsEvent {
  constructor(readonly fullName: string) {
    super();
  }
}

export class ParentsUpdateRequested extends ParentsEvent {
  constructor(
    readonly id: string,
    readonly fullName: string,
    readonly username: string,
  ) {
    super();
  }
}

export class ParentsDeleteRequested extends ParentsEvent {
  constructor(
    readonly id: string,
    readonly fullName: string,
  ) {
    super();
  }
}

export class ParentsBulkDeleteRequested extends ParentsEvent {
  readonly ids: readonly string[];

  constructor(ids: readonly string[]) {
    super();
    this.ids = Object.freeze([...ids]);
  }
}

export class ParentsResetPasswordRequested extends ParentsEvent {
  constructor(
    readonly id: string,
    readonly fullName: string,
    readonly password: string | null,
  ) {
    super();
  }

  override toString(): string {
    return recordText('ParentsResetPasswordRequested', { id: this.id, fullName: this.fullName, password: this.password }, ['password']);
  }
}
