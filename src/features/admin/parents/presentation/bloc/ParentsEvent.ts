/*
 * Requests that the parents page and its sheet add to `ParentsBloc`. Delete and reset take their
 * fields from shared account events, while create carries only a name, because the username and
 * password come back in the credentials of `ParentsCreated`.
 */
import { ManyAccountsEvent, OneAccountEvent, PasswordResetEvent } from '@/core/accounts/accountEvents';

export class ParentsLoadRequested {}

export class ParentsCreateRequested {
  constructor(readonly fullName: string) {}
}

export class ParentsUpdateRequested {
  constructor(
    readonly id: string,
    readonly fullName: string,
    readonly username: string,
  ) {}
}

export class ParentsDeleteRequested extends OneAccountEvent {}

export class ParentsBulkDeleteRequested extends ManyAccountsEvent {}

export class ParentsResetPasswordRequested extends PasswordResetEvent {}

/** What is asked of `ParentsBloc`; events compare by value. */
export type ParentsEvent =
  | ParentsLoadRequested
  | ParentsCreateRequested
  | ParentsUpdateRequested
  | ParentsDeleteRequested
  | ParentsBulkDeleteRequested
  | ParentsResetPasswordRequested;
