export interface VideoFields {
  /** Stream address; may hold the placeholders that `replaceUrl` fills. */
  readonly hls?: string;
  readonly adUri?: string;
  /** Seconds. */
  readonly duration?: number;
  readonly seekPreviewUrlPrefix?: string;
  readonly seekPreviewUrlQuery?: string;
}

/** The stream of a creative, channel or article. */
export class Video implements VideoFields {
  readonly hls?: string;
  readonly adUri?: string;
  readonly duration?: number;
  readonly seekPreviewUrlPrefix?: string;
  readonly seekPreviewUrlQuery?: string;

  constructor(f: VideoFields = {}) {
    this.hls = f.hls;
    this.adUri = f.adUri;
    this.duration = f.duration;
    this.seekPreviewUrlPrefix = f.seekPreviewUrlPrefix;
    this.seekPreviewUrlQuery = f.seekPreviewUrlQuery;
  }

  /** The stream address ready for the player: the device type filled in, page and uuid slots emptied. */
  get replaceUrl(): string | undefined {
    if (this.hls === undefined) return undefined;
    return this.hls.replaceAll('%%device_type%%', 'android').replaceAll('%%page%%', '').replaceAll('%%uuid%%', '');
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Video &&
      other.hls === this.hls &&
      other.duration === this.duration &&
      other.seekPreviewUrlPrefix === this.seekPreviewUrlPrefix &&
      other.seekPreviewUrlQuery === this.seekPreviewUrlQuery &&
      other.adUri === this.adUri
    );
  }
}
