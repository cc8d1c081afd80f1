// Test-only page: the full player view over the stand-in clip on the browser engine, with every
// callback noted in `window.playerViewTest.log` for the end-to-end test. Not linked from the app.
import { useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { browserNativeHost } from '../../src/platform/native_channel';
import { BrowserPlayerEngine } from '../../src/platform/player_engine';
import { AndroidVideoPlayer, VideoPlayerPlatform } from '../../src/custom_video_player/engine';
import { VideoPlayerRemake, type ParentOrientation } from '../../src/custom_video_player/video_player_remake';

const params = new URLSearchParams(location.search);
/**
 * The two switches have opposite defaults: live needs exactly "1", while autoplay stays on unless
 * the value is "0".
 */
const isLive = params.get('live') === '1';
const autoPlay = params.get('autoPlay') !== '0';
const src = params.get('src') ?? '/media/clip/index.m3u8';
/**
 * When the address has no ad, the adUri property is left out of the player's props below instead
 * of being passed as undefined.
 */
const adUri = params.get('ad') ?? undefined;

BrowserPlayerEngine.install(browserNativeHost);
// Engine and platform are both set before the first render, since the player looks for them once
// it is drawn.
VideoPlayerPlatform.instance = new AndroidVideoPlayer(browserNativeHost);

const log: string[] = [];
// The window holds the same array that note pushes to, so later entries show up without another
// assignment. Replacing the array instead of pushing to it would cut the test off.
Object.assign(window, { playerViewTest: { log } });

/**
 * Makes a callback that logs its name and arguments: a call with 10 gives "onJumpForward(10)", one
 * without arguments gives "onPlay()". Null and undefined arguments join as empty text. The void
 * keeps push's new length from becoming the callback's return value.
 */
const note =
  (name: string) =>
  (...args: unknown[]) =>
    void log.push(`${name}(${args.join(', ')})`);

/**
 * One query object at module level, so the listener and the reading below refer to the same
 * source.
 */
const landscape = window.matchMedia('(orientation: landscape)');
function useOrientation(): ParentOrientation {
  // The snapshot is a plain string, so React sees an unchanged orientation as equal and does not
  // draw again; a fresh object at each reading would look like a change every time.
  return useSyncExternalStore(
    (onChange) => {
      landscape.addEventListener('change', onChange);
      return () => landscape.removeEventListener('change', onChange);
    },
    () => (landscape.matches ? 'landscape' : 'portrait'),
  );
}

function Page() {
  // Turning the screen removes the heading, but the player keeps its place among the children.
  // React therefore keeps the same player and its playback state and just passes the new
  // orientation.
  const orientation = useOrientation();
  return (
    <main>
      {orientation === 'portrait' && <h1 style={{ fontSize: 16, margin: 12 }}>プレーヤー</h1>}
      <VideoPlayerRemake
        url={src}
        seekPreviewUrlPrefix="/media/sprites/clip/"
        seekPreviewUrlQuery="v=1"
        landscapeTitle={<span style={{ fontWeight: 700 }}>テスト番組</span>}
        commentButton={
          <button
            type="button"
            onClick={note('comment')}
            style={{ color: '#fff', background: 'none', border: '1px solid #fff', borderRadius: 12 }}
          >
            コメント
          </button>
        }
        looping={false}
        isLive={isLive}
        autoPlay={autoPlay}
        parentOrientation={orientation}
        {...(adUri !== undefined ? { adUri } : {})}
        onShowAd={note('onShowAd')}
        onHideAd={note('onHideAd')}
        onCompleteAds={note('onCompleteAds')}
        onAdError={note('onAdError')}
        onFullScreen={note('onFullScreen')}
        onChangeSetting={note('onChangeSetting')}
        onChangeSpeed={note('onChangeSpeed')}
        onPlay={note('onPlay')}
        onPlayingFinished={note('onPlayingFinished')}
        onStartChangingProgress={note('onStartChangingProgress')}
        onEndChangingProgress={note('onEndChangingProgress')}
        onPlaying={note('onPlaying')}
        onSavePosition={note('onSavePosition')}
        onError={note('onError')}
        onPaused={note('onPaused')}
        onResume={note('onResume')}
        onJumpForward={note('onJumpForward')}
        onJumpBackward={note('onJumpBackward')}
      />
    </main>
  );
}

createRoot(document.getElementById('root')!).render(<Page />);
