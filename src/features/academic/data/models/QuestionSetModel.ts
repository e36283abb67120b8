/*
 * Reads a set of bank questions from JSON and converts it to an entity, handing each question to
 * BankQuestionModel in both steps.
 */
import { asObject, intOr, listOr, numberOr, requiredText, textOr } from '@/core/network/jsonFields';
import { ValueRecord, recordJson } from '@/core/utils/valueRecord';
import { QuestionSetEntity, type QuestionSetFields } from '../../domain/entities/QuestionSetEntity';
import { BankQuestionModel } from './BankQuestionModel';

const R = 'QuestionSetModel';

export class QuestionSetModel extends ValueRecord<QuestionSetFields<BankQuestionModel>>(R) {
  static fromJson(value: unknown): QuestionSetModel {
    const j = asObject(value, R);
    // questionCount and totalPoints come from the payload and are not computed from questions. A
    // set may therefore report 12 questions while its list holds fewer, so use questions.length
    // when looping.
    return new QuestionSetModel({
      id: requiredText(j, 'id', R),
      subjectId: textOr(j, 'subjectId', R, ''),
      subjectName: textOr(j, 'subjectName', R, ''),
      name: textOr(j, 'name', R, ''),
      questionCount: intOr(j, 'questionCount', R, 0),
      totalPoints: numberOr(j, 'totalPoints', R, 0),
      createdAt: textOr(j, 'createdAt', R, ''),
      questions: listOr(j, 'questions', R, BankQuestionModel.fromJson),
    });
  }

  toEntity(): QuestionSetEntity {
    return new QuestionSetEntity({ ...this, questions: this.questions.map((q) => q.toEntity()) });
  }

  toJson(): Record<string, unknown> {
    return recordJson(this);
  }
}
