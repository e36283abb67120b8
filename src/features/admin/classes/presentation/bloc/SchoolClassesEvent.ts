/** What is asked of `SchoolClassesBloc`; events compare by value. */
export abstract class SchoolClassesEvent {}

export class SchoolClassesLoadRequested extends SchoolClassesEvent {}

export class SchoolClassesCreateRequested extends SchoolClassesEvent {
  constructor(
    readonly name: string,
    readonly section: string,
  ) {
    super();
  }
}

export class SchoolClassesDeleteRequested extends SchoolClassesEvent {
  constructor(readonly id: string) {
    super();
  }
}
