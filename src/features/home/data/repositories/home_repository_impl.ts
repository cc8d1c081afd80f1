import { InvalidInputFailure, left, right, ServerFailure, type Result } from '../../../../core/error';
import { reportToPage, requestAndRead, type DecodeErrorReporter } from '../../../../core/global/reply_reader';
import type { NetworkService } from '../../../../core/network/network_service';
import { requestInfo, type RequestInfo } from '../../../../core/network/request_info';
import { defaultPosition, type LocationUtils } from '../../../../core/utils/location_utils';
import { PagesModel } from '../../../common/data/models/page_model';
import type { TrackingTokenReader } from '../../../common/data/repositories';
import type { Latlng, Page } from '../../../common/domain/entities';
import type { ItemInformation, PageViewScores, TopLayout } from '../../domain/entities';
import type { HomeRepository } from '../../domain/repositories/home_repository';
import { InfomationModel, PageViewScoresModel, TopLayoutModel } from '../models';

export type { DecodeErrorReporter };

type Position = Pick<LocationUtils, 'determinePosition'>;

export class HomeRepositoryImpl implements HomeRepository {
  constructor(
    readonly locationUtils: Position,
    readonly networkService: NetworkService,
    private readonly readTrackingToken: TrackingTokenReader,
    private readonly reportDecodeError: DecodeErrorReporter = reportToPage,
  ) {}

  loadTopLayout(): Promise<Result<TopLayout>> {
    return this.withToken((token) =>
      this.send(
        requestInfo({ path: '/api/v1/top_layout', method: 'GET', headers: { Authorization: `Bearer ${token}` } }),
        (data) => TopLayoutModel.fromJson(data),
      ),
    );
  }

  getInformation(): Promise<Result<ItemInformation[]>> {
    return this.send(requestInfo({ path: '/api/v1/information', method: 'GET' }), (data) => [
      ...(InfomationModel.fromJson(data).items ?? []),
    ]);
  }

  /** The service wants "bearer" in lower case here, and the type in the query only. */
  addPageViewScores(type: string): Promise<Result<PageViewScores>> {
    return this.withToken((token) =>
      this.send(
        requestInfo({
          path: '/api/v1/page_view_scores',
          method: 'POST',
          params: { type },
          headers: { Authorization: `bearer ${token}` },
        }),
        () => new PageViewScoresModel(),
      ),
    );
  }

  async getPages(): Promise<Result<PagesModel>> {
    const at = await this.position();
    return this.send(
      requestInfo({ path: '/api/v1/pages/by_location', method: 'GET', params: { lat: String(at.lat), lng: String(at.lng) } }),
      (data) => PagesModel.fromJson(data),
    );
  }

  /** The reply's order decides: its first place is the one a place card opens with. */
  async getNearestPage(pages: readonly Page[]): Promise<Result<Page>> {
    const first = pages[0];
    if (!first) return left(new InvalidInputFailure());
    await this.position();
    return right(first);
  }

  /** A position read error is treated like a refused permission. */
  private async position(): Promise<Latlng> {
    try {
      return await this.locationUtils.determinePosition();
    } catch {
      return defaultPosition;
    }
  }

  /** Without a stored tracking token nothing is sent: the service would only refuse it. */
  private async withToken<T>(run: (token: string) => Promise<Result<T>>): Promise<Result<T>> {
    let token: string | null | undefined;
    try {
      token = await this.readTrackingToken();
    } catch {
      token = undefined;
    }
    if (typeof token !== 'string' || token === '') return left(new ServerFailure());
    return run(token);
  }

  /**
   * A success whose body does not decode is a failure like any other (else the board would
   * wait for ever), and is still reported so that the service's fault gets seen.
   */
  private send<T>(info: RequestInfo, read: (data: unknown) => T): Promise<Result<T>> {
    return requestAndRead(this.networkService, info, read, this.reportDecodeError);
  }
}
