import type { DeviceOrientation, OrientationControl, SystemUiMode } from './orientation_control';

type LockType =
  | 'portrait-primary'
  | 'portrait-secondary'
  | 'landscape-primary'
  | 'landscape-secondary'
  | 'portrait'
  | 'landscape';

interface LockableOrientation {
  lock?: (type: LockType) => Promise<void>;
  unlock?: () => void;
}

interface FullscreenDocument {
  readonly fullscreenElement: Element | null;
  readonly documentElement: { requestFullscreen?: (options?: FullscreenOptions) => Promise<void> };
  exitFullscreen?: () => Promise<void>;
}

export interface BrowserOrientationOptions {
  readonly orientation?: LockableOrientation;
  readonly document?: FullscreenDocument;
}

const lockTypes: Record<DeviceOrientation, LockType> = {
  portraitUp: 'portrait-primary',
  portraitDown: 'portrait-secondary',
  landscapeLeft: 'landscape-primary',
  landscapeRight: 'landscape-secondary',
};

function lockFor(list: readonly DeviceOrientation[]): LockType | undefined {
  const set = new Set(list);
  const portrait = set.has('portraitUp') || set.has('portraitDown');
  const landscape = set.has('landscapeLeft') || set.has('landscapeRight');
  if (set.size === 0 || (portrait && landscape)) return undefined;
  if (set.size === 1) return lockTypes[list[0]!];
  return portrait ? 'portrait' : 'landscape';
}

/**
 * Screen Orientation and Fullscreen APIs where the browser has them. A page may lock its
 * orientation only while fullscreen, so a landscape-only request enters fullscreen first; a
 * browser without either API, or one that refuses, leaves the screen as it is.
 */
export class BrowserOrientationControl implements OrientationControl {
  private readonly orientation: LockableOrientation | undefined;
  private readonly doc: FullscreenDocument | undefined;

  constructor(options: BrowserOrientationOptions = {}) {
    this.orientation =
      options.orientation ?? (typeof screen !== 'undefined' ? screen.orientation : undefined);
    this.doc = options.document ?? (typeof document !== 'undefined' ? document : undefined);
  }

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    const lock = lockFor(orientations);
    try {
      if (lock === undefined) {
        this.orientation?.unlock?.();
        return;
      }
      if (lock.startsWith('landscape')) await this.enterFullscreen();
      await this.orientation?.lock?.(lock);
    } catch {
      // Desktop browsers and pages outside fullscreen refuse locks; the layout follows the window.
    }
  }

  async setEnabledSystemUIMode(mode: SystemUiMode): Promise<void> {
    if (mode === 'immersiveSticky') await this.enterFullscreen();
    else await this.leaveFullscreen();
  }

  private async enterFullscreen(): Promise<void> {
    const d = this.doc;
    if (!d || d.fullscreenElement) return;
    try {
      await d.documentElement.requestFullscreen?.({ navigationUI: 'hide' });
    } catch {
      // Refused without a user gesture or not supported.
    }
  }

  private async leaveFullscreen(): Promise<void> {
    const d = this.doc;
    if (!d?.fullscreenElement) return;
    try {
      await d.exitFullscreen?.();
    } catch {
      // Already left.
    }
  }
}
