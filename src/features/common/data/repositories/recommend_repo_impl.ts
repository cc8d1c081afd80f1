/*
 * Fetches and re-assigns recommendation tokens over HTTP. Both calls hand a request description
 * and `RecommendTokenModel.fromJson` to `requestAndRead`, so they share one path from reply to
 * `Result`. No token is kept here: the caller holds on to what the first call returned and passes
 * it to the second.
 */
import type { Result } from '../../../../core/error';
import { requestAndRead } from '../../../../core/global/reply_reader';
import type { NetworkService } from '../../../../core/network/network_service';
import { requestInfo } from '../../../../core/network/request_info';
import type { RecommendToken } from '../../domain/entities/recommend_token';
import type { RecommendRepo } from '../../domain/repositories/recommend_repo';
import type { RecommendRequestArgs } from '../../domain/usecases/attach_token_to_user';
import { RecommendTokenModel } from '../models/recommend_token_model';

export class RecommendRepoImpl implements RecommendRepo {
  constructor(readonly networkService: NetworkService) {}

  /**
   * Needs no access token, so it can run before anyone has signed in.
   */
  getInitialToken(): Promise<Result<RecommendToken>> {
    return requestAndRead(
      this.networkService,
      requestInfo({ path: '/api/v1/page_view_users', method: 'POST' }),
      RecommendTokenModel.fromJson,
    );
  }

  /** Attaches the guest's token to the signed-in account, shown by the account's access token. */
  attachTokenToUser(args: RecommendRequestArgs): Promise<Result<RecommendToken>> {
    // The two credentials travel apart: the account's access token in the header, the guest's
    // token (`rawUserId`) in the body under `token`. Swapping them would name the wrong party on
    // each side.
    return requestAndRead(
      this.networkService,
      requestInfo({
        path: '/api/v1/kavuna_user/attach_page_view_user',
        method: 'PATCH',
        headers: { Authorization: `Bearer ${args.accessToken}` },
        body: { token: args.rawUserId },
      }),
      RecommendTokenModel.fromJson,
    );
  }
}
