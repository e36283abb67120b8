import type { ChildEntity } from '../../domain/entities/ChildEntity';
import type { ClassResultsEntity } from '../../domain/entities/ClassResultsEntity';
import type { StudentGradesEntity } from '../../domain/entities/StudentGradesEntity';
import type { StudentSummaryEntity } from '../../domain/entities/StudentSummaryEntity';

export interface ParentStateChanges {
  readonly loading?: boolean;
  readonly error?: string | null;
  readonly children?: readonly ChildEntity[];
  readonly selected?: ChildEntity | null;
  readonly summary?: StudentSummaryEntity | null;
  readonly grades?: StudentGradesEntity | null;
  readonly detailLoading?: boolean;
  readonly classResults?: ClassResultsEntity | null;
  readonly classResultsLoading?: boolean;
  readonly clearError?: boolean;
}

/** The parent's children, the selected child with its summary and grades, and its class's results. */
export class ParentState {
  constructor(
    /** The children are being fetched. */
    readonly loading: boolean = false,
    /** The last failure of any operation. */
    readonly error: string | null = null,
    readonly children: readonly ChildEntity[] = [],
    readonly selected: ChildEntity | null = null,
    readonly summary: StudentSummaryEntity | null = null,
    readonly grades: StudentGradesEntity | null = null,
    readonly detailLoading: boolean = false,
    readonly classResults: ClassResultsEntity | null = null,
    readonly classResultsLoading: boolean = false,
    /** The message of the selected child's last failed summary fetch; none once it is fetched again. */
    readonly summaryError: string | null = null,
    /** The same for the selected child's grades. */
    readonly gradesError: string | null = null,
  ) {}

  /** A given value replaces its field; an absent or null one keeps it. */
  copyWith(c: ParentStateChanges): ParentState {
    return new ParentState(
      c.loading ?? this.loading,
      c.clearError ? null : (c.error ?? this.error),
      c.children ?? this.children,
      c.selected ?? this.selected,
      c.summary ?? this.summary,
      c.grades ?? this.grades,
      c.detailLoading ?? this.detailLoading,
      c.classResults ?? this.classResults,
      c.classResultsLoading ?? this.classResultsLoading,
      this.summaryError,
      this.gradesError,
    );
  }

  /** The state with the selection and every figure of a child dropped. */
  withoutSelection(): ParentState {
    return new ParentState(this.loading, this.error, this.children, null, null, null, false, null, false);
  }

  /** The state with `child` selected and its figures being fetched; figures of another child (and of another class) dropped. */
  selecting(child: ChildEntity): ParentState {
    const sameChild = this.selected?.id === child.id;
    const sameClass = this.selected !== null && this.selected.classId === child.classId;
    return new ParentState(
      this.loading,
      null,
      this.children,
      child,
      sameChild ? this.summary : null,
      sameChild ? this.grades : null,
      true,
      sameClass ? this.classResults : null,
      sameClass ? this.classResultsLoading : false,
    );
  }
}
