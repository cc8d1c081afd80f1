/*
 * Draws the player view from a long-lived, mutable state object that is kept in a ref outside
 * React's own state. Each render passes the latest props to it through build() and then reads what
 * to show; the object receives a rebuild callback with which it can ask for another render. An
 * effect starts it after the first commit and disposes of it on unmount. The picture, the overlay
 * and the progress bar share its controller, and their events go back to its methods.
 */
import { useEffect, useReducer, useRef, useState, type CSSProperties } from 'react';
import { VideoPlayer, type VideoPlayerController } from '../controller';
import { useScreenMetrics } from '../utils/screen_metrics';
import { Loading } from '../widgets/loading';
import { VideoPlayerControlOverlay } from '../widgets/video_player_control_overlay';
import { VideoPlayerProgress } from '../widgets/video_player_progress';
import { VideoScaleWrapper } from '../widgets/video_scale_wrapper';
import { usePlayerViewServices } from './player_view_services_context';
import { VideoPlayerRemakeProviderContext } from './provider_context';
import { VideoPlayerRemakeState, type VideoPlayerRemakeProps } from './video_player_remake_state';

export type { VideoPlayerRemakeProps, ParentOrientation } from './video_player_remake_state';

/**
 * 16:9, the shape of the picture box outside fullscreen.
 */
const PORTRAIT_ASPECT = 1.7777777777777777;

/** The controller's picture at the video's own aspect ratio, centred in the black box. */
function Picture({
  controller,
  isFullscreen,
  boxAspect,
}: {
  readonly controller: VideoPlayerController;
  readonly isFullscreen: boolean;
  readonly boxAspect: number;
}) {
  const [aspect, setAspect] = useState(controller.value.aspectRatio);
  useEffect(() => {
    const follow = () => setAspect(controller.value.aspectRatio);
    // Reads the ratio once by hand, since the controller may have changed between the render and
    // this subscription. Setting an equal ratio causes no further update, so frequent
    // notifications are cheap.
    follow();
    return controller.addListener(follow);
  }, [controller]);
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          aspectRatio: String(aspect),
          // A picture wider than the box fills its width, a narrower one its height.
          ...(aspect >= boxAspect ? { width: '100%', height: 'auto' } : { height: '100%', width: 'auto' }),
          position: 'relative',
        }}
      >
        <VideoScaleWrapper isFullscreen={isFullscreen} child={<VideoPlayer controller={controller} />} />
      </div>
    </div>
  );
}

/**
 * The full player view: the picture with its loading cover, the control overlay and the
 * progress bar, reporting playback to the caller through its callbacks.
 */
export function VideoPlayerRemake(props: VideoPlayerRemakeProps) {
  const services = usePlayerViewServices();
  const screen = useScreenMetrics();
  // The count itself is never read; raising it just forces a render, because React can't see
  // changes inside the mutable state object.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const root = useRef<HTMLDivElement>(null);
  const stateRef = useRef<VideoPlayerRemakeState | null>(null);
  // Builds the state with the props and services of the current render. The last argument gives it
  // the root element only while that is in the document, so late callbacks get undefined instead
  // of a detached node.
  const make = () =>
    new VideoPlayerRemakeState(props, services, rebuild, () =>
      root.current?.isConnected ? root.current : undefined,
    );
  // Creates the state on the first render only; later renders keep the same object, and with it
  // the running playback.
  stateRef.current ??= make();
  const state = stateRef.current;
  // Must come before the reads below, so that they already reflect this render's props.
  state.build(props);

  useEffect(() => {
    // The local variable ties the cleanup to the very object that was started here, even if the
    // ref holds another one by then.
    let s = stateRef.current!;
    // A view mounted again (development double mounting) gets a fresh state.
    if (s.isDisposed) {
      s = make();
      stateRef.current = s;
      rebuild();
    }
    s.initState();
    return () => {
      s.deactivate();
      s.dispose();
    };
    // The view is built once per programme; later arguments reach it through build().
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const controller = state.controller;
  const fullscreen = state.isFullscreen;
  const adOnScreen = state.isAdPlaying;
  // In fullscreen the box takes the screen's shape, for example 800 / 360 ≈ 2.22. A height of 0,
  // as read where there is no window, falls back to 16:9 rather than dividing by zero.
  const boxAspect = fullscreen && screen.height > 0 ? screen.width / screen.height : PORTRAIT_ASPECT;
  // Outside fullscreen and ads the box keeps 11 px free below it. The root is a flow-root and so
  // includes this margin in its height, which puts the bar, aligned to the root's bottom, at the
  // lower edge of that strip.
  const pictureBox: CSSProperties = {
    position: 'relative',
    background: '#000',
    marginBottom: fullscreen || adOnScreen ? 0 : 11,
    aspectRatio: String(boxAspect),
    overflow: 'hidden',
  };
  // In fullscreen with the controls shown, the bar moves 44 px in from the sides and 51 px up;
  // otherwise it lies along the bottom edge.
  const progressLifted = fullscreen && state.isShowControls;

  // A click that no child stops bubbles up to the root and toggles the controls. The wrapper
  // around the progress bar takes no pointer events itself, so its empty area lets clicks through
  // to what lies beneath.
  return (
    <VideoPlayerRemakeProviderContext.Provider value={state.provider}>
      <div
        ref={root}
        data-testid="video-player-remake"
        data-fullscreen={fullscreen}
        onClick={() => state.toggleControls()}
        style={{
          position: 'relative',
          display: 'flow-root',
          width: '100%',
          userSelect: 'none',
          WebkitUserSelect: 'none',
        }}
      >
        <div style={pictureBox}>
          {controller && <Picture controller={controller} isFullscreen={fullscreen} boxAspect={boxAspect} />}
          {state.isLoading && <Loading color="#fff" />}
        </div>
        {controller && (
          <VideoPlayerControlOverlay
            controller={controller}
            isFullscreen={fullscreen}
            isLive={props.isLive}
            isShowControls={state.isShowControls}
            isAdPlaying={adOnScreen}
            landscapeTitle={props.landscapeTitle}
            commentButton={props.commentButton}
            currentSpeed={state.currentSpeed}
            currentQuality={state.currentQuality}
            onToggleFullscreen={() => void state.toggleFullscreen()}
            onSettingSheet={(opened) => state.onSettingSheet(opened)}
            onJump={(started, forward) => state.onJump(started, forward)}
            onPlayPause={(playing, alreadyStarted) => state.onPlayPause(playing, alreadyStarted)}
            onError={(position) => state.onOverlayError(position)}
            onReplay={() => state.onReplay()}
            {...(props.onChangeSetting ? { onChangeSetting: props.onChangeSetting } : {})}
            onQualityChanged={(q) => state.onQualityChanged(q)}
            onSpeedChanged={(s) => state.onSpeedChanged(s)}
          />
        )}
        {controller && !adOnScreen && !state.isLoading && (
          <div
            style={{
              position: 'absolute',
              left: progressLifted ? 44 : 0,
              right: progressLifted ? 44 : 0,
              bottom: progressLifted ? 51 : 0,
              pointerEvents: 'none',
            }}
          >
            <VideoPlayerProgress
              controller={controller}
              isShowControls={state.isShowControls}
              isLive={props.isLive}
              isFullscreen={fullscreen}
              onDragChange={(started) => state.onDragChange(started)}
              barHeight={fullscreen ? 4 : 2}
              seekPreviewUrlPrefix={props.seekPreviewUrlPrefix}
              seekPreviewUrlQuery={props.seekPreviewUrlQuery}
              onError={() => state.onOverlayError(state.position)}
            />
          </div>
        )}
      </div>
    </VideoPlayerRemakeProviderContext.Provider>
  );
}
