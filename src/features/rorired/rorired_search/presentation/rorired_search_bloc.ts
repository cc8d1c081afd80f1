/*
 * Turns the search page's events into states that hold the remembered texts, the series and the
 * chosen text. Loading asks for the history and the series together and emits them one after the
 * other, while removals change the store first and then read it again. Choosing a text stores it
 * and sets placeQuery, which the page takes as its signal to close. Each new state is a copy of
 * the current one with one field replaced, and its lists are frozen.
 */
import { left, ServerFailure, type Result } from '../../../../core/error';
import { HiveRoriredSearchHistory } from '../../../common/local/hive_rorired_search_history';
import { Bloc, type Emit } from '../../../../platform/state';
import type { Serie, SeriesModel } from '../../rorired/data/models/serie';
import type { PageRepository } from '../../rorired/domain/page_repository';

export type RoriredSearchEvent =
  | { readonly type: 'addHistory'; readonly text: string }
  | { readonly type: 'loadData' }
  | { readonly type: 'removeAllHistory' }
  | { readonly type: 'removeHistory'; readonly text: string };

/**
 * Shares its name with the type above, so one import gives callers both the union and its
 * constructors.
 */
export const RoriredSearchEvent = {
  addHistory: (text: string): RoriredSearchEvent => ({ type: 'addHistory', text }),
  loadData: (): RoriredSearchEvent => ({ type: 'loadData' }),
  removeAllHistory: (): RoriredSearchEvent => ({ type: 'removeAllHistory' }),
  removeHistory: (text: string): RoriredSearchEvent => ({ type: 'removeHistory', text }),
  toText: (e: RoriredSearchEvent): string =>
    e.type === 'addHistory' || e.type === 'removeHistory'
      ? `RoriredSearchEvent.${e.type}(text: ${e.text})`
      : `RoriredSearchEvent.${e.type}()`,
};

export interface RoriredSearchState {
  /** Newest first. */
  readonly searchHistory: readonly string[];
  readonly series: readonly Serie[];
  /** Set once a text is chosen; the page closes with it. */
  readonly placeQuery?: string;
}

export const RoriredSearchState = {
  initial: (): RoriredSearchState => ({ searchHistory: Object.freeze([]), series: Object.freeze([]) }),
  toText: (s: RoriredSearchState): string =>
    `RoriredSearchState(searchHistory: [${s.searchHistory.join(', ')}], series: [${s.series.map((x) => x.toString()).join(', ')}], placeQuery: ${s.placeQuery ?? 'null'})`,
};

/** The store the holder keeps its texts in; the app's is the record-store history. */
export type RoriredSearchHistoryStore = Pick<
  HiveRoriredSearchHistory,
  'list' | 'add' | 'remove' | 'removeAll'
>;

/** The place search page's data: the remembered texts and the series to filter by. */
export class RoriredSearchBloc extends Bloc<RoriredSearchEvent, RoriredSearchState> {
  constructor(
    readonly pageRepository: PageRepository,
    private readonly history: RoriredSearchHistoryStore = HiveRoriredSearchHistory.instance,
  ) {
    super(RoriredSearchState.initial());
    // One handler takes the whole union, and the switch on type narrows each event to its own
    // fields.
    this.on((event, emit) => this.handle(event, emit));
  }

  private async handle(event: RoriredSearchEvent, emit: Emit<RoriredSearchState>): Promise<void> {
    switch (event.type) {
      case 'loadData':
        return this.fetchData(emit);
      case 'addHistory': {
        // A blank input becomes an empty string and is still emitted as the query; it is not
        // treated as no choice.
        const text = event.text.trim();
        // A history that cannot be written costs the memory of the text, not the search.
        await this.history.add(text).catch(() => undefined);
        emit({ ...this.state, placeQuery: text });
        return;
      }
      case 'removeHistory':
        // The removal is awaited before the list is read again, so the emitted chips no longer
        // hold the text.
        await this.history.remove(event.text.trim());
        return this.emitSearchHistory(emit);
      case 'removeAllHistory':
        await this.history.removeAll();
        return this.emitSearchHistory(emit);
    }
  }

  private async fetchData(emit: Emit<RoriredSearchState>): Promise<void> {
    // Both requests start before either is awaited, and each turns its own rejection into a
    // fallback value. Promise.all therefore does not reject because one source failed, and the
    // other source's data still gets through.
    const seriesRequest: Promise<Result<SeriesModel>> = this.pageRepository
      .getSeries()
      .catch(() => left(new ServerFailure()));
    const stored = this.history.list().catch((): string[] => []);
    const [texts, series] = await Promise.all([stored, seriesRequest]);
    // The history goes out first as a state of its own. The series state below spreads this.state
    // again, so it carries these texts along.
    emit({ ...this.state, searchHistory: Object.freeze([...texts]) });
    // A failed request leaves the grid as it was; the history still shows.
    if (series.isRight) emit({ ...this.state, series: Object.freeze([...(series.value.series ?? [])]) });
  }

  private async emitSearchHistory(emit: Emit<RoriredSearchState>): Promise<void> {
    // The list is copied before freezing, so the array handed over by the store is not itself
    // frozen.
    emit({ ...this.state, searchHistory: Object.freeze([...(await this.history.list())]) });
  }
}
