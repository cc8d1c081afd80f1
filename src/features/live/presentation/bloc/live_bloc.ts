import { noParams } from '../../../../core/error';
import { Bloc, describe } from '../../../../platform/state';
import type { Channel, Creative } from '../../../common/domain/entities';
import type { GetListEmergencyLive, GetListNormalLive, GetLiveDetail } from '../../domain/usecases/live_loaders';

export type LiveEvent =
  | { readonly type: 'getListNormalLiveEvent' }
  | { readonly type: 'getListEmergencyLiveEvent' }
  | { readonly type: 'getLiveDetailEvent'; readonly id: string };

export namespace LiveEvent {
  export const getListNormalLiveEvent = (): LiveEvent => ({ type: 'getListNormalLiveEvent' });
  export const getListEmergencyLiveEvent = (): LiveEvent => ({ type: 'getListEmergencyLiveEvent' });
  export const getLiveDetailEvent = (id: string): LiveEvent => ({ type: 'getLiveDetailEvent', id });
  /** "LiveEvent.getLiveDetailEvent(id: lv-01)". */
  export const toText = (e: LiveEvent): string => describe('LiveEvent', e);
}

export type LiveState =
  | { readonly type: 'initial' }
  | { readonly type: 'error' }
  | { readonly type: 'getListNormalLiveState'; readonly response: readonly Creative[] }
  | { readonly type: 'getListEmergencyLiveState'; readonly response: readonly Channel[] }
  | { readonly type: 'getLiveDetailState'; readonly response: Creative };

export namespace LiveState {
  export const initial = (): LiveState => ({ type: 'initial' });
  export const error = (): LiveState => ({ type: 'error' });
  // The lists are copied and frozen, so no holder of a state can change what others see.
  export const getListNormalLiveState = (response: readonly Creative[]): LiveState => ({
    type: 'getListNormalLiveState',
    response: Object.freeze([...response]),
  });
  export const getListEmergencyLiveState = (response: readonly Channel[]): LiveState => ({
    type: 'getListEmergencyLiveState',
    response: Object.freeze([...response]),
  });
  export const getLiveDetailState = (response: Creative): LiveState => ({ type: 'getLiveDetailState', response });
  export const toText = (s: LiveState): string => describe('LiveState', s);
}

/** Loads the live page's lists and the detail of the live on top; a failure is `error()`. */
export class LiveBloc extends Bloc<LiveEvent, LiveState> {
  /** The live whose detail was asked for last: the one on top. */
  private detailFor: string | undefined;

  constructor(
    readonly getListNormalLive: GetListNormalLive,
    readonly getListEmergencyLive: GetListEmergencyLive,
    readonly getLiveDetail: GetLiveDetail,
  ) {
    super(LiveState.initial());
    this.on(async (event, emit) => {
      switch (event.type) {
        case 'getListNormalLiveEvent': {
          const r = await this.getListNormalLive.call(noParams);
          emit(r.isLeft ? LiveState.error() : LiveState.getListNormalLiveState(r.value));
          return;
        }
        case 'getListEmergencyLiveEvent': {
          const r = await this.getListEmergencyLive.call(noParams);
          emit(r.isLeft ? LiveState.error() : LiveState.getListEmergencyLiveState(r.value));
          return;
        }
        case 'getLiveDetailEvent': {
          this.detailFor = event.id;
          const r = await this.getLiveDetail.call(event.id);
          // A detail of a live no longer on top would give the shown live its comment flag and
          // screen view, and a failure would restart its player: either is dropped.
          if (event.id !== this.detailFor) return;
          emit(r.isLeft ? LiveState.error() : LiveState.getLiveDetailState(r.value));
          return;
        }
      }
    });
  }
}
