/*
 * Fetches the prefectures with one GET request and returns them as a Result. GetGovernmentLink
 * forwards to the repository interface, and the implementation gives requestAndRead the network,
 * the request, a decoder and the reporter for decode errors.
 */
import type { NoParams, Result } from '../../../../core/error';
import { JsonReader, objectElement } from '../../../../core/global/json_reader';
import { reportToPage, requestAndRead, type DecodeErrorReporter } from '../../../../core/global/reply_reader';
import type { NetworkService } from '../../../../core/network/network_service';
import { requestInfo } from '../../../../core/network/request_info';
import type { Prefecture } from '../../domain/entities/prefecture';
import { PrefectureModel } from '../models/prefecture_model';

export interface NewsGovernmentLinkRepo {
  getGovernmentLink(): Promise<Result<Prefecture[]>>;
}

export class NewsGovernmentLinkRepoImpl implements NewsGovernmentLinkRepo {
  constructor(
    private readonly network: NetworkService,
    private readonly reportDecodeError: DecodeErrorReporter = reportToPage,
  ) {}

  getGovernmentLink(): Promise<Result<Prefecture[]>> {
    // The decoder takes the reply as an object and builds one model from each entry of its
    // 'prefectures' list. The models extend Prefecture, so callers see just the domain type.
    return requestAndRead(
      this.network,
      requestInfo({ path: '/api/v1/government_links', method: 'GET' }),
      (data) => JsonReader.of(data, 'reply').list('prefectures', objectElement(PrefectureModel.fromJson)),
      this.reportDecodeError,
    );
  }
}

export class GetGovernmentLink {
  constructor(readonly newsGovernmentLinkRepo: NewsGovernmentLinkRepo) {}

  call(_params: NoParams): Promise<Result<Prefecture[]>> {
    return this.newsGovernmentLinkRepo.getGovernmentLink();
  }
}
