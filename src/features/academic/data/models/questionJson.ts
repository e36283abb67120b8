import { boolOr, listOr, numberOr, optionalText, requiredText, textOr, type JsonObject } from '@/core/network/jsonFields';
import type { ExamQuestionFields } from '../../domain/entities/ExamQuestionEntity';
import { ExamOptionModel } from './ExamOptionModel';

/** What every question record holds: the exam's, the bank's and the review's. */
export type QuestionJsonFields = Omit<ExamQuestionFields<ExamOptionModel>, 'position'>;

/** Reads the fields every question record shares; a failure names the record it is given. */
export function readQuestion(j: JsonObject, record: string): QuestionJsonFields {
  return {
    id: requiredText(j, 'id', record),
    text: textOr(j, 'text', record, ''),
    multipleAnswers: boolOr(j, 'multipleAnswers', record, false),
    points: numberOr(j, 'points', record, 1),
    imageFileId: optionalText(j, 'imageFileId', record),
    imageFileName: optionalText(j, 'imageFileName', record),
    options: listOr(j, 'options', record, ExamOptionModel.fromJson),
  };
}
