import { debugPrint } from '../../../../platform/logger';
import { Bloc, type Emit } from '../../../../platform/state';
import type { Playlist } from '../../../common/domain/entities';
import { HivePlaylistHistory } from '../../../common/local/hive_playlist_history_store';
import { PageStatus } from '../../../common/presentation/page_status';
import { LoadCreativeData, LoadCreativeDataParams, PAGE_SIZE } from '../../domain/usecases/load_creative_data';
import type { LoadMoreCreative } from '../../domain/usecases/load_more_creative';
import type { LoadMoreRecommendedCreative } from '../../domain/usecases/load_more_recommended_creative';
import { WatchVideoDetailEvent } from './watch_video_detail_event';
import { WatchVideoDetailState } from './watch_video_detail_state';

/** Where the watched playlists are kept (the device's playlist history). */
export interface PlaylistHistoryStore {
  add(playlist: Playlist): Promise<void>;
  load(): Promise<Playlist[]>;
}

type Handled<T extends WatchVideoDetailEvent['type']> = Extract<WatchVideoDetailEvent, { type: T }>;

/**
 * The one state holder of the video detail page for the whole app: the page, its lists and the
 * link handler all add to it, and it is never closed, so a later visit starts from what the
 * previous one left.
 *
 * Loads overlap (the next video, a link, a retry), and the newest one wins: a load that another
 * load has overtaken emits nothing, and a list page that lands after a load started or ended is
 * dropped, because it belongs to the list that was on screen before.
 */
export class WatchVideoDetailBloc extends Bloc<WatchVideoDetailEvent, WatchVideoDetailState> {
  private loadGeneration = 0;

  constructor(
    private readonly loadCreativeData: LoadCreativeData,
    private readonly loadMoreCreative: LoadMoreCreative,
    private readonly loadMoreRecommendedCreative: LoadMoreRecommendedCreative,
    private readonly history: PlaylistHistoryStore = HivePlaylistHistory,
  ) {
    super(WatchVideoDetailState.initial());
    this.on(async (event, emit) => {
      switch (event.type) {
        case 'loadData':
          return this.loadData(event, emit);
        case 'saveHistory':
          return this.saveHistory(emit);
        case 'changeTabVideoList':
          return this.changeTab(event, emit);
        case 'loadMoreCreatives':
          return this.loadMoreCreatives(emit);
        case 'loadMoreRecommendedCreatives':
          return this.loadMoreRecommendedCreatives(emit);
      }
    });
  }

  private copy(emit: Emit<WatchVideoDetailState>, changes: Parameters<typeof WatchVideoDetailState.copyWith>[1]): void {
    emit(WatchVideoDetailState.copyWith(this.state, changes));
  }

  private async loadData(event: Handled<'loadData'>, emit: Emit<WatchVideoDetailState>): Promise<void> {
    const generation = ++this.loadGeneration;
    this.copy(emit, { status: PageStatus.loading });
    const result = await this.loadCreativeData.call(new LoadCreativeDataParams(event.creativeId, event.playlistId));
    if (generation !== this.loadGeneration) return;
    // Pages asked for before this load ended belong to the lists it replaces.
    this.loadGeneration++;
    if (result.isLeft) {
      this.copy(emit, { status: PageStatus.loadedFail });
      return;
    }
    const r = result.value;
    this.copy(emit, {
      creative: r.creative,
      recommendedCreatives: r.recommendedCreatives,
      creatives: r.creatives,
      playlist: r.playlist,
      status: PageStatus.loadedSuccess,
    });
    this.add(WatchVideoDetailEvent.saveHistory());
  }

  private async saveHistory(emit: Emit<WatchVideoDetailState>): Promise<void> {
    const playlist = this.state.playlist;
    if (!playlist) return;
    try {
      await this.history.add(playlist);
      const list = await this.history.load();
      this.copy(emit, { playlistHistoryChanged: list });
    } catch (e) {
      // A history that cannot be written leaves the page as it is.
      debugPrint(`WatchVideoDetailBloc.saveHistory: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  private changeTab(event: Handled<'changeTabVideoList'>, emit: Emit<WatchVideoDetailState>): void {
    if (event.videoListType === this.state.videoListType) return;
    this.copy(emit, { videoListType: event.videoListType });
  }

  private async loadMoreCreatives(emit: Emit<WatchVideoDetailState>): Promise<void> {
    const { creatives, playlist } = this.state;
    const total = playlist?.creativesCount;
    if (!creatives || !playlist || total === undefined || creatives.length >= total) return;
    const generation = this.loadGeneration;
    this.copy(emit, { isLoadMoreCreatives: true });
    const page = await this.loadMoreCreative.call({ playlistId: playlist.id, offset: creatives.length, limit: PAGE_SIZE });
    const more = page.isRight ? page.value.creatives : [];
    if (generation !== this.loadGeneration) {
      emit({ ...this.state, isLoadMoreCreatives: false });
      return;
    }
    this.copy(emit, { creatives: [...creatives, ...more], isLoadMoreCreatives: false });
  }

  private async loadMoreRecommendedCreatives(emit: Emit<WatchVideoDetailState>): Promise<void> {
    const { recommendedCreatives, playlist } = this.state;
    if (!recommendedCreatives || !playlist || recommendedCreatives.length % PAGE_SIZE !== 0) return;
    const generation = this.loadGeneration;
    this.copy(emit, { isLoadMoreRecommendedCreatives: true });
    const page = await this.loadMoreRecommendedCreative.call({
      playlistId: playlist.id,
      offset: recommendedCreatives.length,
      limit: PAGE_SIZE,
    });
    const more = page.isRight ? page.value.creatives : [];
    if (generation !== this.loadGeneration) {
      emit({ ...this.state, isLoadMoreRecommendedCreatives: false });
      return;
    }
    this.copy(emit, {
      recommendedCreatives: [...recommendedCreatives, ...more],
      isLoadMoreRecommendedCreatives: false,
    });
  }
}
