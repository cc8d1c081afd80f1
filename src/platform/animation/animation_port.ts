export interface VectorAnimationOptions {
  /** Address of the JSON animation ("/assets/animations/loading.json"). */
  readonly path: string;
  readonly loop: boolean;
  readonly autoplay: boolean;
}

export interface VectorAnimationHandle {
  destroy(): void;
}

/** Plays JSON vector animations into a container element. */
export interface VectorAnimationPlayer {
  play(container: HTMLElement, options: VectorAnimationOptions): VectorAnimationHandle;
}
