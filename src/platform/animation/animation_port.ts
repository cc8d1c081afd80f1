export interface VectorAnimationOptions {
  /** Address of the JSON animation ("/assets/animations/loading.json"). */
  readonly path: string;
  readonly loop: boolean;
  readonly autoplay: boolean;
  /** One run takes this long whatever the file's own frame count; the file's timing when absent. */
  readonly durationMs?: number;
}

export interface VectorAnimationHandle {
  destroy(): void;
  /**
   * Starts an animation made without autoplay (once loaded, if it is still loading). It runs
   * forward only; a finished one that does not loop stays on its last frame, and further calls
   * change nothing.
   */
  play(): void;
  /**
   * Holds the animation on its current frame while `held` (its box is out of sight), and lets
   * a running one go on when released; a start asked for meanwhile waits for the release.
   */
  hold(held: boolean): void;
}

/** Plays JSON vector animations into a container element. */
export interface VectorAnimationPlayer {
  play(container: HTMLElement, options: VectorAnimationOptions): VectorAnimationHandle;
}
