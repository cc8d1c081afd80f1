// Test-only page: the browser player engine behind the channel protocol, driven by the
// end-to-end test through `window.playerTest`. Not linked from the app.
import { createRoot } from 'react-dom/client';
import { browserNativeHost } from '../../src/platform/native_channel';
import { BrowserPlayerEngine } from '../../src/platform/player_engine';
import {
  AndroidVideoPlayer,
  Duration,
  VideoPlayerPlatform,
  type VideoEvent,
} from '../../src/custom_video_player/engine';
import { VideoPlayer, VideoPlayerController } from '../../src/custom_video_player/controller';
import { MiniPlayerRemake } from '../../src/custom_video_player/mini_player';
import type { EventStream } from '../../src/platform/native_channel';

const params = new URLSearchParams(location.search);
const mode = params.get('mode') ?? 'controller';

/**
 * Installed on the same host object that the player platform below talks to, so channel calls from
 * the controllers reach this engine. The handle is kept for questions asked of the engine
 * directly: the current level and the video element.
 */
const { engine } = BrowserPlayerEngine.install(browserNativeHost);
/**
 * Shared by the players on the page, so in mini mode the events of several cards are mixed in
 * order of arrival.
 */
const events: string[] = [];

/** The Android variant, with every decoded event noted for the test. */
class NotingVideoPlayer extends AndroidVideoPlayer {
  /**
   * Notes the type as an event passes through and hands on the same event, so the player behaves
   * as it would without the noting.
   */
  override videoEventsFor(textureId: number): EventStream<VideoEvent> {
    return super.videoEventsFor(textureId).map((e) => {
      events.push(e.eventType);
      return e;
    });
  }
}
// Has to be set before a controller or mini player is created below, or their events would bypass
// the list.
VideoPlayerPlatform.instance = new NotingVideoPlayer(browserNativeHost);

const root = createRoot(document.getElementById('root')!);

function controllerPage(): void {
  const src = params.get('src') ?? '/media/clip/index.m3u8';
  const adCalls: string[] = [];
  const controller = VideoPlayerController.network(src, {
    onShowAd: () => adCalls.push('onShowAd'),
    onHideAd: () => adCalls.push('onHideAd'),
    onCompleteAds: () => adCalls.push('onCompleteAds'),
    onAdError: () => adCalls.push('onAdError'),
    onBackFromAd: () => adCalls.push('onBackFromAd'),
  });
  root.render(
    <main>
      <h1>controller</h1>
      <div style={{ width: 320, height: 180, background: '#000' }}>
        <VideoPlayer controller={controller} />
      </div>
    </main>,
  );
  // Flattens the controller's value into numbers, booleans, strings and null, because the result
  // is carried from the page to the test and class instances such as Duration would not arrive
  // intact.
  const snapshot = () => {
    const v = controller.value;
    return {
      positionMs: v.position.inMilliseconds,
      durationMs: v.duration.inMilliseconds,
      isInitialized: v.isInitialized,
      isPlaying: v.isPlaying,
      errorDescription: v.errorDescription ?? null,
      width: v.size.width,
      height: v.size.height,
    };
  };
  Object.assign(window, {
    playerTest: {
      initialize: async (isLive?: boolean) => {
        // Without an argument the option is left out altogether, so the controller's own default
        // for isLive applies.
        await controller.initialize(isLive === undefined ? {} : { isLive });
        // Browsers may refuse to start sound without a user gesture, and the test calls play()
        // from a script, so the player is muted first.
        await controller.setVolume(0);
        return snapshot();
      },
      play: () => controller.play(),
      pause: () => controller.pause(),
      seekTo: (ms: number) => controller.seekTo(Duration.milliseconds(ms)),
      setBitrate: (b: number) => controller.setBitrate(b),
      requestAd: (uri: string) => controller.requestAd(uri),
      adCalls: () => [...adCalls],
      isShowingAd: () => controller.isShowingAd,
      // Awaits the controller's position getter, a separate path from the value that snapshot
      // reads, so a test can compare the two.
      enginePositionMs: async () => (await controller.position)?.inMilliseconds ?? null,
      engineDurationMs: async () => (await controller.duration)?.inMilliseconds ?? null,
      value: snapshot,
      events: () => [...events],
      // The texture id is read at the time of the call, because this object is built before the
      // test has called initialize.
      level: () => engine.currentLevel(controller.textureId),
      // Null means there is no video element, which keeps that case apart from false, a video that
      // is running.
      videoPaused: () => engine.videoElement(controller.textureId)?.paused ?? null,
      dispose: () => controller.dispose(),
    },
  });
}

function miniPage(): void {
  const count = Number(params.get('count') ?? 6);
  const src = params.get('src') ?? '/media/clip/index.m3u8';
  // A card is 180 pixels high with a 400 pixel margin, so card 2 starts 1160 pixels below card 0.
  // The spacing lets a test scroll cards in and out of view to see which of them play.
  root.render(
    <main>
      <h1>mini players</h1>
      <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {Array.from({ length: count }, (_, i) => (
          <li key={i} aria-label={`card ${i}`} style={{ height: 180, marginBottom: 400, width: 320 }}>
            <MiniPlayerRemake
              url={src}
              resumeOnVisible
              hideProgressBar={false}
              thumbnail={
                <div style={{ width: '100%', height: '100%', background: '#345' }}>thumbnail {i}</div>
              }
              startSecond={1}
              endSecond={4}
            />
          </li>
        ))}
      </ul>
    </main>,
  );
  Object.assign(window, {
    playerTest: {
      /** Which cards' pictures are playing, by card index. */
      playing: () =>
        Array.from(document.querySelectorAll('li')).map((li) => {
          // A card showing just its thumbnail has no video element and counts as not playing. The
          // array keeps one entry per card, so with three cards and the middle one running it is
          // false, true, false.
          const v = li.querySelector('video');
          return v !== null && !v.paused;
        }),
      events: () => [...events],
    },
  });
}

if (mode === 'mini') miniPage();
else controllerPage();
// Set last, when window.playerTest is in place, so a test that waits for this mark can call the
// hooks. React may still be drawing at that moment.
document.body.dataset.ready = 'true';
