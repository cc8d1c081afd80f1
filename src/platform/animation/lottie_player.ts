import { reimportable } from '../di/fresh_import';
import { LateModule } from '../di/late_module';
import { AnimationFiles } from './animation_files';
import type { VectorAnimationHandle, VectorAnimationOptions, VectorAnimationPlayer } from './animation_port';

type LottieModule = typeof import('lottie-web/build/player/lottie_light');

// The light build renders SVG only and never evaluates expressions found in a file.
const player = new LateModule(
  'the animation player',
  reimportable(() => import('lottie-web/build/player/lottie_light'), (m) => m.default),
);
const files = new AnimationFiles();

function canRender(): boolean {
  // The player needs a real layout engine; test DOMs have none.
  return typeof window !== 'undefined' && !/jsdom/i.test(navigator.userAgent);
}

/** The player and the file, or nothing when either could not be fetched (the box stays empty). */
function lottieWith(path: string): Promise<[LottieModule['default'], unknown] | undefined> {
  return Promise.all([player.load(), files.get(path)]).catch(() => undefined);
}

/** Loaded on first use so the player stays out of the start-up bundle. */
export class LottiePlayer implements VectorAnimationPlayer {
  play(container: HTMLElement, options: VectorAnimationOptions): VectorAnimationHandle {
    let destroyed = false;
    let wanted = options.autoplay;
    let held = false;
    let inner: ReturnType<LottieModule['default']['loadAnimation']> | undefined;
    if (canRender()) {
      void lottieWith(options.path).then((loaded) => {
        if (!loaded || destroyed) return;
        const [l, animationData] = loaded;
        try {
          const anim = l.loadAnimation({
            container,
            renderer: 'svg',
            animationData,
            loop: options.loop,
            autoplay: options.autoplay && !held,
            rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
          });
          inner = anim;
          const ms = options.durationMs;
          if (ms !== undefined && ms > 0) {
            anim.addEventListener('DOMLoaded', () => {
              const own = (anim.totalFrames / anim.frameRate) * 1000;
              if (own > 0) anim.setSpeed(own / ms);
            });
          }
          if (wanted && !held && !options.autoplay) anim.play();
        } catch {
          // A malformed file leaves the box empty, like a missing image.
          inner = undefined;
        }
      });
    }
    return {
      destroy: () => {
        destroyed = true;
        inner?.destroy();
        inner = undefined;
      },
      play: () => {
        if (wanted) return;
        wanted = true;
        if (!held) inner?.play();
      },
      hold: (next) => {
        if (next === held) return;
        held = next;
        if (held) inner?.pause();
        else if (wanted) inner?.play();
      },
    };
  }
}
