/*
 * Builds the callbacks a video player calls during playback and turns each call into a tracking
 * event about one fixed piece of content. Position callbacks share a path: the second becomes a
 * viewing record, the record is wrapped in the event for that action, and the event goes to send.
 * Start and speed changes build their own records. No state is kept between calls, so the
 * callbacks depend on no order.
 */
import type { VideoPlayerRemakeProps } from '../../../custom_video_player/video_player_remake/video_player_remake_state';
import {
  StartEvent,
  ViewingChangeSpeedEvent,
  ViewingEndEvent,
  ViewingEndSeekEvent,
  ViewingErrorEvent,
  ViewingEvent,
  ViewingExitFullscreenEvent,
  ViewingFastForwardEvent,
  ViewingFreezeEvent,
  ViewingFullscreenEvent,
  ViewingPauseEvent,
  ViewingResumeEvent,
  ViewingReverseEvent,
  ViewingStartSeekEvent,
  ViewingStopEvent,
  type RecommendEvent,
} from '../domain/entities/recommend_event';
import {
  StartParamsModel,
  ViewingChangeSpeedParamsModel,
  ViewingParamsModel,
  type ContentFields,
  type ViewingParams,
} from '../domain/entities/recommend_params';

/**
 * Takes the callback signatures from the player's own props, so a change there shows up here at
 * compile time. Required makes the picked callbacks mandatory in the result.
 */
export type PlayerViewingReports = Required<
  Pick<
    VideoPlayerRemakeProps,
    | 'onPlay'
    | 'onPlaying'
    | 'onPlayingFinished'
    | 'onStop'
    | 'onPaused'
    | 'onResume'
    | 'onJumpForward'
    | 'onJumpBackward'
    | 'onStartChangingProgress'
    | 'onEndChangingProgress'
    | 'onChangeSpeed'
    | 'onError'
    | 'onFreeze'
  >
> & { readonly fullScreen: (isFullscreen: boolean, sec: number) => RecommendEvent };

/**
 * The viewing events ("視聴") every player page reports for its content: the second as an
 * integer "value", the speed as its text. Each page decides where they go; the full-screen
 * event is handed back built, since pages do more than send it.
 */
export function playerViewingReports(content: ContentFields, send: (event: RecommendEvent) => void): PlayerViewingReports {
  // Math.trunc drops the fraction, so 12.9 is reported as "12" and never rounded up to a second
  // not yet reached.
  const viewing = (sec: number): ViewingParams => new ViewingParamsModel({ category: '視聴', ...content, value: String(Math.trunc(sec)) });
  // Takes the event's constructor first and the second later, so a fresh record is built at each
  // call.
  const at = (make: (p: ViewingParams) => RecommendEvent) => (sec: number) => send(make(viewing(sec)));
  return {
    // A start has no position, hence the record without a value.
    onPlay: () => send(new StartEvent(new StartParamsModel({ category: '視聴', ...content }))),
    onPlaying: at((p) => new ViewingEvent(p)),
    onPlayingFinished: at((p) => new ViewingEndEvent(p)),
    onStop: at((p) => new ViewingStopEvent(p)),
    onPaused: at((p) => new ViewingPauseEvent(p)),
    onResume: at((p) => new ViewingResumeEvent(p)),
    onJumpForward: at((p) => new ViewingFastForwardEvent(p)),
    onJumpBackward: at((p) => new ViewingReverseEvent(p)),
    onStartChangingProgress: at((p) => new ViewingStartSeekEvent(p)),
    onEndChangingProgress: at((p) => new ViewingEndSeekEvent(p)),
    // The number goes through speedText, so normal speed is reported as "1.0" and not "1".
    onChangeSpeed: (speed) =>
      send(new ViewingChangeSpeedEvent(new ViewingChangeSpeedParamsModel({ ...content, value: ViewingChangeSpeedParamsModel.speedText(speed) }))),
    onError: at((p) => new ViewingErrorEvent(p)),
    onFreeze: at((p) => new ViewingFreezeEvent(p)),
    // Does not call send; unless the page passes the returned event on, it is not tracked.
    fullScreen: (isFullscreen, sec) => (isFullscreen ? new ViewingFullscreenEvent(viewing(sec)) : new ViewingExitFullscreenEvent(viewing(sec))),
  };
}
