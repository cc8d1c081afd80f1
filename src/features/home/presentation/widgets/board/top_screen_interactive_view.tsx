import { useCallback, useEffect, useRef } from 'react';
import { useScreenSize } from '../../../../../core/utils/screen_size';
import { PictureTurnContext } from '../../../../../core/widgets/app_network_image';
import { InkStyle } from '../../../../../core/widgets/taps';
import { useBlocListener } from '../../../../../platform/state';
import type { TopLayoutItemWithData } from '../../../domain/entities';
import { useHomeBoardServices } from '../../home_board_services';
import { SinglePage } from '../single_page';
import {
  CANVAS_HEIGHT,
  CANVAS_WIDTH,
  CENTRE_COLUMN,
  COLUMN_COUNT,
  COLUMN_STEP,
  SNAP_MS,
  initialY,
  lerp,
  pagingTarget,
  snapPositions,
  type Offset,
} from './board_geometry';
import { BoardPace, BoardPaceContext } from './board_pace';
import { CustomInteractiveViewer } from './custom_interactive_viewer';
import { CustomTransformationController } from './custom_transformation_controller';

export interface TopScreenInteractiveViewProps {
  /** Nine column lists, list k holding column index k's cells by row. */
  readonly layoutItems: readonly (readonly TopLayoutItemWithData[])[];
}

interface BoardState {
  positions: number[];
  y0: number;
  start: Offset;
  end: Offset;
  glide: number | undefined;
}

/**
 * The home board: nine columns on one canvas that the finger drags; on release it glides in
 * 200 ms onto a column and a whole row, and the live pill sends it back to the centre.
 */
export function TopScreenInteractiveView({ layoutItems }: TopScreenInteractiveViewProps) {
  const { homeBloc } = useHomeBoardServices();
  const { screenWidth } = useScreenSize();
  const controller = useRef<CustomTransformationController | null>(null);
  controller.current ??= new CustomTransformationController();
  const tc = controller.current;
  const paceRef = useRef<BoardPace | null>(null);
  paceRef.current ??= new BoardPace();
  const pace = paceRef.current;
  const pictureTurn = useCallback((start: () => void) => pace.picture(start).cancel, [pace]);
  const viewer = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLDivElement>(null);
  const board = useRef<BoardState>({ positions: [0], y0: 0, start: { x: 0, y: 0 }, end: { x: 0, y: 0 }, glide: undefined });
  const widthRef = useRef(screenWidth);
  widthRef.current = screenWidth;

  const stopGlide = () => {
    const b = board.current;
    if (b.glide !== undefined) cancelAnimationFrame(b.glide);
    b.glide = undefined;
  };

  const glide = (from: Offset, to: Offset) => {
    stopGlide();
    const b = board.current;
    const startedAt = performance.now();
    const tick = (now: number) => {
      const t = (now - startedAt) / SNAP_MS;
      tc.value = lerp(from, to, t);
      b.glide = t < 1 ? requestAnimationFrame(tick) : undefined;
    };
    b.glide = requestAnimationFrame(tick);
  };

  const pagingView = (moveToMiddle = false) => {
    if (!canvas.current) return;
    const b = board.current;
    b.end = tc.value;
    glide(b.end, pagingTarget({ end: b.end, startDx: b.start.x, positions: b.positions, y0: b.y0, moveToMiddle }));
  };

  // After the first frame: the rest positions for this screen, and the opening place.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const b = board.current;
      b.positions = snapPositions(widthRef.current);
      const box = viewer.current?.getBoundingClientRect();
      if (!box) return;
      b.y0 = initialY(box.height);
      tc.value = { x: b.positions[CENTRE_COLUMN]!, y: b.y0 };
    });
    return () => cancelAnimationFrame(frame);
  }, [tc]);

  // Every step of a drag or a glide holds back the columns' heavy parts until the board rests.
  useEffect(() => tc.addListener(() => pace.moved()), [tc, pace]);

  useEffect(
    () => () => {
      stopGlide();
      tc.dispose();
      pace.dispose();
    },
    // Once, at the end of the board.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  useBlocListener(
    homeBloc,
    () => pagingView(true),
    (previous, current) => previous.moveToMiddle !== current.moveToMiddle,
  );

  return (
    <BoardPaceContext.Provider value={pace}>
      <PictureTurnContext.Provider value={pictureTurn}>
        {/* The press feedback of every card on the board. */}
        <InkStyle />
        <CustomInteractiveViewer
          controller={tc}
          viewerRef={viewer}
          canvasRef={canvas}
          canvasWidth={CANVAS_WIDTH}
          canvasHeight={CANVAS_HEIGHT}
          onInteractionStart={() => {
            // A new drag takes the board from wherever the last glide had brought it.
            stopGlide();
            board.current.start = tc.value;
            pace.hold();
          }}
          onInteractionEnd={() => {
            pace.release();
            pagingView();
          }}
        >
          {Array.from({ length: COLUMN_COUNT }, (_, k) => (
            <div key={k} style={{ position: 'absolute', left: 84 + COLUMN_STEP * k, top: 12 }}>
              <SinglePage layoutItems={layoutItems[k] ?? []} index={k} />
            </div>
          ))}
        </CustomInteractiveViewer>
      </PictureTurnContext.Provider>
    </BoardPaceContext.Provider>
  );
}
