import type { NewsPostEntity } from '../../domain/entities/NewsPostEntity';

/** The states of `NewsBloc`; they compare by value. */
export abstract class NewsState {}

/** Nothing loaded yet (also after a sign-out or an account change). */
export class NewsInitial extends NewsState {}

/** A load that shows its progress runs. */
export class NewsLoading extends NewsState {}

/** The feed, newest first. */
export class NewsLoaded extends NewsState {
  constructor(
    readonly posts: readonly NewsPostEntity[],
    /** The title of a post being published; null unless a publish has just started. */
    readonly publishingTitle: string | null = null,
    /** Newer posts the server announced; 0 when none are known. */
    readonly pendingCount: number = 0,
  ) {
    super();
  }
}

/** A load or a command failed, with the repository's message. */
export class NewsError extends NewsState {
  constructor(readonly message: string) {
    super();
  }
}

/** An edit or a delete succeeded; the message is translated. A reload follows. */
export class NewsActionSuccess extends NewsState {
  constructor(readonly message: string) {
    super();
  }
}

/** A post was published, as the server returned it. A reload follows. */
export class NewsCreated extends NewsState {
  constructor(readonly post: NewsPostEntity) {
    super();
  }
}

/** A load has answered: the states a pull-to-refresh or the start-up prefetch waits for. */
export const newsSettled = (s: NewsState): boolean => s instanceof NewsLoaded || s instanceof NewsError;
