import { Cubit } from '@/core/bloc';
import { LatestRequest } from '@/core/bloc/LatestRequest';
import { WarmUpOnce } from '@/core/cubit/WarmUpOnce';
import { systemClock, type Clock } from '@/core/platform/clock';
import type { ForegroundEvents } from '@/core/platform/appForeground';
import type { TimetableRepository } from '@/features/admin/timetable/domain/repositories/TimetableRepository';
import type { GetTeacherProfileUseCase } from '../../domain/usecases/GetTeacherProfileUseCase';
import { TeacherHomeError, TeacherHomeInitial, TeacherHomeLoaded, TeacherHomeLoading, type TeacherHomeState } from './TeacherHomeState';

export interface TeacherHomeOptions {
  readonly clock?: Clock;
  /** Back in the foreground, a loaded home reads the next lesson again. */
  readonly foreground?: ForegroundEvents;
}

/**
 * The signed-in teacher's profile with the next lesson, loaded at most once per
 * reload-counter value through `ensureLoaded`. Of overlapping fetches only the
 * latest is applied; a new sign-in session empties the holder.
 */
export class TeacherHomeCubit extends Cubit<TeacherHomeState> {
  private readonly warm = new WarmUpOnce('TeacherHomeCubit');
  private readonly fetches = new LatestRequest();
  private readonly clock: Clock;
  private readonly leaveForeground: (() => void) | null;

  constructor(
    private readonly getTeacherProfile: GetTeacherProfileUseCase,
    private readonly timetableRepository: TimetableRepository,
    options: TeacherHomeOptions = {},
  ) {
    super(new TeacherHomeInitial());
    this.clock = options.clock ?? systemClock;
    this.bindSession('TeacherHomeCubit', () => this.resetForNewSession());
    this.leaveForeground = options.foreground?.subscribe(() => this.resumed()) ?? null;
  }

  /** `fetchProfile` once per reload-counter value; at once when already taken. */
  ensureLoaded(): Promise<void> {
    return this.warm.warmUpAsync(() => this.fetchProfile());
  }

  /** The loading state, then the profile and the next lesson. */
  async fetchProfile(): Promise<void> {
    this.emit(new TeacherHomeLoading());
    await this.refresh();
  }

  /** Both requests at once, without a loading state; a failed profile re-arms `ensureLoaded`. */
  async refresh(): Promise<void> {
    const ticket = this.fetches.begin();
    const [profile, next] = await Promise.all([this.getTeacherProfile.call(), this.timetableRepository.myNextLesson()]);
    if (!ticket.isCurrent()) return;
    if (profile.isLeft) {
      this.warm.resetWarmUp();
      this.emit(new TeacherHomeError(profile.value.message, profile.value));
      return;
    }
    const nextLesson = next.isRight && next.value.enabled ? next.value : null;
    this.emit(new TeacherHomeLoaded(profile.value, nextLesson, nextLesson ? this.clock.now() : null));
  }

  override async close(): Promise<void> {
    this.leaveForeground?.();
    await super.close();
  }

  private resumed(): void {
    if (this.state instanceof TeacherHomeLoaded) void this.refresh();
  }

  private resetForNewSession(): void {
    this.fetches.invalidate();
    this.warm.resetWarmUp();
    this.emit(new TeacherHomeInitial());
  }
}
