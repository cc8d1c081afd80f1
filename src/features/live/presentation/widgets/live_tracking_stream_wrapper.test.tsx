/*
 * Checks which lists LiveTrackingStreamWrapper hands to the page's provider, and in what order.
 * Each test mounts the wrapper with a hand-driven tracker and bloc, emits states into them inside
 * act, and compares the provider's log with the expected writes. The log is the only thing
 * asserted, so a missing, extra or reordered write fails the test.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Config } from '../../../../core/global';
import { Cubit } from '../../../../platform/state';
import { FakeStatusBar } from '../../../../platform/status_bar';
import type { Channel, Creative } from '../../../common/domain/entities';
import { LiveTrackerResponse } from '../../../main/domain/live_tracker';
import type { LiveTrackerState } from '../../../main/presentation/live_tracker_bloc';
import { MapStationAndEmergencyLives, StationLiveMap } from '../../domain/usecases/map_station_and_emergency_lives';
import { LiveBloc, LiveState } from '../bloc/live_bloc';
import { LivePageScope, LivePageScopeContext } from '../live_page_services';
import { channel, live, stations } from '../live_page_test_kit';
import { LiveProvider } from '../provider/live_provider';
import { LiveTrackingStreamWrapper } from './live_tracking_stream_wrapper';

/** Records what reaches the selection, in order. */
class RecordingProvider extends LiveProvider {
  readonly log: string[] = [];
  /**
   * The getters are repeated because a subclass that defines only the setter hides the inherited
   * getter, and reads would then give undefined.
   */
  override get listNormalLives(): readonly Creative[] {
    return super.listNormalLives;
  }
  override set listNormalLives(l: readonly Creative[]) {
    // Ids are joined with commas, so an empty list is logged as "normal:" with nothing after the
    // colon.
    this.log.push(`normal:${l.map((c) => c.id).join(',')}`);
    super.listNormalLives = l;
  }
  override get listEmergencyLives(): StationLiveMap {
    return super.listEmergencyLives;
  }
  override set listEmergencyLives(l: readonly Channel[]) {
    this.log.push(`emergency:${l.map((c) => c.id).join(',')}`);
    super.listEmergencyLives = l;
  }
}

class TestBloc extends Cubit<LiveState> {
  constructor() {
    super(LiveState.initial());
  }
}

/**
 * The argument is the result the tracker already holds when the wrapper mounts, which is the one
 * it must not pass on.
 */
function mount(initial: LiveTrackerResponse | undefined) {
  const tracker = new Cubit<LiveTrackerState>({ response: initial });
  const bloc = new TestBloc();
  const provider = new RecordingProvider({ isEmergencyLive: false }, new MapStationAndEmergencyLives(() => new Config({ stations, channels: [] })));
  const scope = new LivePageScope(provider, {
    liveTracker: tracker,
    tracking: { add: () => undefined },
    // The wrapper only listens to the bloc, so a bare Cubit of LiveState that the test can emit
    // from is enough here.
    createLiveBloc: () => bloc as unknown as LiveBloc,
    hasInternetAccess: async () => true,
    statusBar: new FakeStatusBar(),
  });
  const view = render(
    <LivePageScopeContext.Provider value={scope}>
      <LiveTrackingStreamWrapper />
    </LivePageScopeContext.Provider>,
  );
  return { tracker, bloc, provider, view };
}

describe('LiveTrackingStreamWrapper', () => {
  it('ignores the tracker result it finds, then passes each change on, the lives now before the channels', () => {
    const found = new LiveTrackerResponse([live('old')], [], []);
    const { tracker, provider } = mount(found);
    expect(provider.log).toEqual([]);
    // One emit gives two writes, normal before emergency. The scheduled item "later" appears in
    // neither.
    act(() => tracker.emit({ response: new LiveTrackerResponse([live('n')], [channel('X', 'thk_01')], [live('later')]) }));
    expect(provider.log).toEqual(['normal:n', 'emergency:X']);
  });

  it("passes the page's own loads on, and a result without lists as empty lists", () => {
    const { tracker, bloc, provider } = mount(undefined);
    act(() => bloc.emit(LiveState.getListNormalLiveState([live('a'), live('b')])));
    // A detail state carries no list, so it must leave no entry in the log.
    act(() => bloc.emit(LiveState.getLiveDetailState(live('a'))));
    act(() => bloc.emit(LiveState.getListEmergencyLiveState([channel('X', 'thk_01')])));
    // Going from no response to the empty one counts as a change, so both lists are overwritten
    // with empty ones.
    act(() => tracker.emit({ response: LiveTrackerResponse.empty }));
    expect(provider.log).toEqual(['normal:a,b', 'emergency:X', 'normal:', 'emergency:']);
  });

  it('passes an equal list on again when it is another list object, and stops listening when it goes', () => {
    const { tracker, bloc, provider, view } = mount(undefined);
    const response = new LiveTrackerResponse([live('a')], [channel('X', 'thk_01')], []);
    act(() => tracker.emit({ response }));
    // The page's load hands over its own copy of an equal list: it counts as a change.
    act(() => bloc.emit(LiveState.getListNormalLiveState(response.liveCreatives)));
    expect(provider.log).toEqual(['normal:a', 'emergency:X', 'normal:a']);
    view.unmount();
    // If the wrapper were still listening, this emit would add entries for "z" and the log would
    // grow past its three.
    act(() => tracker.emit({ response: new LiveTrackerResponse([live('z')], [], []) }));
    expect(provider.log).toHaveLength(3);
  });
});
