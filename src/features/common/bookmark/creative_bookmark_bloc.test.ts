import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Di } from '../../../di_container/di';
import { ServiceLocator } from '../../../platform/di';
import { Creative, Playlist, type Bookmarkable } from '../domain/entities';
import { CheckAddedBookmarkToken, ToogleBookmarkToken, creativeBookmarkBlocFor } from './bookmark_registry';
import type { CheckAddedBookmark } from './check_added_bookmark';
import { CreativeBookmarkBloc } from './creative_bookmark_bloc';
import { CreativeBookmarkEvent } from './creative_bookmark_event';
import type { ToogleBookmark } from './toogle_bookmark';

/** A bookmark store in memory with slow answers, so that events overlap. */
class Store {
  readonly marked = new Set<string>();
  fail = false;
  private async step() {
    await new Promise((r) => setTimeout(r, 2));
    if (this.fail) throw new Error('box unreadable');
  }
  readonly check: CheckAddedBookmark = {
    call: async (item: Bookmarkable) => {
      await this.step();
      return this.marked.has((item as Creative).id);
    },
  };
  readonly toogle: ToogleBookmark = {
    call: async (item: Bookmarkable) => {
      await this.step();
      const id = (item as Creative).id;
      if (!this.marked.delete(id)) this.marked.add(id);
      return this.marked.has(id);
    },
  };
}

let store: Store;
let bloc: CreativeBookmarkBloc;
const c1 = new Creative({ id: 'c1', title: 'T' });

beforeEach(() => {
  store = new Store();
  bloc = new CreativeBookmarkBloc(store.check, store.toogle);
});

afterEach(async () => {
  await bloc.close();
});

describe('CreativeBookmarkBloc', () => {
  it('starts unbookmarked and takes the store answer on check', async () => {
    store.marked.add('c1');
    expect(bloc.state).toEqual({ isBookmarked: false });
    bloc.add(CreativeBookmarkEvent.check(c1));
    await bloc.settle();
    expect(bloc.state).toEqual({ isBookmarked: true });
  });

  it('runs two quick toggles one after the other, leaving the item as it was', async () => {
    const seen: boolean[] = [];
    bloc.listen((s) => seen.push(s.isBookmarked));
    bloc.add(CreativeBookmarkEvent.toogle(c1));
    bloc.add(CreativeBookmarkEvent.toogle(c1));
    await bloc.settle();
    expect(seen).toEqual([true, false]);
    expect(store.marked.has('c1')).toBe(false);
  });

  it('keeps its state when the store fails and goes on with later events', async () => {
    bloc.add(CreativeBookmarkEvent.toogle(c1));
    await bloc.settle();
    store.fail = true;
    bloc.add(CreativeBookmarkEvent.toogle(c1));
    await bloc.settle();
    expect(bloc.state.isBookmarked).toBe(true);
    store.fail = false;
    bloc.add(CreativeBookmarkEvent.toogle(c1));
    await bloc.settle();
    expect(bloc.state.isBookmarked).toBe(false);
  });

  it('reads its events by name', () => {
    expect(CreativeBookmarkEvent.describe(CreativeBookmarkEvent.check(c1))).toBe(
      'CreativeBookmarkEvent.check(bookmarkable: Creative(id: c1, title: T))',
    );
    expect(
      CreativeBookmarkEvent.describe(CreativeBookmarkEvent.toogle(new Playlist({ id: 'p1' }), true)),
    ).toBe('CreativeBookmarkEvent.toogle(bookmarkable: Playlist(id: p1, title: null), isLive: true)');
  });
});

describe('the per-key registry', () => {
  it('keeps one holder per key, built with the container use cases', async () => {
    const locator = new ServiceLocator();
    locator.registerLazySingleton(CheckAddedBookmarkToken, () => store.check);
    locator.registerLazySingleton(ToogleBookmarkToken, () => store.toogle);
    const a = creativeBookmarkBlocFor('c1', locator);
    expect(creativeBookmarkBlocFor('c1', locator)).toBe(a);
    expect(creativeBookmarkBlocFor('c1s1', locator)).not.toBe(a);
    expect(creativeBookmarkBlocFor('', locator)).not.toBe(a);

    a.add(CreativeBookmarkEvent.toogle(c1));
    await a.settle();
    expect(store.marked.has('c1')).toBe(true);
  });

  it('takes the use cases the app container registers under its own names', async () => {
    const locator = new ServiceLocator();
    locator.registerLazySingleton(Di.CheckAddedBookmark, () => store.check);
    locator.registerLazySingleton(Di.ToogleBookmark, () => store.toogle);
    const holder = creativeBookmarkBlocFor('c1', locator);
    holder.add(CreativeBookmarkEvent.toogle(c1));
    await holder.settle();
    expect(store.marked.has('c1')).toBe(true);
  });
});
