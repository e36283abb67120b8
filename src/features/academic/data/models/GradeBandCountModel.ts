/*
 * Reads a grade band's label with its count and copies both into an entity. ClassResultsModel uses
 * it to parse the items of its distribution, passing fromJson as a callback, so fromJson must not
 * rely on this.
 */
import { asObject, intOr, textOr } from '@/core/network/jsonFields';
import { ValueRecord, recordJson } from '@/core/utils/valueRecord';
import { GradeBandCountEntity, type GradeBandCountFields } from '../../domain/entities/GradeBandCountEntity';

const R = 'GradeBandCountModel';

export class GradeBandCountModel extends ValueRecord<GradeBandCountFields>(R) {
  static fromJson(value: unknown): GradeBandCountModel {
    const j = asObject(value, R);
    return new GradeBandCountModel({ label: textOr(j, 'label', R, ''), count: intOr(j, 'count', R, 0) });
  }

  toEntity(): GradeBandCountEntity {
    return new GradeBandCountEntity({ ...this });
  }

  toJson(): Record<string, unknown> {
    return recordJson(this);
  }
}
