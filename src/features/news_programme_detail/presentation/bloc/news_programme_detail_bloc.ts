import type { Result } from '../../../../core/error';
import { Bloc, type Emit } from '../../../../platform/state';
import type { GetArticleById, GetRelatedArticles } from '../../data/npd_repo';
import type { NewsProgrammeDetailEvent } from './news_programme_detail_event';
import { NewsProgrammeDetailState } from './news_programme_detail_state';

/**
 * The article page's own holder: the article, its related articles, and the relays of the
 * page's tab taps, app-bar changes and bottom reaches. Events are handled as they arrive, so
 * the related list loads alongside the article.
 */
export class NewsProgrammeDetailBloc extends Bloc<NewsProgrammeDetailEvent, NewsProgrammeDetailState> {
  /**
   * Numbers the related-list requests: an in-place switch asks again, and only the newest answer
   * is the shown article's.
   */
  private relatedAsked = 0;

  constructor(
    readonly getArticleById: GetArticleById,
    readonly getRelatedArticles: GetRelatedArticles,
  ) {
    super(NewsProgrammeDetailState.initial());
    this.on((event, emit) => this.handle(event, emit));
  }

  private async handle(event: NewsProgrammeDetailEvent, emit: Emit<NewsProgrammeDetailState>): Promise<void> {
    switch (event.type) {
      case 'changeTabEvent':
        emit(NewsProgrammeDetailState.changeTabState(event.tab, event.requestTime));
        return;
      case 'changeAppBarStatusEvent':
        emit(NewsProgrammeDetailState.changeAppBarStatusState(event.showAppBar));
        return;
      case 'scrollReachBottomEvent':
        emit(NewsProgrammeDetailState.scrollReachBottomState(event.requestTime));
        return;
      case 'getArticleByIdEvent':
        return load(emit, () => this.getArticleById.call(event.id), NewsProgrammeDetailState.getArticleByIdState);
      case 'getRelatedArticleEvent': {
        const mine = ++this.relatedAsked;
        return load(
          emit,
          () => this.getRelatedArticles.call(event.args),
          NewsProgrammeDetailState.getRelatedArticleState,
          () => mine === this.relatedAsked,
        );
      }
    }
  }
}

/**
 * loading(true), the call, loading(false), then the result unless a newer request made it stale;
 * a call that throws counts as a failure.
 */
async function load<T>(
  emit: Emit<NewsProgrammeDetailState>,
  call: () => Promise<Result<T>>,
  success: (value: T) => NewsProgrammeDetailState,
  current: () => boolean = () => true,
): Promise<void> {
  emit(NewsProgrammeDetailState.loading(true));
  let result: Result<T> | undefined;
  try {
    result = await call();
  } catch {
    result = undefined;
  }
  emit(NewsProgrammeDetailState.loading(false));
  if (!current()) return;
  emit(result?.isRight ? success(result.value) : NewsProgrammeDetailState.errorState());
}
