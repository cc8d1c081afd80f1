import type { VectorAnimationHandle, VectorAnimationOptions, VectorAnimationPlayer } from './animation_port';

/** Records what was played; draws nothing. */
export class FakeAnimationPlayer implements VectorAnimationPlayer {
  readonly playing = new Set<VectorAnimationOptions>();
  readonly played: VectorAnimationOptions[] = [];

  play(_container: HTMLElement, options: VectorAnimationOptions): VectorAnimationHandle {
    this.played.push(options);
    this.playing.add(options);
    return { destroy: () => void this.playing.delete(options) };
  }
}
