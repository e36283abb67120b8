import type { User } from '@/features/auth/domain/entities/User';
import { Cubit } from '@/core/bloc';
import { LatestRequest } from '@/core/bloc/LatestRequest';
import { SessionScope } from '@/core/bloc/SessionScope';
import { WarmUpOnce } from '@/core/cubit/WarmUpOnce';
import type { SavedAccountsService } from '@/core/services/SavedAccountsService';
import { errorType, log } from '@/core/utils/log';
import type { AuthRepository } from '@/features/auth/domain/repositories/AuthRepository';
import type { GetProfileUseCase } from '@/features/auth/domain/usecases/GetProfileUseCase';
import { ProfileError, ProfileInitial, ProfileLoaded, ProfileLoading, type ProfileState } from './ProfileState';

const TAG = 'ProfileCubit';

/** The own details sent with every update; null clears a value at the server. */
export interface OwnDetails {
  readonly dateOfBirth: string | null;
  readonly gender: string | null;
  readonly nationalId: string | null;
  readonly phone: string | null;
}

/** What the profile needs of the remembered accounts. */
export type RememberedPasswords = Pick<SavedAccountsService, 'updatePassword'>;

/**
 * The signed-in user's own profile, loaded at most once per reload-counter value.
 * Of overlapping loads only the latest started one is applied; a new sign-in
 * session empties the holder. Commands resolve with null on success or with the
 * failure's message.
 */
export class ProfileCubit extends Cubit<ProfileState> {
  private readonly warm = new WarmUpOnce(TAG);
  private readonly loads = new LatestRequest();

  constructor(
    private readonly authRepository: AuthRepository,
    private readonly getProfileUseCase: GetProfileUseCase,
    private readonly savedAccounts: RememberedPasswords,
  ) {
    super(new ProfileInitial());
    this.bindSession(TAG, () => this.resetForNewSession());
  }

  /** Loads once per reload-counter value; resolves when that load has ended. */
  ensureLoaded(): Promise<void> {
    return this.warm.warmUpAsync(() => this.fetchProfile());
  }

  /**
   * The profile the sign-in or the launch check has just read: shown at once and
   * counted as this reload-counter value's load, so no second request is sent.
   */
  seed(user: User): void {
    this.loads.invalidate();
    this.warm.warmUp(() => {});
    this.emit(new ProfileLoaded(user));
  }

  async fetchProfile(): Promise<void> {
    const ticket = this.loads.begin();
    this.emit(new ProfileLoading());
    const result = await this.getProfileUseCase.call();
    if (!ticket.isCurrent()) return;
    if (result.isLeft) {
      this.warm.resetWarmUp();
      this.emit(new ProfileError(result.value.message, result.value));
      return;
    }
    this.emit(new ProfileLoaded(result.value));
  }

  /** Sends all four details; on success the server's user replaces the shown one. */
  async updateOwnDetails(details: OwnDetails): Promise<string | null> {
    const session = SessionScope.ticket();
    const result = await this.authRepository.updateOwnProfile({
      dateOfBirth: details.dateOfBirth,
      gender: details.gender,
      nationalId: details.nationalId,
      phone: details.phone,
    });
    if (result.isLeft) return result.value.message;
    if (session.isCurrent()) {
      // A load still running may carry the details from before this change.
      this.loads.invalidate();
      this.emit(new ProfileLoaded(result.value));
    }
    return null;
  }

  /**
   * Changes the password at the server; on success the remembered account of the
   * signed-in user (when the profile is loaded) gets the new password, unawaited.
   */
  async changePassword(currentPassword: string, newPassword: string): Promise<string | null> {
    const session = SessionScope.ticket();
    // The account whose token carries the request is the one whose password changes.
    let username = this.loadedUsername();
    const result = await this.authRepository.changePassword(currentPassword, newPassword);
    if (result.isLeft) return result.value.message;
    if (username === null && session.isCurrent()) username = this.loadedUsername();
    if (username !== null) this.rememberPassword(username, newPassword);
    return null;
  }

  private loadedUsername(): string | null {
    const state = this.state;
    return state instanceof ProfileLoaded ? state.user.email : null;
  }

  private rememberPassword(username: string, password: string): void {
    const report = (e: unknown) => log(TAG, `remembering the new password failed (${errorType(e)})`);
    try {
      this.savedAccounts.updatePassword(username, password).catch(report);
    } catch (e) {
      report(e);
    }
  }

  private resetForNewSession(): void {
    this.loads.invalidate();
    this.warm.resetWarmUp();
    this.emit(new ProfileInitial());
  }
}
