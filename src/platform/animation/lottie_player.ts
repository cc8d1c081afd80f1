import type { VectorAnimationHandle, VectorAnimationOptions, VectorAnimationPlayer } from './animation_port';

type LottieModule = typeof import('lottie-web/build/player/lottie_light');

let loading: Promise<LottieModule['default'] | undefined> | undefined;

function canRender(): boolean {
  // The player needs a real layout engine; test DOMs have none.
  return typeof window !== 'undefined' && !/jsdom/i.test(navigator.userAgent);
}

function lottie(): Promise<LottieModule['default'] | undefined> {
  // The light build renders SVG only and never evaluates expressions found in a file.
  loading ??= import('lottie-web/build/player/lottie_light').then(
    (m) => m.default,
    () => undefined,
  );
  return loading;
}

/** Loaded on first use so the player stays out of the start-up bundle. */
export class LottiePlayer implements VectorAnimationPlayer {
  play(container: HTMLElement, options: VectorAnimationOptions): VectorAnimationHandle {
    let destroyed = false;
    let wanted = options.autoplay;
    let inner: ReturnType<LottieModule['default']['loadAnimation']> | undefined;
    if (canRender()) {
      void lottie().then((l) => {
        if (!l || destroyed) return;
        try {
          const anim = l.loadAnimation({
            container,
            renderer: 'svg',
            path: options.path,
            loop: options.loop,
            autoplay: options.autoplay,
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
          if (wanted && !options.autoplay) anim.play();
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
        inner?.play();
      },
    };
  }
}
