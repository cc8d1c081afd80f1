/*
 * Draws the controls over the picture: a top bar of chips, the jump and play buttons in the middle
 * and the time row at the bottom. Taps on the middle buttons go to a VideoControlLogic object,
 * while the chips open a sheet whose rows call changeQuality or changeSpeed. Logic that outlives a
 * render reads its callbacks through refs, so it uses the latest props without being rebuilt. The
 * overlay stays mounted when the controls are hidden; only opacity and touch handling change.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useSafeAreaInsets } from '../../platform/safe_area';
import type { VideoPlayerController } from '../controller';
import { Quality } from '../models/quality';
import { Speed } from '../models/speed';
import { appAssets } from '../utils/app_assets';
import { useScreenMetrics } from '../utils/screen_metrics';
import { useVideoPlayerRemakeProvider } from '../video_player_remake/provider_context';
import {
  changeQuality,
  changeSpeed,
  VideoControlLogic,
  type SettingHandlers,
  type VideoControlHandlers,
} from './control_overlay_logic';
import { PackageAssetImage } from './package_asset_image';
import { LiveTime, VideoTime } from './video_time';
import { ModalBottomSheet, plainButton, VideoPopUp, VideoPopupItem } from './video_pop_up';

/** Fully shown and touchable, or fully transparent and letting touches through. */
export function ControlVisibilityWrapper({
  visible,
  children,
  style,
}: {
  readonly visible: boolean;
  readonly children: ReactNode;
  /**
   * Spread after the wrapper's own values, so an opacity or pointerEvents given here would
   * override the hiding.
   */
  readonly style?: CSSProperties;
}) {
  // The children are rendered in both states, so hiding the controls keeps their state and
  // listeners; the play button goes on following the controller while it is transparent.
  return (
    <div
      data-visible={visible}
      style={{ opacity: visible ? 1 : 0, pointerEvents: visible ? 'auto' : 'none', ...style }}
    >
      {children}
    </div>
  );
}

export interface ControlOverlayTopChipProps {
  /** Package asset path of the icon. */
  readonly icon: string;
  readonly onTap: () => void;
  /**
   * When absent, the text span is left out altogether and the chip is just its icon.
   */
  readonly label?: string;
  /** Name read by assistive technology; it includes the visible label. */
  readonly accessibleName: string;
}

/** An icon with an optional label in the overlay's top bar. */
export function ControlOverlayTopChip({ icon, onTap, label, accessibleName }: ControlOverlayTopChipProps) {
  return (
    <button
      type="button"
      aria-label={accessibleName}
      onClick={(e) => {
        // Keeps the tap from bubbling to click handlers further out, which would otherwise react
        // to the same tap as the chip.
        e.stopPropagation();
        onTap();
      }}
      style={{ ...plainButton, paddingLeft: 16, display: 'flex', alignItems: 'center', flexShrink: 0 }}
    >
      <PackageAssetImage assetPath={icon} width={24} height={24} />
      {label !== undefined && (
        <span style={{ padding: 2, color: '#fff', fontSize: 13, fontWeight: 700, whiteSpace: 'nowrap' }}>
          {label}
        </span>
      )}
    </button>
  );
}

/**
 * Extending the handlers lets the component split off the controller and pass everything else on
 * to the logic as one object.
 */
export interface ControlOverlayVideoControlProps extends VideoControlHandlers {
  readonly controller: VideoPlayerController;
}

/** Ten seconds back, play or pause, ten seconds forward. */
export function ControlOverlayVideoControl({ controller, ...handlers }: ControlOverlayVideoControlProps) {
  const provider = useVideoPlayerRemakeProvider();
  const handlersRef = useRef<VideoControlHandlers>(handlers);
  // Refreshed on every render, because the logic below is built once and would otherwise go on
  // calling the callbacks of the first render.
  handlersRef.current = handlers;
  // The initialiser runs once per mount, so a single logic object, bound to the controller and
  // provider of the first render, keeps its state across re-renders. It gets a function rather
  // than the handlers themselves, so each lookup yields the current ones.
  const [logic] = useState(() => new VideoControlLogic(controller, provider, () => handlersRef.current));
  // Read at once so that the first paint already shows the right icon, before the effect has added
  // its listener.
  const [isPlaying, setIsPlaying] = useState(controller.value.isPlaying);

  useEffect(() => {
    // Set here and not only at construction, because the clean-up clears it: if the effect runs
    // again with the same logic object, the flag has to be true again.
    logic.mounted = true;
    // Follows the playing flag on every value change, which is as soon as it flips.
    const follow = () => setIsPlaying(controller.value.isPlaying);
    // Catches a flip that happened between the render and this effect, for which no listener was
    // registered yet.
    follow();
    const remove = controller.addListener(follow);
    return () => {
      remove();
      // The play-again timer is left to run out; it does nothing once unmounted.
      logic.mounted = false;
    };
  }, [controller, logic]);

  // Turns an asynchronous action into a click handler. The tap is stopped before the action
  // starts, and the promise is not awaited, so the handler returns at once.
  const tap = (run: () => Promise<void>) => (e: { stopPropagation(): void }) => {
    e.stopPropagation();
    void run();
  };

  // The middle button hands playPause the same flag that chose its icon, so the logic acts on what
  // the viewer saw when tapping, not on a value read later.
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', width: '100%' }}>
      <button
        type="button"
        aria-label="10秒戻る"
        onClick={tap(() => logic.jump(false))}
        style={{ ...plainButton, width: 106, height: 48 }}
      >
        <PackageAssetImage assetPath="assets/icons/btn_backwards.png" width={106} height={48} />
      </button>
      <button
        type="button"
        aria-label={isPlaying ? '一時停止' : '再生'}
        onClick={tap(() => logic.playPause(isPlaying))}
        style={{ ...plainButton, width: 96, height: 96 }}
      >
        <PackageAssetImage
          assetPath={isPlaying ? 'assets/icons/btn_pause.png' : 'assets/icons/btn_play.png'}
          width={96}
          height={96}
        />
      </button>
      <button
        type="button"
        aria-label="10秒進む"
        onClick={tap(() => logic.jump(true))}
        style={{ ...plainButton, width: 106, height: 48 }}
      >
        <PackageAssetImage assetPath="assets/icons/btn_forwards.png" width={106} height={48} />
      </button>
    </div>
  );
}

export interface VideoPlayerControlOverlayProps {
  readonly controller: VideoPlayerController;
  readonly isFullscreen: boolean;
  /**
   * A live programme has no speed chip and shows LiveTime in place of VideoTime.
   */
  readonly isLive: boolean;
  readonly isShowControls: boolean;
  /**
   * Affects only the overlay's lower edge here: while an ad plays, the overlay reaches the bottom
   * even outside fullscreen.
   */
  readonly isAdPlaying: boolean;
  /**
   * Shown in fullscreen only; otherwise its place stays empty and still pushes the chips to the
   * right.
   */
  readonly landscapeTitle: ReactNode;
  readonly commentButton?: ReactNode;
  readonly currentSpeed: Speed;
  readonly currentQuality: Quality;
  readonly onToggleFullscreen: () => void;
  /**
   * Called with true before a sheet is shown and with false after it has closed.
   */
  readonly onSettingSheet: (opened: boolean) => void;
  readonly onJump: (started: boolean, forward: boolean) => void;
  readonly onPlayPause: (playing: boolean, alreadyStarted: boolean) => void;
  readonly onError?: (position: number) => void;
  readonly onReplay: () => Promise<void>;
  readonly onChangeSetting?: (speed: number, bitrate: number) => void;
  readonly onQualityChanged: (quality: Quality) => void;
  readonly onSpeedChanged: (speed: Speed) => void;
}

type SheetKind = 'quality' | 'speed';

/**
 * Keyed by SheetKind, so a new kind does not compile until it has a title. The title serves as the
 * sheet's label, its heading and the name of its radio group.
 */
const SHEET_TITLE: Record<SheetKind, string> = { quality: '画質設定', speed: '速度設定' };

/** The controls over the picture, with the quality and speed sheets. */
export function VideoPlayerControlOverlay(props: VideoPlayerControlOverlayProps) {
  const { controller, isFullscreen, isLive, isShowControls, isAdPlaying } = props;
  const insets = useSafeAreaInsets();
  const screen = useScreenMetrics();
  // One mutable object handed to both changeQuality and changeSpeed, so what one call stores in it
  // is still there on a later render or for the other kind of change.
  const wasPlaying = useRef({ value: false });
  // Null means that no sheet is open; the value also selects which rows are built.
  const [sheet, setSheet] = useState<SheetKind | null>(null);
  // Holds a function only while a sheet is open. It is a ref because replacing it needs no render.
  const closeSheet = useRef<(() => void) | null>(null);
  const propsRef = useRef(props);
  propsRef.current = props;

  // Collects callbacks and current settings when a row is tapped. Reading the ref rather than
  // captured props gives the values of the latest render.
  const settingHandlers = (): SettingHandlers => {
    const p = propsRef.current;
    return {
      onError: p.onError,
      onChangeSetting: p.onChangeSetting,
      onQualityChanged: p.onQualityChanged,
      onSpeedChanged: p.onSpeedChanged,
      currentSpeed: p.currentSpeed,
      currentQuality: p.currentQuality,
    };
  };

  // Runs a sheet from opening to closing as one awaited sequence: announce it, show it, wait for
  // the close, announce the end. The promise resolves only through closeSheet, so every way of
  // closing has to go through that function or the final onSettingSheet(false) never comes.
  const changeSetting = async (kind: SheetKind) => {
    propsRef.current.onSettingSheet(true);
    await new Promise<void>((resolve) => {
      closeSheet.current = () => {
        // Cleared first, so a second close request finds null and the optional call in onClose
        // does nothing.
        closeSheet.current = null;
        setSheet(null);
        resolve();
      };
      setSheet(kind);
    });
    // Reads the ref again, since the props may have changed while the sheet was open.
    propsRef.current.onSettingSheet(false);
  };

  // Adds the safe-area insets to fixed margins. In fullscreen the bottom margin of 12 applies only
  // without an inset: an inset of 0 gives 12, while one of 21 gives 21. Outside fullscreen 10 is
  // always added, so 21 gives 31. The middle controls reuse the left and right paddings because
  // they are positioned absolutely and ignore the frame's padding.
  const frame: CSSProperties = {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: isFullscreen || isAdPlaying ? 0 : 11,
    background: isShowControls ? 'rgba(13, 13, 34, 0.498)' : 'transparent',
    boxSizing: 'border-box',
    paddingTop: insets.top + (isFullscreen ? 12 : 10),
    paddingBottom: insets.bottom + (isFullscreen ? (insets.bottom === 0 ? 12 : 0) : 10),
    paddingLeft: insets.left + (isFullscreen ? 44 : 12),
    paddingRight: insets.right + (isFullscreen ? 44 : 12),
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'space-between',
  };

  // Selection is compared by identity, so the current quality and speed must be the very entries
  // of their tables; an equal copy would leave no row marked. With no sheet open the speed rows
  // are built but not rendered.
  const rows =
    sheet === 'quality'
      ? Quality.table.map((q) => (
          <VideoPopupItem
            key={q.bitrate}
            label={q.label}
            {...(q.subLabel !== undefined ? { subLabel: q.subLabel } : {})}
            isSelected={q === props.currentQuality}
            onTap={() => changeQuality(controller, q, settingHandlers(), wasPlaying.current)}
          />
        ))
      : Speed.table.map((s) => (
          <VideoPopupItem
            key={s.value}
            label={s.label}
            isSelected={s === props.currentSpeed}
            onTap={() => changeSpeed(controller, s, settingHandlers(), wasPlaying.current)}
          />
        ));

  // The back button sits outside the visibility wrappers, so in fullscreen it can be seen and
  // tapped even while the other controls are hidden.
  return (
    <div data-testid="control-overlay" style={frame}>
      <div style={{ display: 'flex', alignItems: 'center', position: 'relative', zIndex: 1 }}>
        {isFullscreen && (
          <button
            type="button"
            aria-label="全画面を終了"
            onClick={(e) => {
              // Without this the tap that leaves fullscreen would also reach click handlers around
              // the overlay.
              e.stopPropagation();
              props.onToggleFullscreen();
            }}
            style={{
              ...plainButton,
              width: 40,
              height: 40,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              flexShrink: 0,
            }}
          >
            <img
              src={appAssets.backWhite24}
              alt=""
              aria-hidden="true"
              width={24}
              height={24}
              draggable={false}
            />
          </button>
        )}
        <ControlVisibilityWrapper
          visible={isShowControls}
          style={{ flex: 1, minWidth: 0, paddingLeft: 18, display: 'flex', alignItems: 'center' }}
        >
          <div style={{ flex: 1, minWidth: 0, overflow: 'hidden', color: '#fff' }}>
            {isFullscreen ? props.landscapeTitle : null}
          </div>
          <ControlOverlayTopChip
            icon="assets/icons/ic_setting.png"
            label={props.currentQuality.label}
            accessibleName={`画質設定 ${props.currentQuality.label}`}
            onTap={() => void changeSetting('quality')}
          />
          {!isLive && (
            <ControlOverlayTopChip
              icon="assets/icons/ic_speed.png"
              label={props.currentSpeed.label}
              accessibleName={`速度設定 ${props.currentSpeed.label}`}
              onTap={() => void changeSetting('speed')}
            />
          )}
          <ControlOverlayTopChip
            icon={isFullscreen ? 'assets/icons/ic_fullscreen_off.png' : 'assets/icons/ic_fullscreen.png'}
            accessibleName={isFullscreen ? '全画面を終了' : '全画面'}
            onTap={props.onToggleFullscreen}
          />
        </ControlVisibilityWrapper>
      </div>

      <ControlVisibilityWrapper
        visible={isShowControls}
        style={{
          position: 'absolute',
          left: frame.paddingLeft,
          right: frame.paddingRight,
          top: '50%',
          transform: 'translateY(-50%)',
        }}
      >
        <ControlOverlayVideoControl
          controller={controller}
          onJump={props.onJump}
          onPlayPause={props.onPlayPause}
          onReplay={props.onReplay}
          {...(props.onError ? { onError: props.onError } : {})}
        />
      </ControlVisibilityWrapper>

      <ControlVisibilityWrapper
        visible={isShowControls}
        style={{ display: 'flex', alignItems: 'flex-end', justifyContent: 'space-between' }}
      >
        {isLive ? <LiveTime controller={controller} /> : <VideoTime />}
        <div onClick={(e) => e.stopPropagation()}>{props.commentButton ?? null}</div>
      </ControlVisibilityWrapper>

      {sheet !== null && (
        <ModalBottomSheet
          label={SHEET_TITLE[sheet]}
          maxWidth={Math.min(screen.width, screen.height)}
          onClose={() => closeSheet.current?.()}
        >
          <VideoPopUp
            title={SHEET_TITLE[sheet]}
            content={
              <div
                role="radiogroup"
                aria-label={SHEET_TITLE[sheet]}
                // Every row is followed by a gap of 12, the last one too, before the 34 below.
                style={{ padding: '19px 12px 46px', display: 'flex', flexDirection: 'column', gap: 12 }}
              >
                {rows}
              </div>
            }
          />
        </ModalBottomSheet>
      )}
    </div>
  );
}
