import type { BankQuestionEntity } from '@/features/academic/domain/entities/BankQuestionEntity';
import type { ExamQuestionEntity } from '@/features/academic/domain/entities/ExamQuestionEntity';
import type { QuestionItem } from '@/features/academic/domain/repositories/AcademicRepository';
import { questionFault } from '@/features/teacher/question_bank/domain/questionChecks';

let lastDraftId = 0;

/** "draft-" and the next number of one counter for the whole run, shared by questions and options. */
export function newDraftId(): string {
  lastDraftId += 1;
  return `draft-${lastDraftId}`;
}

/** One editable option: the server's option id for a loaded one, else a draft id. */
export class DraftOption {
  constructor(
    readonly uid: string,
    public text: string = '',
  ) {}
}

/**
 * One editable question of the question-paper editor, changed in place by the
 * editor and its holder. Its `uid` is always a draft id and names its editor;
 * no id of any kind is sent to the server.
 */
export class DraftQuestion {
  readonly uid = newDraftId();
  text = '';
  points = 1;
  imageFileId: string | null = null;
  imageFileName: string | null = null;
  options: DraftOption[] = [];
  multipleAnswers = false;
  /** The uids of the options marked correct. */
  correct = new Set<string>();

  /** An empty question of 1 point with two blank options. */
  static blank(): DraftQuestion {
    const q = new DraftQuestion();
    q.options = [new DraftOption(newDraftId()), new DraftOption(newDraftId())];
    return q;
  }

  /** A question of the exam's paper; its options keep the server's ids. */
  static from(question: ExamQuestionEntity): DraftQuestion {
    const q = DraftQuestion.copying(question);
    q.options = question.options.map((o) => new DraftOption(o.id, o.text));
    q.correct = new Set(question.options.filter((o) => o.isCorrect === true).map((o) => o.id));
    return q;
  }

  /** A question taken from the bank: new option ids, the marks kept by position, the same stored picture. */
  static fromBank(question: BankQuestionEntity): DraftQuestion {
    const q = DraftQuestion.copying(question);
    q.options = question.options.map((o) => new DraftOption(newDraftId(), o.text));
    q.correct = new Set(q.options.filter((_, i) => question.options[i].isCorrect === true).map((o) => o.uid));
    return q;
  }

  private static copying(source: ExamQuestionEntity | BankQuestionEntity): DraftQuestion {
    const q = new DraftQuestion();
    q.text = source.text;
    q.points = source.points;
    q.multipleAnswers = source.multipleAnswers;
    q.imageFileId = source.imageFileId;
    q.imageFileName = source.imageFileName;
    return q;
  }

  /** The options marked correct; marks without an option are not counted. */
  get correctCount(): number {
    return this.options.filter((o) => this.correct.has(o.uid)).length;
  }

  /** The question as a save sends it: texts trimmed, no id, position or file name. */
  toJson(): QuestionItem {
    return {
      text: this.text.trim(),
      multipleAnswers: this.multipleAnswers,
      points: this.points,
      imageFileId: this.imageFileId,
      options: this.options.map((o) => ({ text: o.text.trim(), isCorrect: this.correct.has(o.uid) })),
    };
  }

  /** The first fault of the question, as the bank editor's checks see it. */
  fault() {
    return questionFault({
      text: this.text,
      options: this.options.map((o) => o.text),
      correctCount: this.correctCount,
      multipleAnswers: this.multipleAnswers,
      points: this.points,
    });
  }
}
