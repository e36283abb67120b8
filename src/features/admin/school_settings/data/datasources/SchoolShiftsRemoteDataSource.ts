/*
 * Turns shift operations into HTTP calls and the replies into models. Each method does its work
 * inside `withDioMapping`, takes the payload out of the envelope where one is expected, and leaves
 * further conversion to the caller.
 */
import { withDioMapping } from '@/core/errors/mapDioException';
import type { DioClient } from '@/core/network/DioClient';
import { seg } from '@/core/utils/pathSegment';
import { asObjectList, envelopeData } from '@/core/network/jsonFields';
import { SchoolShiftModel } from '../models/SchoolShiftModel';

/** What a shift save sends: the parameters only; the server computes every time. */
export interface ShiftBody {
  readonly name: string;
  readonly startTime: string;
  readonly periodCount: number;
  readonly periodMinutes: number;
  /**
   * `afterPeriod` is the number of the lesson the break follows, so 1 puts it between lessons 1
   * and 2.
   */
  readonly breaks: readonly { readonly afterPeriod: number; readonly minutes: number }[];
}

export interface SchoolShiftsRemoteDataSource {
  getAll(): Promise<SchoolShiftModel[]>;
  create(body: ShiftBody): Promise<SchoolShiftModel>;
  update(id: string, body: ShiftBody): Promise<SchoolShiftModel>;
  delete(id: string): Promise<void>;
  /**
   * A null `shiftId` leaves the class without a shift.
   */
  assignClassShift(classId: string, shiftId: string | null): Promise<void>;
}

/** The shift calls under "/schoolshifts" and a class's shift; HTTP errors leave mapped. */
export class SchoolShiftsRemoteDataSourceImpl implements SchoolShiftsRemoteDataSource {
  constructor(private readonly dio: DioClient) {}

  getAll(): Promise<SchoolShiftModel[]> {
    // The parsing sits inside the wrapper too, so an error in reading the reply takes the same way
    // out as one from the request.
    return withDioMapping(async () => {
      const res = await this.dio.get('/schoolshifts');
      // One unreadable record makes the whole list fail; none is skipped.
      return asObjectList(envelopeData(res.data), 'SchoolShiftModel').map((o) => SchoolShiftModel.fromJson(o));
    });
  }

  create(body: ShiftBody): Promise<SchoolShiftModel> {
    return withDioMapping(async () => {
      // The body is posted as received. Its key order and the removal of extra break fields have
      // to be settled before this call.
      const res = await this.dio.post('/schoolshifts', body);
      return SchoolShiftModel.fromJson(envelopeData(res.data));
    });
  }

  update(id: string, body: ShiftBody): Promise<SchoolShiftModel> {
    return withDioMapping(async () => {
      // `seg` encodes the id as a single path segment: "s/1" becomes "s%2F1".
      const res = await this.dio.put(`/schoolshifts/${seg(id)}`, body);
      return SchoolShiftModel.fromJson(envelopeData(res.data));
    });
  }

  delete(id: string): Promise<void> {
    return withDioMapping(async () => {
      await this.dio.delete(`/schoolshifts/${seg(id)}`);
    });
  }

  assignClassShift(classId: string, shiftId: string | null): Promise<void> {
    return withDioMapping(async () => {
      // Goes to the class's path, not the shift's, and keeps the key even when the value is null.
      await this.dio.put(`/schoolclasses/${seg(classId)}/shift`, { shiftId });
    });
  }
}
