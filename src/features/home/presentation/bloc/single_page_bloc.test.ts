/*
 * Holds the column load open with a hand-released loader, so the loading state can be checked
 * before any data exists, then lets it finish and checks the result.
 */
import { describe, expect, it } from 'vitest';
import { right } from '../../../../core/error';
import { PageStatus } from '../../../common/presentation/page_status';
import { LayoutItemPosition, TopLayoutItemType, TopLayoutItemWithData } from '../../domain/entities';
import type { LoadDataByPage } from '../../domain/usecases/load_data_by_page';
import { SinglePageBloc, SinglePageEvent, type SinglePageState } from './single_page_bloc';

describe('SinglePageBloc', () => {
  it('shows the cells loading, then the same cells with their data', async () => {
    const cells = [new TopLayoutItemWithData(new LayoutItemPosition(1, 3), TopLayoutItemType.articleList)];
    let release!: () => void;
    const loader = {
      call: async ({ layoutItems }: { layoutItems: readonly TopLayoutItemWithData[] }) => {
        // The promise executor runs at once, so `release` is set as soon as the loader is called;
        // calling it earlier would throw.
        await new Promise<void>((ok) => (release = ok));
        layoutItems[0]!.data = ['記事'];
        return right({ layoutItems });
      },
    } as unknown as LoadDataByPage;
    const bloc = new SinglePageBloc(loader);
    const seen: [PageStatus, unknown][] = [];
    // Copies `data` out at emit time: both states share one mutable cell, so stored states would
    // later show the loaded data in the first entry too.
    bloc.listen((s: SinglePageState) => seen.push([s.status, s.layoutItems[0]!.data]));
    bloc.add(SinglePageEvent.loadData({ layoutItems: cells }));
    await Promise.resolve();
    expect(seen).toEqual([[PageStatus.loading, undefined]]);
    release();
    await bloc.settle();
    expect(seen[1]).toEqual([PageStatus.loadedSuccess, ['記事']]);
    // `toBe` compares identity, so an equal copy of the cell would fail.
    expect(bloc.state.layoutItems[0]).toBe(cells[0]);
    expect(SinglePageEvent.toText(SinglePageEvent.loadData({ layoutItems: [] }))).toBe('SinglePageEvent.loadData(layoutItems: [])');
    await bloc.close();
  });
});
