/*
 * Sends the parent account requests and turns each reply into a model. Create and update are
 * defined here; the other account calls come from the shared base, set up with the "/parents" path
 * and the `ParentModel` parser.
 */
import {
  AccountsRemoteDataSourceBase,
  type AccountsRemoteCalls,
} from '@/core/accounts/AccountsRemoteDataSourceBase';
import type { DioClient } from '@/core/network/DioClient';
import { CreateParentResponseModel } from '../models/CreateParentResponseModel';
import { ParentModel } from '../models/ParentModel';

export interface ParentsRemoteDataSource extends AccountsRemoteCalls<ParentModel> {
  create(fullName: string): Promise<CreateParentResponseModel>;
  update(id: string, fullName: string, username: string): Promise<ParentModel>;
}

/** The parent calls under "/parents". */
export class ParentsRemoteDataSourceImpl extends AccountsRemoteDataSourceBase<ParentModel> implements ParentsRemoteDataSource {
  constructor(dio: DioClient) {
    super(dio, '/parents', ParentModel.fromJson);
  }

  /**
   * Sends the name alone; the username and password are read from the reply.
   */
  create(fullName: string): Promise<CreateParentResponseModel> {
    return this.record('post', this.collection, { fullName }, CreateParentResponseModel.fromJson);
  }

  /**
   * Goes to the path of the one account and sends both fields, so a caller changing one must pass
   * the current value of the other.
   */
  update(id: string, fullName: string, username: string): Promise<ParentModel> {
    return this.record('put', this.one(id), { fullName, username }, ParentModel.fromJson);
  }
}
