import type { VectorAnimationHandle, VectorAnimationOptions, VectorAnimationPlayer } from './animation_port';

/** Records what was played; draws nothing. */
export class FakeAnimationPlayer implements VectorAnimationPlayer {
  readonly playing = new Set<VectorAnimationOptions>();
  readonly played: VectorAnimationOptions[] = [];
  /** Each start of an animation made without autoplay, by its path, in order. */
  readonly started: string[] = [];
  /** Each hold and release, by path, in order. */
  readonly holds: [string, boolean][] = [];

  play(_container: HTMLElement, options: VectorAnimationOptions): VectorAnimationHandle {
    this.played.push(options);
    this.playing.add(options);
    let running = options.autoplay;
    return {
      destroy: () => void this.playing.delete(options),
      play: () => {
        if (running) return;
        running = true;
        this.started.push(options.path);
      },
      hold: (held) => void this.holds.push([options.path, held]),
    };
  }
}
