/*
 * Defines the analytics events as small classes that pair a fixed event name with a typed
 * parameter record. A factory makes each concrete class from its two names, and the abstract base
 * supplies equality and the readable form. The tracking repository reads eventName and params from
 * an event and needs to know nothing about the concrete class. Each event is exported as a class
 * and as a type under one name, so it can be constructed and also used in annotations.
 */
import type {
  AdParamsModel,
  FreeWordSearchParamsModel,
  NotiParamsModel,
  RecommendParams,
  ScreenViewParamsModel,
  StartParamsModel,
  TopPlaylistTapParamsModel,
  ViewingChangeSpeedParamsModel,
  ViewingParamsModel,
} from './recommend_params';

/** One analytics event: a fixed Japanese name and one parameter record. */
export abstract class RecommendEvent<P extends RecommendParams = RecommendParams> {
  constructor(readonly params: P) {}

  /**
   * Handed to the analytics service unchanged, so editing one of these texts changes the name
   * under which the event is logged.
   */
  abstract get eventName(): string;
  /** The class's own name (kept as text so readable forms survive minification). */
  protected abstract get className(): string;

  /**
   * Two events are equal when they come from the same class and their records call themselves
   * equal. The constructor check matters because many classes share one record type: a
   * ViewingEvent and a ViewingPauseEvent with the same record must differ. What counts within the
   * record is left to its own equals.
   */
  equals(other: unknown): boolean {
    return other instanceof RecommendEvent && other.constructor === this.constructor && this.params.equals(other.params);
  }

  /**
   * A StartEvent reads as "StartEvent(params: ...)", with the record's own text inside.
   */
  toString(): string {
    return `${this.className}(params: ${String(this.params)})`;
  }
}

type EventClass<P extends RecommendParams> = new (params: P) => RecommendEvent<P>;

/**
 * Each call creates a new class, which is what lets equals tell events apart by constructor. Both
 * names are captured from the arguments and served by getters, so instances carry no field besides
 * params.
 */
function eventClass<P extends RecommendParams>(className: string, eventName: string): EventClass<P> {
  return class extends RecommendEvent<P> {
    get eventName(): string {
      return eventName;
    }
    protected get className(): string {
      return className;
    }
  };
}

export const ScreenViewEvent = eventClass<ScreenViewParamsModel>('ScreenViewEvent', 'screen_view');
/**
 * The const above exists as a value only; this alias adds the type of the same name. The pairs
 * below follow the same pattern.
 */
export type ScreenViewEvent = InstanceType<typeof ScreenViewEvent>;
/** Category "視聴". */
export const StartEvent = eventClass<StartParamsModel>('StartEvent', '開始');
export type StartEvent = InstanceType<typeof StartEvent>;
export const ViewingEvent = eventClass<ViewingParamsModel>('ViewingEvent', '視聴中');
/**
 * To the compiler this is just RecommendEvent<ViewingParamsModel>, the same type as the other
 * events built on that record. A ViewingPauseEvent would be accepted here; the difference shows at
 * run time, through the constructor or eventName.
 */
export type ViewingEvent = InstanceType<typeof ViewingEvent>;
export const ViewingEndEvent = eventClass<ViewingParamsModel>('ViewingEndEvent', '終了');
export type ViewingEndEvent = InstanceType<typeof ViewingEndEvent>;
export const ViewingStopEvent = eventClass<ViewingParamsModel>('ViewingStopEvent', '離脱');
export type ViewingStopEvent = InstanceType<typeof ViewingStopEvent>;
export const ViewingPauseEvent = eventClass<ViewingParamsModel>('ViewingPauseEvent', '一時停止');
export type ViewingPauseEvent = InstanceType<typeof ViewingPauseEvent>;
export const ViewingResumeEvent = eventClass<ViewingParamsModel>('ViewingResumeEvent', '再開');
export type ViewingResumeEvent = InstanceType<typeof ViewingResumeEvent>;
/**
 * The ten seconds are part of the fixed name and are not taken from the record, so another skip
 * length would need another name.
 */
export const ViewingFastForwardEvent = eventClass<ViewingParamsModel>('ViewingFastForwardEvent', '送り10秒');
export type ViewingFastForwardEvent = InstanceType<typeof ViewingFastForwardEvent>;
export const ViewingReverseEvent = eventClass<ViewingParamsModel>('ViewingReverseEvent', '戻し10秒');
export type ViewingReverseEvent = InstanceType<typeof ViewingReverseEvent>;
export const ViewingStartSeekEvent = eventClass<ViewingParamsModel>('ViewingStartSeekEvent', 'シーク開始');
export type ViewingStartSeekEvent = InstanceType<typeof ViewingStartSeekEvent>;
export const ViewingEndSeekEvent = eventClass<ViewingParamsModel>('ViewingEndSeekEvent', 'シーク終了');
export type ViewingEndSeekEvent = InstanceType<typeof ViewingEndSeekEvent>;
/**
 * Has a record of its own, in which the category is not passed by the caller but is always "視聴";
 * its value holds the speed as text.
 */
export const ViewingChangeSpeedEvent = eventClass<ViewingChangeSpeedParamsModel>('ViewingChangeSpeedEvent', '速度変更');
export type ViewingChangeSpeedEvent = InstanceType<typeof ViewingChangeSpeedEvent>;
export const ViewingErrorEvent = eventClass<ViewingParamsModel>('ViewingErrorEvent', 'エラー');
export type ViewingErrorEvent = InstanceType<typeof ViewingErrorEvent>;
export const ViewingFreezeEvent = eventClass<ViewingParamsModel>('ViewingFreezeEvent', 'フリーズ');
export type ViewingFreezeEvent = InstanceType<typeof ViewingFreezeEvent>;
export const ViewingFullscreenEvent = eventClass<ViewingParamsModel>('ViewingFullscreenEvent', '全画面');
export type ViewingFullscreenEvent = InstanceType<typeof ViewingFullscreenEvent>;
export const ViewingExitFullscreenEvent = eventClass<ViewingParamsModel>('ViewingExitFullscreenEvent', '全画面解除');
export type ViewingExitFullscreenEvent = InstanceType<typeof ViewingExitFullscreenEvent>;
/**
 * The ad events are named "再生開始" and "再生終了", distinct from "開始" and "終了" for the content itself,
 * and their record adds the ad's url.
 */
export const AdStartEvent = eventClass<AdParamsModel>('AdStartEvent', '再生開始');
export type AdStartEvent = InstanceType<typeof AdStartEvent>;
export const AdEndEvent = eventClass<AdParamsModel>('AdEndEvent', '再生終了');
export type AdEndEvent = InstanceType<typeof AdEndEvent>;
/** Category "アクション". */
export const OpenDetailEvent = eventClass<StartParamsModel>('OpenDetailEvent', '詳細オープン');
export type OpenDetailEvent = InstanceType<typeof OpenDetailEvent>;
/** Category "アクション". */
export const CloseDetailEvent = eventClass<StartParamsModel>('CloseDetailEvent', '詳細クローズ');
export type CloseDetailEvent = InstanceType<typeof CloseDetailEvent>;
/** Category "アクション". */
export const ShareModalEvent = eventClass<StartParamsModel>('ShareModalEvent', 'シェアモーダル表示');
export type ShareModalEvent = InstanceType<typeof ShareModalEvent>;
/**
 * The record adds the playlist's and the episode's position along with the playlist's name and id;
 * its category is fixed to "アクション".
 */
export const TopPlaylistTapEvent = eventClass<TopPlaylistTapParamsModel>('TopPlaylistTapEvent', 'トップのプレイリスト押下');
export type TopPlaylistTapEvent = InstanceType<typeof TopPlaylistTapEvent>;
export const FreeWordSearchEvent = eventClass<FreeWordSearchParamsModel>('FreeWordSearchEvent', 'フリーワード検索');
export type FreeWordSearchEvent = InstanceType<typeof FreeWordSearchEvent>;
/**
 * Its record writes camel case keys such as screenName, where the other records write screen_name.
 */
export const NormalLiveNotiEvent = eventClass<NotiParamsModel>('NormalLiveNotiEvent', '通常ライブ通知');
export type NormalLiveNotiEvent = InstanceType<typeof NormalLiveNotiEvent>;
