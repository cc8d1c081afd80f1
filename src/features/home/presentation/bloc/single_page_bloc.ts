import { Bloc, describe } from '../../../../platform/state';
import { PageStatus } from '../../../common/presentation/page_status';
import type { TopLayoutItemWithData } from '../../domain/entities';
import type { LoadDataByPage } from '../../domain/usecases/load_data_by_page';

/** One board column's cells with their loaded data. */
export interface SinglePageState {
  readonly status: PageStatus;
  readonly layoutItems: readonly TopLayoutItemWithData[];
}

export namespace SinglePageState {
  export const initial = (): SinglePageState => ({ status: PageStatus.initial, layoutItems: [] });
}

export type SinglePageEvent = { readonly type: 'loadData'; readonly layoutItems: readonly TopLayoutItemWithData[] };

export namespace SinglePageEvent {
  /** Loads what the column's article, press and place cells need. */
  export const loadData = (a: { layoutItems: readonly TopLayoutItemWithData[] }): SinglePageEvent => ({
    type: 'loadData',
    layoutItems: a.layoutItems,
  });
  export const toText = (e: SinglePageEvent): string => describe('SinglePageEvent', e);
}

/** Each board column owns one: it fills the column's cells in place and hands them back. */
export class SinglePageBloc extends Bloc<SinglePageEvent, SinglePageState> {
  constructor(readonly loadDataByPage: LoadDataByPage) {
    super(SinglePageState.initial());
    this.on(async (event, emit) => {
      emit({ status: PageStatus.loading, layoutItems: event.layoutItems });
      const r = await this.loadDataByPage.call({ layoutItems: event.layoutItems });
      // The use case always answers; its cells are the very cells it was given.
      emit({ status: PageStatus.loadedSuccess, layoutItems: r.isRight ? r.value.layoutItems : event.layoutItems });
    });
  }
}
