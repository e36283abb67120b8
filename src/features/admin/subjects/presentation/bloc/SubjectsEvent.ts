/** What is asked of `SubjectsBloc`; events compare by value. */
export abstract class SubjectsEvent {}

export class SubjectsLoadRequested extends SubjectsEvent {}

/**
 * Has no id, as the server gives one. A null `icon` leaves the icon to be guessed from the name.
 */
export class SubjectsCreateRequested extends SubjectsEvent {
  constructor(
    readonly name: string,
    readonly nameEn: string | null,
    readonly icon: string | null,
  ) {
    super();
  }
}

/**
 * Carries all editable fields because an update replaces the whole subject: a null is sent as
 * null, not skipped.
 */
export class SubjectsUpdateRequested extends SubjectsEvent {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly nameEn: string | null,
    readonly icon: string | null,
  ) {
    super();
  }
}

export class SubjectsDeleteRequested extends SubjectsEvent {
  constructor(readonly id: string) {
    super();
  }
}
