import { Bloc, type Subscription } from '../../../platform/state';
import { LiveTrackerResponse, type LiveTracker } from '../domain/live_tracker';

export type LiveTrackerEvent =
  | { readonly type: 'LiveTrackerStarted' }
  | { readonly type: '_LiveTrackerTracked'; readonly response: LiveTrackerResponse };

/** Added by the main shell; a second one restarts the cycle. */
export const LiveTrackerStarted: LiveTrackerEvent = Object.freeze({ type: 'LiveTrackerStarted' });

export interface LiveTrackerState {
  /** Absent before the first poll: readers treat every list as empty. */
  readonly response: LiveTrackerResponse | undefined;
}

export namespace LiveTrackerState {
  export const initial = (): LiveTrackerState => ({ response: undefined });
}

/** Polls the live situation for the rest of the process and publishes each change. */
export class LiveTrackerBloc extends Bloc<LiveTrackerEvent, LiveTrackerState> {
  private ticks: Subscription | undefined;
  private cycle = 0;

  constructor(private readonly liveTracker: LiveTracker) {
    super(LiveTrackerState.initial());
    this.on(async (event, emit) => {
      switch (event.type) {
        case 'LiveTrackerStarted':
          await this.start();
          return;
        case '_LiveTrackerTracked':
          emit({ response: event.response });
          return;
      }
    });
  }

  private tracked(response: LiveTrackerResponse): void {
    this.add({ type: '_LiveTrackerTracked', response });
  }

  private async start(): Promise<void> {
    // A new start stops the running cycle's ticks; polls already under way still deliver.
    const cycle = ++this.cycle;
    this.ticks?.cancel();
    this.ticks = undefined;
    this.tracked(await this.liveTracker.initTrack().catch(() => LiveTrackerResponse.empty));
    if (cycle !== this.cycle || this.isClosed) return;
    this.ticks = this.liveTracker.trackLives().listen((poll) => {
      void poll.catch(() => LiveTrackerResponse.empty).then((r) => this.tracked(r));
    });
  }

  protected override async onClose(): Promise<void> {
    this.cycle++;
    this.ticks?.cancel();
    this.ticks = undefined;
  }
}
