import { Cubit } from '@/core/bloc';
import { LatestRequest } from '@/core/bloc/LatestRequest';
import { SessionScope } from '@/core/bloc/SessionScope';
import type { AcademicRepository } from '@/features/academic/domain/repositories/AcademicRepository';
import type { QuestionFault } from '@/features/teacher/question_bank/domain/questionChecks';
import { parseDecimal } from '@/core/utils/numberText';
import { tr, trf } from '@/l10n/translations';
import { DraftOption, DraftQuestion, newDraftId } from '../../domain/DraftQuestion';
import { ExamPaperState } from './ExamPaperState';

/** What the paper editor says of each fault of question n. */
const FAULT_TEXT: Record<QuestionFault, string> = {
  noText: 'اكتب نص السؤال {n}',
  fewOptions: 'السؤال {n} يحتاج خيارين على الأقل',
  emptyOption: 'أكمل خيارات السؤال {n}',
  sameOptions: 'خيارات السؤال {n} يجب أن تكون مختلفة',
  fewCorrect: 'السؤال {n} متعدد الإجابات — حدد إجابتين صحيحتين على الأقل',
  notOneCorrect: 'حدد الإجابة الصحيحة للسؤال {n}',
  noPoints: 'درجة السؤال {n} يجب أن تكون أكبر من صفر',
};

/**
 * The paper of one online exam in the question-paper editor: fetched into
 * drafts, changed in place, checked and saved whole in one request that
 * replaces the exam's paper. A paper that never loaded is never saved, and no
 * change is taken while a save runs. Made per page; the page closes it.
 */
export class ExamPaperCubit extends Cubit<ExamPaperState> {
  private examId = '';
  private readonly loads = new LatestRequest();
  private running: Promise<string | null> | null = null;

  constructor(private readonly repository: AcademicRepository) {
    super(new ExamPaperState());
    this.bindSession('ExamPaperCubit', () => {
      this.loads.invalidate();
      this.running = null;
      this.emit(new ExamPaperState());
    });
  }

  /** Fetches the paper; an exam without questions starts with one blank question. */
  async load(examId: string): Promise<void> {
    this.examId = examId;
    const ticket = this.loads.begin();
    this.emit(this.state.copyWith({ loading: true, clearError: true }));
    const result = await this.repository.getExamQuestions(examId);
    if (!ticket.isCurrent()) return;
    if (result.isLeft) {
      this.emit(this.state.copyWith({ loading: false, error: result.value.message }));
      return;
    }
    const questions = result.value.length === 0 ? [DraftQuestion.blank()] : result.value.map((q) => DraftQuestion.from(q));
    this.emit(
      this.state.copyWith({ loading: false, loaded: true, questions, dirty: false, revision: this.state.revision + 1 }),
    );
  }

  addQuestion(): void {
    this.change((qs) => qs.push(DraftQuestion.blank()));
  }

  addQuestions(drafts: readonly DraftQuestion[]): void {
    this.change((qs) => qs.push(...drafts));
  }

  removeQuestion(index: number): void {
    this.change((qs) => qs.splice(index, 1));
  }

  /** Takes the question out and puts it in at `to` (clamped); nothing when both are equal. */
  moveQuestion(from: number, to: number): void {
    if (from === to) return;
    this.change((qs) => {
      const [moved] = qs.splice(from, 1);
      if (moved) qs.splice(Math.min(Math.max(0, to), qs.length), 0, moved);
    });
  }

  addOption(index: number): void {
    this.change((qs) => qs[index]?.options.push(new DraftOption(newDraftId())));
  }

  removeOption(index: number, uid: string): void {
    this.change((qs) => {
      const q = qs[index];
      if (!q) return;
      q.options = q.options.filter((o) => o.uid !== uid);
      q.correct.delete(uid);
    });
  }

  /** Unmarks a marked option; marking one of a one-answer question drops the other mark. */
  toggleCorrectOption(index: number, uid: string): void {
    this.change((qs) => {
      const q = qs[index];
      if (!q) return;
      if (q.correct.has(uid)) q.correct.delete(uid);
      else {
        if (!q.multipleAnswers) q.correct.clear();
        q.correct.add(uid);
      }
    });
  }

  /** Switching to one answer keeps only the first mark in option order. */
  setMultipleAnswers(index: number, multiple: boolean): void {
    this.change((qs) => {
      const q = qs[index];
      if (!q) return;
      q.multipleAnswers = multiple;
      if (!multiple && q.correctCount > 1) {
        const first = q.options.find((o) => q.correct.has(o.uid))!;
        q.correct = new Set([first.uid]);
      }
    });
  }

  /** Typed text goes into the draft at once; only the first edit after a load or save emits. */
  editText(index: number, text: string): void {
    const q = this.state.questions[index];
    if (!q || this.state.saving) return;
    q.text = text;
    this.markDirty();
  }

  editOptionText(index: number, uid: string, text: string): void {
    const option = this.state.questions[index]?.options.find((o) => o.uid === uid);
    if (!option || this.state.saving) return;
    option.text = text;
    this.markDirty();
  }

  /** Points as typed: what does not read as a number counts as 0 (and fails the check). */
  editPoints(index: number, text: string): void {
    const q = this.state.questions[index];
    if (!q || this.state.saving) return;
    q.points = parseDecimal(text) ?? 0;
    this.touched();
  }

  /** The question's picture as the upload field reports it; both none once removed. */
  setImage(index: number, fileId: string | null, fileName: string | null): void {
    const q = this.state.questions[index];
    if (!q || this.state.saving) return;
    q.imageFileId = fileId;
    q.imageFileName = fileName;
    this.touched();
  }

  /** A change made in place in the drafts (points, picture): emit it. */
  touched(questions?: readonly DraftQuestion[]): void {
    if (this.state.saving) return;
    this.emit(this.state.copyWith({ questions: [...(questions ?? this.state.questions)], dirty: true, revision: this.state.revision + 1 }));
  }

  /** A text typed into a draft: the first one after a load or save marks the paper changed. */
  markDirty(): void {
    if (this.state.dirty) return;
    this.emit(this.state.copyWith({ dirty: true, revision: this.state.revision + 1 }));
  }

  /** The first fault of the paper, or null. */
  validate(): string | null {
    const { questions } = this.state;
    if (questions.length === 0) return tr('أضف سؤالاً واحداً على الأقل');
    for (const [i, q] of questions.entries()) {
      const fault = q.fault();
      if (fault !== null) return trf(FAULT_TEXT[fault], { n: i + 1 });
    }
    return null;
  }

  /**
   * Checks, then sends the whole paper; null on success (the server's paper
   * replaces the drafts), else the message. A paper that has not loaded is not
   * saved; a second call while one runs waits for the same save.
   */
  save(): Promise<string | null> {
    if (this.running) return this.running;
    if (!this.state.loaded) return Promise.resolve(this.state.error ?? tr('لم تُحمَّل الأسئلة بعد'));
    const fault = this.validate();
    if (fault !== null) return Promise.resolve(fault);
    this.running = this.send().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  private async send(): Promise<string | null> {
    const session = SessionScope.ticket();
    this.emit(this.state.copyWith({ saving: true, clearError: true }));
    const result = await this.repository.saveExamQuestions(
      this.examId,
      this.state.questions.map((q) => q.toJson()),
    );
    if (!session.isCurrent()) return result.isLeft ? result.value.message : null;
    if (result.isLeft) {
      this.emit(this.state.copyWith({ saving: false, error: result.value.message }));
      return result.value.message;
    }
    this.emit(
      this.state.copyWith({
        saving: false,
        questions: result.value.map((q) => DraftQuestion.from(q)),
        dirty: false,
        revision: this.state.revision + 1,
      }),
    );
    return null;
  }

  /** A structural change; none is taken while a save runs. */
  private change(edit: (questions: DraftQuestion[]) => void): void {
    if (this.state.saving) return;
    const questions = [...this.state.questions];
    edit(questions);
    this.touched(questions);
  }
}
