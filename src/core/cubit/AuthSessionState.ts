import type { SchoolStage } from '@/features/auth/domain/entities/SchoolStage';
import type { UserRole } from '@/features/auth/domain/entities/UserRole';

/** Who is signed in. States compare by value over all their fields. */
export abstract class AuthSessionState {}

/** Before the first launch check has finished. */
export class AuthSessionInitial extends AuthSessionState {}

/** A repeated launch check (the splash screen's retry) is running. */
export class AuthSessionChecking extends AuthSessionState {}

export class AuthSessionAuthenticated extends AuthSessionState {
  readonly role: UserRole;
  readonly userId: string;
  readonly schoolId: string;
  readonly stage: SchoolStage;
  /** Null when the user has no assigned class. */
  readonly assignedClassName: string | null;

  constructor(args: {
    role: UserRole;
    userId: string;
    schoolId: string;
    stage: SchoolStage;
    assignedClassName?: string | null;
  }) {
    super();
    this.role = args.role;
    this.userId = args.userId;
    this.schoolId = args.schoolId;
    this.stage = args.stage;
    this.assignedClassName = args.assignedClassName ?? null;
  }
}

export class AuthSessionUnauthenticated extends AuthSessionState {}

/**
 * A stored sign-in exists but could not be confirmed. The message is the maintenance
 * or no-connection sentinel, or the failure's own message.
 */
export class AuthSessionOffline extends AuthSessionState {
  constructor(readonly message: string) {
    super();
  }
}
