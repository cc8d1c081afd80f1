/*
 * Checks which states the live page's state holder gives out for its events. Real use cases are
 * built over small repositories with prepared replies, so an event passes through the same path as
 * in the app, and the states are collected as text. One group holds the detail replies open and
 * answers them in a chosen order, to show that a reply for a live no longer on top is dropped.
 */
import { describe, expect, it } from 'vitest';
import { left, right, ServerFailure, type Result } from '../../../../core/error';
import { ChannelModel, CreativeModel } from '../../../common/data/models';
import type { Channel, Creative } from '../../../common/domain/entities';
import type { ChannelRepository, CreativeRepository } from '../../../common/domain/repositories';
import { GetListEmergencyLive, GetListNormalLive, GetLiveDetail } from '../../domain/usecases/live_loaders';
import { LiveBloc, LiveEvent, LiveState } from './live_bloc';

const a = new CreativeModel({ id: 'a', title: '朝' });
const X = new ChannelModel({ uuid: 'X' });

type Detail = Result<Creative> | (() => Promise<Result<Creative>>);

/**
 * Replies left out default to empty lists, but a detail left out defaults to a failure; the
 * "failed detail" case relies on that.
 */
function bloc(r: { lives?: Result<Creative[]>; channels?: Result<Channel[]>; detail?: Detail }) {
  const asked: string[] = [];
  const creatives = {
    loadLiveCreatives: async () => r.lives ?? right([]),
    loadCreativeDetail: async (id: string) => {
      asked.push(id);
      return typeof r.detail === 'function' ? r.detail() : (r.detail ?? left(new ServerFailure()));
    },
  } as unknown as CreativeRepository;
  const channels: ChannelRepository = { loadActiveChannel: async () => r.channels ?? right([]) };
  const b = new LiveBloc(new GetListNormalLive(creatives), new GetListEmergencyLive(channels), new GetLiveDetail(creatives));
  const seen: string[] = [];
  // The listener gathers what is emitted from here on; the initial state does not appear in the
  // list, so the cases expect just the states their events cause.
  b.listen((s) => seen.push(LiveState.toText(s)));
  return { b, seen, asked };
}

describe('LiveBloc', () => {
  it.each<[string, LiveEvent, Parameters<typeof bloc>[0], string]>([
    ['normal list', LiveEvent.getListNormalLiveEvent(), { lives: right([a]) }, 'LiveState.getListNormalLiveState(response: [CreativeModel(id: a, title: 朝)])'],
    ['emergency list', LiveEvent.getListEmergencyLiveEvent(), { channels: right([X]) }, 'LiveState.getListEmergencyLiveState(response: [ChannelModel(uuid: X, title: null)])'],
    ['detail', LiveEvent.getLiveDetailEvent('a'), { detail: right(a) }, 'LiveState.getLiveDetailState(response: CreativeModel(id: a, title: 朝))'],
    ['failed normal list', LiveEvent.getListNormalLiveEvent(), { lives: left(new ServerFailure()) }, 'LiveState.error()'],
    ['failed emergency list', LiveEvent.getListEmergencyLiveEvent(), { channels: left(new ServerFailure()) }, 'LiveState.error()'],
    ['failed detail', LiveEvent.getLiveDetailEvent('a'), {}, 'LiveState.error()'],
  ])('%s', async (_name, event, replies, expected) => {
    const { b, seen } = bloc(replies);
    b.add(event);
    await b.settle();
    expect(seen).toEqual([expected]);
  });

  const b = new CreativeModel({ id: 'b', title: '昼' });
  const failed = left(new ServerFailure());
  // Each row: the lives asked for in order, then the answers as [nth open call, reply].
  it.each<[string, string[], [number, Result<Creative>][], string[]]>([
    ['the previous live answers after the new one', ['a', 'b'], [[1, right(b)], [0, right(a)]], ['b']],
    ['the previous live answers before the new one', ['a', 'b'], [[0, right(a)], [0, right(b)]], ['b']],
    ['the previous live fails', ['a', 'b'], [[0, failed], [0, right(b)]], ['b']],
    ['a live asked for again counts from its first answer on', ['a', 'b', 'a'], [[0, right(a)], [0, right(b)], [0, right(a)]], ['a']],
  ])('a late detail of a live no longer on top is dropped: %s', async (_name, asks, answers, shown) => {
    const open: ((r: Result<Creative>) => void)[] = [];
    // Each detail call leaves its resolver in the open list and stays pending. The holder starts a
    // later request without waiting for an earlier one, so several can be open together.
    const { b: live, seen } = bloc({ detail: () => new Promise((ok) => open.push(ok)) });
    // A zero timeout runs after the pending promise callbacks, so the requests have reached the
    // repository, or a reply has reached the holder, before the next step.
    const flush = () => new Promise((r) => setTimeout(r, 0));
    for (const id of asks) live.add(LiveEvent.getLiveDetailEvent(id));
    await flush();
    for (const [nth, reply] of answers) {
      // Taking the answered call out shifts the others down, so the number counts calls still
      // open: [0, a] followed by [0, b] answers the first request and then the second.
      open.splice(nth, 1)[0]!(reply);
      await flush();
    }
    await live.settle();
    // For the order a, b, a the first reply already counts, because a is on top again. The reply
    // for b is dropped, and the last one equals the state already held, so a is seen once.
    expect(seen).toEqual(shown.map((id) => LiveState.toText(LiveState.getLiveDetailState(id === 'a' ? a : b))));
  });

  it('reads its events as text', () => {
    expect(LiveEvent.toText(LiveEvent.getLiveDetailEvent('lv-01'))).toBe('LiveEvent.getLiveDetailEvent(id: lv-01)');
    expect(LiveEvent.toText(LiveEvent.getListNormalLiveEvent())).toBe('LiveEvent.getListNormalLiveEvent()');
  });

  // Each load makes a new frozen copy of the list, so the two states are different objects; the
  // second is held back because it is equal by value.
  it('passes an equal list on once, and hands out lists nobody can change', async () => {
    const { b, seen } = bloc({ lives: right([a]) });
    b.add(LiveEvent.getListNormalLiveEvent());
    b.add(LiveEvent.getListNormalLiveEvent());
    await b.settle();
    expect(seen).toHaveLength(1);
    const s = b.state;
    // The check on the type comes first because only some states have a response.
    expect(s.type === 'getListNormalLiveState' && Object.isFrozen(s.response)).toBe(true);
  });
});
