import { Cubit } from '@/core/bloc';
import { LatestRequest } from '@/core/bloc/LatestRequest';
import { SessionScope } from '@/core/bloc/SessionScope';
import type { SnapshotRestoreCounts } from '../../domain/entities/TimetableSettings';
import type { TimetableSnapshotEntity } from '../../domain/entities/TimetableSnapshotEntity';
import type { TimetableRepository } from '../../domain/repositories/TimetableRepository';
import { TimetableSettingsState } from './TimetableSettingsState';

/**
 * The timetable switch for teachers and the school's lesson count, with the
 * clearing into a saved copy and the saved copies themselves. Commands answer
 * null or the failure's message. A new sign-in session empties it, and an answer
 * begun in an earlier session never lands.
 */
export class TimetableSettingsCubit extends Cubit<TimetableSettingsState> {
  private readonly loads = new LatestRequest();

  constructor(private readonly repository: TimetableRepository) {
    super(new TimetableSettingsState());
    this.bindSession('TimetableSettingsCubit', () => this.resetForNewSession());
  }

  /** Reads the switch and the lesson count; a call while one runs is dropped. */
  async load(): Promise<void> {
    if (this.state.loading) return;
    await this.fetchSettings();
  }

  /** A read of the settings whose answer wins over any read begun before it. */
  private async fetchSettings(): Promise<void> {
    const ticket = this.loads.begin();
    this.emit(this.state.copyWith({ loading: true, clearError: true }));
    const result = await this.repository.getSettings();
    if (!ticket.isCurrent()) return;
    this.emit(
      result.isLeft
        ? this.state.copyWith({ loading: false, error: result.value.message })
        : this.state.copyWith({ loading: false, loaded: true, enabled: result.value.enabled, lessonCount: result.value.lessonCount }),
    );
  }

  /** Shows (true) or hides (false) the timetables for teachers; the switch follows the server's answer. */
  async setEnabled(enabled: boolean): Promise<string | null> {
    const session = SessionScope.ticket();
    this.emit(this.state.copyWith({ saving: true, clearError: true }));
    const result = await this.repository.setEnabled(enabled);
    if (!session.isCurrent()) return result.isLeft ? result.value.message : null;
    if (result.isLeft) {
      this.emit(this.state.copyWith({ saving: false, error: result.value.message }));
      return result.value.message;
    }
    this.emit(this.state.copyWith({ saving: false, enabled: result.value, loaded: true }));
    return null;
  }

  /** Empties every class's timetable of this year; the server keeps a copy dated today. */
  async clear(): Promise<string | null> {
    const session = SessionScope.ticket();
    this.emit(this.state.copyWith({ saving: true, clearError: true }));
    const result = await this.repository.clear();
    if (!session.isCurrent()) return result.isLeft ? result.value.message : null;
    this.emit(result.isLeft ? this.state.copyWith({ saving: false }) : this.state.copyWith({ saving: false, lessonCount: 0 }));
    return result.isLeft ? result.value.message : null;
  }

  /** The saved copies in the server's order, or an empty list with the failure's message. */
  async snapshots(): Promise<[TimetableSnapshotEntity[], string | null]> {
    const result = await this.repository.snapshots();
    return result.isLeft ? [[], result.value.message] : [result.value, null];
  }

  async deleteSnapshot(id: string): Promise<string | null> {
    const result = await this.repository.deleteSnapshot(id);
    return result.isLeft ? result.value.message : null;
  }

  /** Puts a saved copy in place of the current timetable, then reads the settings again without waiting. */
  async restore(id: string): Promise<[SnapshotRestoreCounts | null, string | null]> {
    const session = SessionScope.ticket();
    this.emit(this.state.copyWith({ saving: true, clearError: true }));
    const result = await this.repository.restore(id);
    if (!session.isCurrent()) return result.isLeft ? [null, result.value.message] : [result.value, null];
    this.emit(this.state.copyWith({ saving: false }));
    if (result.isLeft) return [null, result.value.message];
    // A read begun before the restore would bring the old count: this one supersedes it.
    void this.fetchSettings();
    return [result.value, null];
  }

  private resetForNewSession(): void {
    this.loads.invalidate();
    this.emit(new TimetableSettingsState());
  }
}
