import { left, ServerFailure, type Result } from '../../../../core/error';
import { Bloc, type Emit } from '../../../../platform/state';
import type { Creative } from '../../../common/domain/entities/creative';
import { PageStatus } from '../../../common/presentation/page_status';
import type { SearchRepository } from '../../data/search_repository';
import { PersonalizedRecommendedEvent } from './personalized_recommended_event';
import { PersonalizedRecommendedState } from './personalized_recommended_state';

/** What the recommendations ask of the search repository. */
export type PersonalizedSource = Pick<SearchRepository, 'getPersonalizedListItem'>;

type Emitter = Emit<PersonalizedRecommendedState>;

/**
 * The viewer's recommended videos on the search tab, one app-wide instance. Pages are appended
 * as they arrive; every load asks for the next page, also after a short one.
 */
export class PersonalizedRecommendedBloc extends Bloc<PersonalizedRecommendedEvent, PersonalizedRecommendedState> {
  constructor(private readonly repository: PersonalizedSource) {
    super(PersonalizedRecommendedState.initial());
    this.on((event, emit) => this.handle(event, emit));
  }

  private set(emit: Emitter, changes: Partial<PersonalizedRecommendedState>): void {
    emit(PersonalizedRecommendedState.copyWith(this.state, changes));
  }

  private async page(offset: number): Promise<Result<Creative[]>> {
    try {
      return await this.repository.getPersonalizedListItem(offset, 'personalizedRecommended');
    } catch {
      return left(new ServerFailure());
    }
  }

  private async handle(event: PersonalizedRecommendedEvent, emit: Emitter): Promise<void> {
    switch (event.type) {
      case 'loadData': {
        this.set(emit, { inLoadMore: true, status: PageStatus.loading });
        const r = await this.page(this.state.items?.length ?? 0);
        if (r.isLeft) return this.set(emit, { status: PageStatus.loadedFail, inLoadMore: false });
        // Appended to what is held when the reply comes: a refresh may have replaced the list meanwhile.
        return this.set(emit, {
          items: [...(this.state.items ?? []), ...r.value],
          status: PageStatus.loadedSuccess,
          inLoadMore: false,
        });
      }
      case 'refreshData': {
        this.set(emit, { inRefresh: true });
        const r = await this.page(0);
        if (r.isLeft) return this.set(emit, { status: PageStatus.loadedFail, inRefresh: false });
        return this.set(emit, { items: r.value, status: PageStatus.loadedSuccess, inRefresh: false });
      }
      case 'resetData':
        return this.set(emit, { items: [] });
    }
  }
}

export { PersonalizedRecommendedEvent, PersonalizedRecommendedState };
