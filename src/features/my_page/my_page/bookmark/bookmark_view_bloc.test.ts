/*
 * Drives the bloc with in-memory lists and a live request that each test resolves itself, then
 * checks the state it ends in. The request tests send events while the reply is still pending,
 * because the tab reads and the live request write to the same state and must not overwrite each
 * other. The removal tests load a list through changeTab first, since a bloc starts with empty
 * lists and a removal there would do nothing. The last test pins the printed text of two events
 * and of the initial state.
 */
import { describe, expect, it } from 'vitest';
import { left, right, ServerFailure, type Result } from '../../../../core/error';
import { Creative, Page, Playlist } from '../../../common/domain/entities';
import type { GetListNormalLive } from '../../../live/domain/usecases';
import { BookmarkViewBloc, BookmarkViewEvent, BookmarkViewState, type BookmarkReads } from './bookmark_view_bloc';

/**
 * The promise executor runs synchronously, so resolve is assigned before the function returns; the
 * `!` tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((ok) => (resolve = ok));
  return { promise, resolve };
}

/**
 * Each call builds a new object, so the expectations match by content and not by identity.
 */
const c = (id: string) => new Creative({ id });

/** Store reads that count how often each list is read. */
function reads(lists: { creative?: Creative[]; live?: Creative[]; rorired?: Page[]; playlist?: Playlist[] } = {}) {
  const count = { creative: 0, rorired: 0, live: 0, playlist: 0 };
  const r: BookmarkReads = {
    // The counter goes up when the read is called, not when its promise resolves.
    creative: async () => (count.creative++, lists.creative ?? []),
    rorired: async () => (count.rorired++, lists.rorired ?? []),
    live: async () => (count.live++, lists.live ?? []),
    playlist: async () => (count.playlist++, lists.playlist ?? []),
  };
  return { r, count };
}

/**
 * Only `call` is supplied, and repeated calls share the same promise, so one reply answers them
 * together.
 */
function lives(reply: Promise<Result<Creative[]>>): GetListNormalLive {
  return { call: () => reply } as unknown as GetListNormalLive;
}

describe('BookmarkViewBloc', () => {
  it('keeps loading until the live request ends, even when the video list came first', async () => {
    const reply = deferred<Result<Creative[]>>();
    const { r } = reads({ creative: [c('c1')] });
    const bloc = new BookmarkViewBloc(lives(reply.promise), r);
    bloc.add(BookmarkViewEvent.changeTab('creative'));
    bloc.add(BookmarkViewEvent.loadNomarlLive());
    // A zero timeout lets the pending promise callbacks run, so the video list has arrived while
    // the live reply is still open.
    await new Promise((ok) => setTimeout(ok, 0));
    expect(bloc.state.listCreative).toEqual([c('c1')]);
    // changeTab leaves onLoading alone, so the arrival of a list cannot end the loading.
    expect(bloc.state.onLoading).toBe(true);
    reply.resolve(right([c('lv-1')]));
    await bloc.settle();
    expect(bloc.state).toMatchObject({ onLoading: false, loadLiveSuccess: true, listLivesValid: [c('lv-1')] });
  });

  it('a changeTab(live) during the live request keeps both results', async () => {
    const reply = deferred<Result<Creative[]>>();
    const { r, count } = reads({ creative: [c('c1')], live: [c('l1'), c('l2')] });
    const bloc = new BookmarkViewBloc(lives(reply.promise), r);
    bloc.add(BookmarkViewEvent.changeTab('creative'));
    bloc.add(BookmarkViewEvent.loadNomarlLive());
    bloc.add(BookmarkViewEvent.changeTab('live'));
    await new Promise((ok) => setTimeout(ok, 0));
    reply.resolve(right([c('l1')]));
    await bloc.settle();
    // l2 is stored but no longer offered: it stays in listLives and is missing only from
    // listLivesValid, because the bloc does not filter one list by the other.
    expect(bloc.state).toMatchObject({ tab: 'live', listCreative: [c('c1')], listLives: [c('l1'), c('l2')], listLivesValid: [c('l1')], loadLiveSuccess: true, onLoading: false });
    // Only the chosen list is read again.
    expect(count).toEqual({ creative: 1, rorired: 0, live: 1, playlist: 0 });
  });

  it('a failed live request leaves the offered lives empty and stops loading', async () => {
    const bloc = new BookmarkViewBloc(lives(Promise.resolve(left(new ServerFailure()))), reads().r);
    bloc.add(BookmarkViewEvent.loadNomarlLive());
    await bloc.settle();
    expect(bloc.state).toMatchObject({ loadLiveSuccess: false, listLivesValid: [], onLoading: false });
  });

  // Each row gives the list size and the index, then the ids that remain. With size 3 and index 0,
  // a is dropped and b and c stay; null means that no state may be emitted.
  it.each([
    ['the first', [3, 0], ['b', 'c']],
    ['the last', [3, 2], ['a', 'b']],
    ['an index equal to the length', [3, 3], null],
    ['a negative index', [3, -1], null],
    ['a fraction', [3, 0.5], null],
    ['any index of an empty list', [0, 0], null],
  ] as const)('removing %s', async (_name, [size, index], left_) => {
    const all = ['a', 'b', 'c'].slice(0, size).map(c);
    const playlists = ['a', 'b', 'c'].slice(0, size).map((id) => new Playlist({ id }));
    // Places are left to the next test, which compares them by uuid instead of id.
    for (const [event, tab, field] of [
      ['removeItemCreativeAt', 'creative', 'listCreative'],
      ['removeItemLiveAt', 'live', 'listLives'],
      ['removeItemPlaylistAt', 'playlist', 'listPlaylist'],
    ] as const) {
      const bloc = new BookmarkViewBloc(lives(Promise.resolve(right([]))), reads({ creative: all, live: all, playlist: playlists }).r);
      bloc.add(BookmarkViewEvent.changeTab(tab));
      await bloc.settle();
      const seen: BookmarkViewState[] = [];
      // Listening starts after the tab has loaded, so seen holds only what the removal emits.
      bloc.listen((s) => seen.push(s));
      bloc.add(BookmarkViewEvent[event](index));
      await bloc.settle();
      if (left_ === null) expect(seen).toEqual([]);
      else expect((bloc.state[field] as readonly { id: string }[]).map((x) => x.id)).toEqual(left_);
    }
  });

  it('removes a place by its position in the list of the moment', async () => {
    const pages = [new Page({ uuid: 'u1' }), new Page({ uuid: 'u2' }), new Page({ uuid: 'u3' })];
    const bloc = new BookmarkViewBloc(lives(Promise.resolve(right([]))), reads({ rorired: pages }).r);
    bloc.add(BookmarkViewEvent.changeTab('rorired'));
    await bloc.settle();
    // The first removal drops u1 and moves u2 to position 0, so the second one drops u2 and leaves
    // u3.
    bloc.add(BookmarkViewEvent.removeItemPageAt(0));
    bloc.add(BookmarkViewEvent.removeItemPageAt(0));
    await bloc.settle();
    expect(bloc.state.listRorired.map((p) => p.uuid)).toEqual(['u3']);
  });

  it('prints its state and events', () => {
    expect(BookmarkViewEvent.toText(BookmarkViewEvent.changeTab('live'))).toBe('BookmarkViewEvent.changeTab(tab: live)');
    expect(BookmarkViewEvent.toText(BookmarkViewEvent.removeItemLiveAt(2))).toBe('BookmarkViewEvent.removeItemLiveAt(index: 2)');
    expect(BookmarkViewState.toText(BookmarkViewState.initia())).toBe(
      'BookmarkViewState.initia(tab: creative, listCreative: [], listRorired: [], listLives: [], listPlaylist: [], listLivesValid: [], loadLiveSuccess: false, onLoading: true)',
    );
  });
});
