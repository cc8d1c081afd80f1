import type { Result } from '../../core/error';
import { requestAndRead } from '../../core/global/reply_reader';
import type { NetworkService } from '../../core/network/network_service';
import { requestInfo } from '../../core/network/request_info';
import { CreativeModel } from '../common/data/models/creative_model';
import { readItems } from '../common/data/reply_readers';
import type { Creative } from '../common/domain/entities/creative';

const PAGE_SIZE = 20;

export class ListNewProgramsRepository {
  constructor(readonly networkService: NetworkService) {}

  /** One page of the newest programmes from `offset`. */
  getNewListPrograms(offset: number): Promise<Result<Creative[]>> {
    return requestAndRead(
      this.networkService,
      // The service reads the query as sent: offset first, then limit.
      requestInfo({ path: '/api/v1/new/creatives', method: 'GET', params: { offset: String(offset), limit: String(PAGE_SIZE) } }),
      (data) => readItems(data, CreativeModel.fromJson),
    );
  }
}
