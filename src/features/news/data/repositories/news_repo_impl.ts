/*
 * Fetches the news flashes with a GET request and hands them on as a Result. The sending and
 * reading are left to requestAndRead, which gets the model's decoder for the items and the
 * reporter for decode errors.
 */
import type { Result } from '../../../../core/error';
import { reportToPage, requestAndRead, type DecodeErrorReporter } from '../../../../core/global/reply_reader';
import type { NetworkService } from '../../../../core/network/network_service';
import { requestInfo } from '../../../../core/network/request_info';
import { readItems } from '../../../common/data/reply_readers';
import type { NewsFlash } from '../../domain/entities/news_flash';
import type { NewsRepo } from '../../domain/repositories/news_repo';
import { NewsFlashModel } from '../models/news_flash_model';

export class NewsRepoImpl implements NewsRepo {
  constructor(
    private readonly network: NetworkService,
    private readonly reportDecodeError: DecodeErrorReporter = reportToPage,
  ) {}

  /**
   * fromJson is passed unbound, which works because it names its class and does not use "this".
   */
  getNewsFlash(): Promise<Result<NewsFlash[]>> {
    return requestAndRead(
      this.network,
      requestInfo({ path: '/api/v1/news_flashes', method: 'GET' }),
      (data) => readItems(data, NewsFlashModel.fromJson),
      this.reportDecodeError,
    );
  }
}
