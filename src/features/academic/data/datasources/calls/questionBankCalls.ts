/*
 * Manages sets of reusable questions and the questions inside them. Sets are addressed under
 * `/question-bank/sets`; a question is added through its set but later changed or deleted by its
 * own id. Each change to a question answers with a whole question set, so a caller can replace the
 * set it holds instead of patching it. The summary is a separate list, parsed into subject models.
 */
import { withDioMapping } from '@/core/errors/mapDioException';
import { envelopeData } from '@/core/network/jsonFields';
import { seg } from '@/core/utils/pathSegment';
import type { QuestionItem } from '../../../domain/repositories/AcademicRequests';
import { BankSubjectModel } from '../../models/BankSubjectModel';
import { QuestionSetModel } from '../../models/QuestionSetModel';
import { type AcademicHttp, list, query } from './academicHttp';

export interface QuestionBankCalls {
  getQuestionSets(includeQuestions: boolean, search: string, subjectId?: string | null): Promise<QuestionSetModel[]>;
  getQuestionSet(id: string): Promise<QuestionSetModel>;
  createQuestionSet(name: string, subjectId: string): Promise<QuestionSetModel>;
  updateQuestionSet(id: string, name: string, subjectId: string): Promise<QuestionSetModel>;
  deleteQuestionSet(id: string): Promise<void>;
  getBankSummary(): Promise<BankSubjectModel[]>;
  addBankQuestion(setId: string, question: QuestionItem): Promise<QuestionSetModel>;
  updateBankQuestion(id: string, question: QuestionItem): Promise<QuestionSetModel>;
  deleteBankQuestion(id: string): Promise<QuestionSetModel>;
}

export function questionBankCalls(http: AcademicHttp): QuestionBankCalls {
  return {
    getQuestionSets(includeQuestions, search, subjectId) {
      return withDioMapping(async () => {
        // `query` keeps only non-empty text and `true`, so a false `includeQuestions` is left out
        // rather than sent as false. With `false`, `'  algebra '` and null the parameters are just
        // `{ search: 'algebra' }`; a search of spaces trims to nothing and is dropped too.
        const params = query([
          ['subjectId', subjectId],
          ['search', search.trim()],
          ['includeQuestions', includeQuestions],
        ]);
        return list(await http.getData('/question-bank/sets', params), 'QuestionSetModel', QuestionSetModel.fromJson);
      });
    },

    getQuestionSet(id) {
      return withDioMapping(async () => QuestionSetModel.fromJson(await http.getData(`/question-bank/sets/${seg(id)}`)));
    },

    createQuestionSet(name, subjectId) {
      return withDioMapping(async () =>
        QuestionSetModel.fromJson(await http.send('post', '/question-bank/sets', { subjectId, name })),
      );
    },

    updateQuestionSet(id, name, subjectId) {
      // The name and the subject are always sent together, so renaming a set means passing its
      // current subject as well.
      return withDioMapping(async () =>
        QuestionSetModel.fromJson(await http.send('put', `/question-bank/sets/${seg(id)}`, { subjectId, name })),
      );
    },

    deleteQuestionSet(id) {
      return withDioMapping(async () => {
        await http.dio.delete(`/question-bank/sets/${seg(id)}`);
      });
    },

    getBankSummary() {
      return withDioMapping(async () =>
        list(await http.getData('/question-bank/summary'), 'BankSubjectModel', BankSubjectModel.fromJson),
      );
    },

    addBankQuestion(setId, question) {
      // The question object is the request body as it stands, with no mapping in between, so the
      // field names of `QuestionItem` are the ones the server receives.
      return withDioMapping(async () =>
        QuestionSetModel.fromJson(await http.send('post', `/question-bank/sets/${seg(setId)}/questions`, question)),
      );
    },

    updateBankQuestion(id, question) {
      // `id` is the question's id, not the set's, although the result is a set.
      return withDioMapping(async () =>
        QuestionSetModel.fromJson(await http.send('put', `/question-bank/questions/${seg(id)}`, question)),
      );
    },

    deleteBankQuestion(id) {
      return withDioMapping(async () => {
        // `send` covers only post and put, so the delete goes to the client directly and the
        // envelope has to be opened here. Unlike deleting a set, this answer is needed: it carries
        // the set that is returned.
        const res = await http.dio.delete(`/question-bank/questions/${seg(id)}`);
        return QuestionSetModel.fromJson(envelopeData(res.data));
      });
    },
  };
}
