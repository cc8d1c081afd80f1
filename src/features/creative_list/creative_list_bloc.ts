/*
 * Loads either the recommended or the newest creatives and keeps the result as one item list with
 * a status. An event leads to a loading state if nothing is held, then to a success or a failure.
 * `load` turns a thrown error into a failed result, so the handler has a single failure path.
 */
import { left, ServerFailure, type Result } from '../../core/error';
import { Bloc } from '../../platform/state';
import type { Creative } from '../common/domain/entities/creative';
import type { CreativeRepository } from '../common/domain/repositories';
import { PageStatus } from '../common/presentation/page_status';
import { ItemListState } from '../common/presentation/list_pages/item_list_state';
import { CreativeListType } from './creative_list_type';

/** The page's one event: load the list of `type`. */
export class CreativeListEvent {
  readonly kind = 'loadData';
  /**
   * Private, so that events are made through `loadData`.
   */
  private constructor(readonly type: CreativeListType) {}

  static loadData(type: CreativeListType): CreativeListEvent {
    return new CreativeListEvent(type);
  }

  equals(other: unknown): boolean {
    return other instanceof CreativeListEvent && other.type === this.type;
  }

  toString(): string {
    return `CreativeListEvent.loadData(type: ${this.type})`;
  }
}

export type CreativeListState = ItemListState<Creative>;
/**
 * The name is exported as a type and as a value, so importers also reach the helpers of
 * `ItemListState` through it.
 */
export const CreativeListState = ItemListState;

/** The recommended list asks once for this many and never pages further. */
const RECOMMENDED_LIMIT = 100;

export class CreativeListBloc extends Bloc<CreativeListEvent, CreativeListState> {
  constructor(private readonly creatives: CreativeRepository) {
    super(ItemListState.initial<Creative>());
    this.on(async (event, emit) => {
      // A list already on screen stays there while it reloads.
      if (ItemListState.isEmpty(this.state)) emit(ItemListState.copyWith(this.state, PageStatus.loading));
      const r = await this.load(event.type);
      // `copyWith` changes the status and keeps the items, so a failed reload does not lose the
      // list.
      if (r.isLeft) return emit(ItemListState.copyWith(this.state, PageStatus.loadedFail));
      // The new list replaces the old one as a whole; nothing is appended.
      emit({ status: PageStatus.loadedSuccess, items: r.value });
    });
  }

  private async load(type: CreativeListType): Promise<Result<Creative[]>> {
    try {
      // The awaits matter: returning the bare promise would let a rejection pass by the `catch`
      // and reach the handler.
      return type === CreativeListType.personalizedRecommended
        ? await this.creatives.loadPersonalizedRecommendedCreatives(RECOMMENDED_LIMIT, { offset: 0 })
        : await this.creatives.loadNewCreatives();
    } catch {
      return left(new ServerFailure());
    }
  }
}
