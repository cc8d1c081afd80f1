import { PageStatus } from '../page_status';

/** The state of the list pages: how the last load went and the items held (none before the first). */
export interface ItemListState<T> {
  readonly status: PageStatus;
  readonly items?: readonly T[];
}

export namespace ItemListState {
  export const initial = <T>(): ItemListState<T> => ({ status: PageStatus.initial, items: undefined });

  /** A copy with the new status; items left out (or none) keep the list held. */
  export const copyWith = <T>(s: ItemListState<T>, status: PageStatus, items?: readonly T[] | null): ItemListState<T> => ({
    status,
    items: items ?? s.items,
  });

  export const isEmpty = (s: ItemListState<unknown>): boolean => (s.items?.length ?? 0) === 0;
}
