/*
 * Fetches the popular creatives with one GET request and turns the reply into entities, handing
 * failures back as a `Result`.
 */
import type { Result } from '../../core/error';
import { requestAndRead } from '../../core/global/reply_reader';
import type { NetworkService } from '../../core/network/network_service';
import { requestInfo } from '../../core/network/request_info';
import { CreativeModel } from '../common/data/models/creative_model';
import { readItems } from '../common/data/reply_readers';
import type { Creative } from '../common/domain/entities/creative';

/** The popular ranking's own source: the whole list as the service ranks it, unpaged. */
export class CreativeRankingRepository {
  constructor(readonly networkService: NetworkService) {}

  /**
   * `readItems` applies `CreativeModel.fromJson` to the reply's items; nothing is sorted or cut in
   * this method, because a creative's position in the list is its rank.
   */
  getPopularCreative(): Promise<Result<Creative[]>> {
    return requestAndRead(this.networkService, requestInfo({ path: '/api/v1/popular_creatives', method: 'GET' }), (data) =>
      readItems(data, CreativeModel.fromJson),
    );
  }
}
