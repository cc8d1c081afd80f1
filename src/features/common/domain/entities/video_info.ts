/*
 * Gives creatives and channels one base with the same identity, broadcast times and stream, so
 * that the time rules can take either kind. Nothing is parsed or checked here, so an unreadable
 * time text is kept as it came and is dealt with by whoever reads it.
 */
import { Bookmarkable } from './bookmarkable';
import type { Video } from './video';

export interface VideoInfoFields {
  readonly id: string;
  readonly title?: string;
  readonly broadcastStartedAt?: string;
  readonly broadcastEndedAt?: string;
  readonly liveScheduledAt?: string;
  readonly publicationStartedAt?: string;
  readonly thumb?: string;
  readonly video?: Video;
}

/** What creatives and channels share. Times stay the service's ISO-8601 texts. */
export abstract class VideoInfo extends Bookmarkable implements VideoInfoFields {
  readonly id: string;
  readonly title?: string;
  readonly broadcastStartedAt?: string;
  readonly broadcastEndedAt?: string;
  readonly liveScheduledAt?: string;
  readonly publicationStartedAt?: string;
  readonly thumb?: string;
  readonly video?: Video;

  /**
   * Protected, so only subclasses can call it, passing their shared fields up.
   */
  protected constructor(f: VideoInfoFields) {
    super();
    this.id = f.id;
    this.title = f.title;
    this.broadcastStartedAt = f.broadcastStartedAt;
    this.broadcastEndedAt = f.broadcastEndedAt;
    this.liveScheduledAt = f.liveScheduledAt;
    this.publicationStartedAt = f.publicationStartedAt;
    this.thumb = f.thumb;
    this.video = f.video;
  }
}
