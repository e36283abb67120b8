import type { Failure } from '@/core/errors/failures';
import type { User } from '@/features/auth/domain/entities/User';

/** The signed-in user's own profile. States compare by value. */
export abstract class ProfileState {}

/** Before the first load. */
export class ProfileInitial extends ProfileState {}

/** A load is running. */
export class ProfileLoading extends ProfileState {}

export class ProfileLoaded extends ProfileState {
  constructor(readonly user: User) {
    super();
  }
}

export class ProfileError extends ProfileState {
  constructor(
    readonly message: string,
    readonly failure: Failure,
  ) {
    super();
  }
}
