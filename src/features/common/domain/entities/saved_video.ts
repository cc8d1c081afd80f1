/** A resume point of one video, in whole seconds. */
export class SavedVideoInfo {
  constructor(
    readonly videoId: string,
    readonly positionInSeconds: number,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof SavedVideoInfo && other.videoId === this.videoId && other.positionInSeconds === this.positionInSeconds;
  }
}

/** The player's chosen quality and playback speed. */
export class SavedVideoConfig {
  constructor(
    readonly quality: number,
    readonly speed: number,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof SavedVideoConfig && other.quality === this.quality && other.speed === this.speed;
  }
}
