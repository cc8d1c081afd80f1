import { ChangeNotifier } from '../../platform/state';
import { Duration } from '../engine';

/**
 * What one player view shares with its overlay and progress bar. Only `currentDuration`
 * notifies; the other fields are plain assignments read at the next use.
 */
export class VideoPlayerRemakeProvider extends ChangeNotifier {
  /** Playback has been started once (set by the first tap on play when the view does not start by itself). */
  started: boolean;
  /** The view's start routine, called by the play button on the first tap. */
  startPlaying: () => Promise<void>;
  /** The controller's duration, refreshed by the progress bar's sampling. */
  totalDuration: Duration = Duration.zero;
  /** Target second of the last seek or jump; position updates are held back while it is set. */
  pendingSeekSec: number | undefined;
  private current: Duration = Duration.zero;

  constructor(started: boolean, startPlaying: () => Promise<void>) {
    super();
    this.started = started;
    this.startPlaying = startPlaying;
  }

  /** The position shown by the time label, the bar and the scrub handle. */
  get currentDuration(): Duration {
    return this.current;
  }

  set currentDuration(value: Duration) {
    this.current = value;
    this.notifyListeners();
  }

  /**
   * Shown share of the programme in whole seconds, within 0 and 1. Before the length is known
   * (0 s) the share is 0 rather than a division by zero that would break the bar's layout.
   */
  get videoProgressRate(): number {
    const total = this.totalDuration.inSeconds;
    if (total <= 0) return 0;
    return Math.min(1, Math.max(0, this.current.inSeconds / total));
  }
}
