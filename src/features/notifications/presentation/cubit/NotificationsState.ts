import type { NotificationEntity } from '../../domain/entities/NotificationEntity';

/** The app-wide notification list; compared by value. */
export class NotificationsState {
  constructor(
    readonly loading: boolean = false,
    /** The last failed load, marking of all, deletion or clearing; cleared when a load starts. */
    readonly error: string | null = null,
    readonly items: readonly NotificationEntity[] = [],
    /** The number on the bell. */
    readonly unreadCount: number = 0,
    /** A mark-all waits for the server; both header actions are disabled meanwhile. */
    readonly working: boolean = false,
  ) {}

  copyWith(changes: {
    loading?: boolean;
    error?: string | null;
    items?: readonly NotificationEntity[];
    unreadCount?: number;
    working?: boolean;
    clearError?: boolean;
  }): NotificationsState {
    return new NotificationsState(
      changes.loading ?? this.loading,
      changes.clearError ? null : changes.error !== undefined ? changes.error : this.error,
      changes.items ?? this.items,
      changes.unreadCount ?? this.unreadCount,
      changes.working ?? this.working,
    );
  }
}
