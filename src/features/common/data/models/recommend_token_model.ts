/*
 * Maps the code and token pair to and from JSON; a missing value is undefined in memory and an
 * explicit null when written, so both keys appear.
 */
import { JsonReader, type JsonMap } from '../../../../core/global';
import { RecommendToken } from '../../domain/entities/recommend_token';

/** {"code": integer, "token": text}; both optional. */
export class RecommendTokenModel extends RecommendToken {
  static fromJson(json: unknown): RecommendTokenModel {
    const r = JsonReader.of(json, 'RecommendTokenModel');
    return new RecommendTokenModel(r.intOpt('code'), r.textOpt('token'));
  }

  toJson(): JsonMap {
    return { code: this.code ?? null, token: this.token ?? null };
  }
}
