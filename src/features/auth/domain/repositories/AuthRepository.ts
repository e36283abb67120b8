import type { HeldSession } from '@/core/network/TokenStore';
import type { Failure } from '@/core/errors/failures';
import type { Either, Unit } from '@/core/utils/either';
import type { User } from '../entities/User';

/** The own details a user may change; an absent value is cleared at the server. */
export interface OwnProfileChanges {
  dateOfBirth?: string | null;
  gender?: string | null;
  nationalId?: string | null;
  phone?: string | null;
}

/** The own account. Never throws: every operation gives a `Failure` or its value. */
export interface AuthRepository {
  login(username: string, password: string): Promise<Either<Failure, Unit>>;
  getProfile(): Promise<Either<Failure, User>>;
  changePassword(currentPassword: string, newPassword: string): Promise<Either<Failure, Unit>>;
  updateOwnProfile(changes: OwnProfileChanges): Promise<Either<Failure, User>>;
  /** Tells the server about an ended sign-in with the tokens it held; never fails. */
  logout(held: HeldSession): Promise<void>;
  /** Drops the tokens a sign-in stored when the sign-in could not be completed; never fails. */
  discardSession(): Promise<void>;
}
