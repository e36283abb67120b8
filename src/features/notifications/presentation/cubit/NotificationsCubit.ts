import { Cubit } from '@/core/bloc';
import { LatestRequest } from '@/core/bloc/LatestRequest';
import { SessionScope } from '@/core/bloc/SessionScope';
import type { NotificationsRepository } from '../../domain/repositories/NotificationsRepository';
import type { NotificationEntity } from '../../domain/entities/NotificationEntity';
import { NotificationsState } from './NotificationsState';

/**
 * The signed-in user's notifications for the whole run. Marking one read,
 * deleting one and clearing all show at once and undo exactly their own change
 * when the server refuses; marking all changes the list only once the server has
 * agreed, so a refusal never shows as done. A new sign-in session empties it and
 * drops older answers.
 */
export class NotificationsCubit extends Cubit<NotificationsState> {
  private readonly loads = new LatestRequest();

  constructor(private readonly repository: NotificationsRepository) {
    super(new NotificationsState());
    this.bindSession('NotificationsCubit', () => {
      this.loads.invalidate();
      this.emit(new NotificationsState());
    });
  }

  /** Fetches the list whole; of overlapping loads the latest started wins. A failure keeps the list. */
  async load(): Promise<void> {
    const ticket = this.loads.begin();
    this.emit(this.state.copyWith({ loading: true, clearError: true }));
    const result = await this.repository.getMine();
    if (!ticket.isCurrent()) return;
    this.emit(
      result.isLeft
        ? this.state.copyWith({ loading: false, error: result.value.message })
        : this.state.copyWith({ loading: false, items: result.value.items, unreadCount: result.value.unreadCount }),
    );
  }

  /** Marks a listed, unread notification read; a refusal makes it unread again. */
  async markRead(id: string): Promise<void> {
    const target = this.state.items.find((n) => n.id === id);
    if (!target || target.isRead) return;
    const lowered = this.state.unreadCount > 0;
    const session = SessionScope.ticket();
    this.emit(this.withRead(id, true, lowered ? -1 : 0));
    const result = await this.repository.markRead(id);
    if (result.isLeft && session.isCurrent() && this.state.items.some((n) => n.id === id && n.isRead)) {
      this.emit(this.withRead(id, false, lowered ? 1 : 0));
    }
  }

  /** `markRead` when the id is in the list (ids from push messages); otherwise nothing. */
  async markReadIfPresent(id: string): Promise<void> {
    if (this.state.items.some((n) => n.id === id)) await this.markRead(id);
  }

  /**
   * Marks every notification read once the server agrees. Resolves with null on
   * success (or when nothing is unread or a marking already runs), else with the
   * failure's message.
   */
  async markAllRead(): Promise<string | null> {
    if (this.state.unreadCount === 0 || this.state.working) return null;
    const session = SessionScope.ticket();
    this.emit(this.state.copyWith({ working: true }));
    const result = await this.repository.markAllRead();
    if (!session.isCurrent()) return result.isLeft ? result.value.message : null;
    if (result.isLeft) {
      this.emit(this.state.copyWith({ working: false, error: result.value.message }));
      return result.value.message;
    }
    this.emit(
      this.state.copyWith({
        working: false,
        items: this.state.items.map((n) => (n.isRead ? n : n.copyWith({ isRead: true }))),
        unreadCount: 0,
      }),
    );
    return null;
  }

  /** Deletes one at once; a refusal puts it back where it was, with its unread mark. */
  async remove(id: string): Promise<void> {
    const index = this.state.items.findIndex((n) => n.id === id);
    if (index < 0) return;
    const removed = this.state.items[index];
    const lowered = !removed.isRead && this.state.unreadCount > 0 ? 1 : 0;
    const session = SessionScope.ticket();
    this.emit(
      this.state.copyWith({
        items: this.state.items.filter((n) => n.id !== id),
        unreadCount: this.state.unreadCount - lowered,
      }),
    );
    const result = await this.repository.remove(id);
    if (result.isLeft && session.isCurrent()) this.putBack([removed], [index], lowered, result.value.message);
  }

  /** Deletes every notification at once; a refusal puts them back, with the count they had. */
  async removeAll(): Promise<void> {
    const removed = this.state.items;
    if (removed.length === 0) return;
    const lowered = this.state.unreadCount;
    const session = SessionScope.ticket();
    this.emit(this.state.copyWith({ items: [], unreadCount: 0 }));
    const result = await this.repository.removeAll();
    if (result.isLeft && session.isCurrent()) {
      this.putBack(
        removed,
        removed.map((_, i) => i),
        lowered,
        result.value.message,
      );
    }
  }

  /**
   * Undoes a refused deletion: the removed notifications that the list lacks now
   * go back to their places, keeping what a load brought meanwhile, and the count
   * rises by what the deletion took off (by their unread ones when a load already
   * brought some back).
   */
  private putBack(removed: readonly NotificationEntity[], places: readonly number[], lowered: number, message: string): void {
    const items = [...this.state.items];
    const missing = removed.filter((n) => !items.some((m) => m.id === n.id));
    removed.forEach((n, i) => {
      if (missing.includes(n)) items.splice(Math.min(places[i], items.length), 0, n);
    });
    const raised = missing.length === removed.length ? lowered : Math.min(lowered, missing.filter((n) => !n.isRead).length);
    this.emit(this.state.copyWith({ items, unreadCount: this.state.unreadCount + raised, error: message }));
  }

  private withRead(id: string, isRead: boolean, countChange: number): NotificationsState {
    return this.state.copyWith({
      items: this.state.items.map((n) => (n.id === id ? n.copyWith({ isRead }) : n)),
      unreadCount: Math.max(0, this.state.unreadCount + countChange),
    });
  }
}
