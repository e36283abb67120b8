/*
 * Reads the results of a class from JSON as a small tree: the class record holds student results,
 * which hold subject rows, plus grade band counts. Conversion to entities walks the same tree
 * downwards, with each level converting its own children.
 */
import { asObject, intOr, listOr, optionalNumber, textOr } from '@/core/network/jsonFields';
import { ValueRecord, recordJson } from '@/core/utils/valueRecord';
import { ClassResultsEntity, ResultScope, type ClassResultsFields } from '../../domain/entities/ClassResultsEntity';
import { ClassStudentResultModel } from './ClassStudentResultModel';
import { GradeBandCountModel } from './GradeBandCountModel';

const R = 'ClassResultsModel';

export class ClassResultsModel extends ValueRecord<ClassResultsFields<ClassStudentResultModel, GradeBandCountModel>>(R) {
  static fromJson(value: unknown): ClassResultsModel {
    const j = asObject(value, R);
    // classSize and rankedCount are taken from the JSON, not derived from students, so they can
    // differ from students.length. The average has no numeric default, which keeps an absent value
    // from being replaced by 0 here.
    return new ClassResultsModel({
      classId: textOr(j, 'classId', R, ''),
      classDisplayName: textOr(j, 'classDisplayName', R, ''),
      classAveragePercent: optionalNumber(j, 'classAveragePercent', R),
      students: listOr(j, 'students', R, ClassStudentResultModel.fromJson),
      classSize: intOr(j, 'classSize', R, 0),
      rankedCount: intOr(j, 'rankedCount', R, 0),
      distribution: listOr(j, 'distribution', R, GradeBandCountModel.fromJson),
      scope: textOr(j, 'scope', R, ResultScope.wholeClass),
    });
  }

  toEntity(): ClassResultsEntity {
    return new ClassResultsEntity({
      ...this,
      students: this.students.map((s) => s.toEntity()),
      distribution: this.distribution.map((d) => d.toEntity()),
    });
  }

  toJson(): Record<string, unknown> {
    return recordJson(this);
  }
}
