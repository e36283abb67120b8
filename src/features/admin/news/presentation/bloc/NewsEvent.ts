/*
 * Defines the requests `NewsBloc` registers handlers for, one class per request. Fields carry what
 * the handler passes to its use case; requests without fields are sent through a shared
 * `instance`. After a successful create, update, delete or reaction the handler reloads the feed,
 * so the sender adds no load event.
 */
import type { NewsDraft } from '../../domain/repositories/NewsRepository';

/** What is asked of `NewsBloc`; events compare by value. */
export abstract class NewsEvent {}

export class NewsLoadRequested extends NewsEvent {
  static readonly instance = new NewsLoadRequested();
}

export class NewsPeekRequested extends NewsEvent {
  static readonly instance = new NewsPeekRequested();
}

export class NewsPendingRevealRequested extends NewsEvent {
  static readonly instance = new NewsPendingRevealRequested();
}

/**
 * Has the shape of a draft, so the handler passes the event itself to the create use case.
 */
export class NewsCreateRequested extends NewsEvent implements NewsDraft {
  constructor(
    readonly title: string,
    readonly content: string,
    readonly category: string,
    readonly audience: string,
    readonly classIds: readonly string[],
    readonly imageFileIds: readonly string[],
    readonly videoFileId: string | null,
  ) {
    super();
  }
}

/**
 * A draft plus the id of the post to change, passed whole to the update use case.
 */
export class NewsUpdateRequested extends NewsEvent implements NewsDraft {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly content: string,
    readonly category: string,
    readonly audience: string,
    readonly classIds: readonly string[],
    readonly imageFileIds: readonly string[],
    readonly videoFileId: string | null,
  ) {
    super();
  }
}

export class NewsDeleteRequested extends NewsEvent {
  constructor(readonly id: string) {
    super();
  }
}

export class NewsReactRequested extends NewsEvent {
  constructor(
    readonly postId: string,
    readonly reactionType: string,
  ) {
    super();
  }
}

export class NewsReactionRemoveRequested extends NewsEvent {
  constructor(readonly postId: string) {
    super();
  }
}
