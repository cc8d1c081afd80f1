import { useEffect, useState, type CSSProperties } from 'react';
import { AppGlobal } from '../../../../core/global';
import { iconUrl } from '../../../../core/utils/icon_image';
import { holdBackWhileOpen } from '../../../../core/widgets/dialog_host';
import { ModalBottomSheet, useCloseSheet } from '../../../../custom_video_player/widgets/video_pop_up';
import { useRoot } from '../../../../di_container/root_providers';
import { EmbeddedWebView, type WebViewCallbacks } from '../../../../platform/web_view';
import {
  RecommendScreenNames,
  RecommendTrackingEvent,
  RecommendVideoDetail,
  RecommendVideoDetailSubScreens,
  ScreenViewEvent,
  ScreenViewParamsModel,
} from '../../../recommend_tracking';
import { CommentTypes, CommentUrlStaticParam, GetCommentUrl } from '../../domain/usecases/get_comment_url';

export { CommentTypes, CommentUrlStaticParam, GetCommentUrl };

/** What is commented on: the object's id and kind, its station id and title ("" when none). */
export interface CommentButtonArgs {
  readonly id: string;
  readonly type: CommentTypes;
  readonly stationId: string;
  readonly title: string;
}

export interface CommentViewProps {
  readonly args: CommentButtonArgs;
}

const NO_CALLBACKS: WebViewCallbacks = {};
const BADGE_WIDTH = 70;
const BADGE_HEIGHT = 20;
/** A standard (not full-height) sheet never grows past this share of the screen's height. */
const SHEET_HEIGHT_LIMIT = 9 / 16;

function shorterSide(): number {
  return Math.min(window.innerWidth, window.innerHeight);
}

const plainButton: CSSProperties = {
  appearance: 'none',
  background: 'transparent',
  border: 'none',
  padding: 0,
  margin: 0,
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
};

/**
 * The comment badge: the comment page in its counter mode (the page draws the count) inside a
 * 70 × 20 box. The page never gets a touch; the whole box is one button that opens the sheet.
 */
export function CommentButton({ args }: CommentViewProps) {
  const [address] = useState(() => new GetCommentUrl().address(new CommentUrlStaticParam(args.type, true, args.id)));
  const [sheet, setSheet] = useState<number | undefined>(undefined);

  return (
    <div style={{ position: 'relative', width: BADGE_WIDTH, height: BADGE_HEIGHT, flex: 'none' }}>
      <EmbeddedWebView
        title="コメント数"
        initialUrl={address}
        callbacks={NO_CALLBACKS}
        ignoreTouches
        style={{ background: 'transparent', overflow: 'hidden' }}
      />
      <button
        type="button"
        aria-label="コメント"
        aria-haspopup="dialog"
        onClick={(e) => {
          // The badge may sit in the player's overlay: the tap is the badge's, not the player's.
          e.stopPropagation();
          setSheet(shorterSide());
        }}
        style={{ ...plainButton, position: 'absolute', inset: 0, width: '100%', height: '100%' }}
      />
      {sheet !== undefined && <CommentSheet args={args} maxWidth={sheet} onClose={() => setSheet(undefined)} />}
    </div>
  );
}

function CommentSheet({ args, maxWidth, onClose }: CommentViewProps & { maxWidth: number; onClose: () => void }) {
  useEffect(() => holdBackWhileOpen(onClose), [onClose]);
  return (
    <ModalBottomSheet label="コメント" maxWidth={maxWidth} onClose={onClose}>
      <VideoComment args={args} />
    </ModalBottomSheet>
  );
}

/** The sheet's content: a white card with rounded top corners, a grab handle and the page. */
export function VideoComment({ args }: CommentViewProps) {
  const [height] = useState(() => Math.min(shorterSide(), window.innerHeight * SHEET_HEIGHT_LIMIT));
  return (
    <div
      style={{
        height,
        background: '#fff',
        borderTopLeftRadius: 16,
        borderTopRightRadius: 16,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'center', padding: '8px 0' }}>
        <div aria-hidden="true" style={{ width: 32, height: 4, borderRadius: 20, background: '#DCDCE0' }} />
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <CommentWebview args={args} />
      </div>
    </div>
  );
}

/** The full comment page; each opening counts as one view of the comment screen. */
export function CommentWebview({ args }: CommentViewProps) {
  const [address] = useState(() => new GetCommentUrl().address(new CommentUrlStaticParam(args.type, false, args.id)));
  const tracking = useRoot('recommendTrackingBloc');
  const close = useCloseSheet();

  useEffect(() => {
    const screenName = RecommendScreenNames.firebaseScreenName(new RecommendVideoDetail(RecommendVideoDetailSubScreens.comment), {
      uuid: args.id,
      title: args.title,
    });
    tracking.add(
      RecommendTrackingEvent.track(
        new ScreenViewEvent(
          new ScreenViewParamsModel({
            screenName,
            stationId: args.stationId,
            stationCd: AppGlobal.instance.config?.stationForId(args.stationId)?.stationCd ?? '',
            contentTitle: args.title,
            uuid: args.id,
            contentType: '',
          }),
        ),
      ),
    );
    // One view per opening: the sheet builds this view once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div style={{ position: 'absolute', inset: 0, paddingBottom: 'env(safe-area-inset-bottom)', boxSizing: 'border-box' }}>
      <div style={{ position: 'relative', width: '100%', height: '100%' }}>
        <EmbeddedWebView title="コメント" initialUrl={address} callbacks={NO_CALLBACKS} />
        <button
          type="button"
          aria-label="閉じる"
          onClick={close}
          style={{ ...plainButton, position: 'absolute', top: 8, right: 12, width: 24, height: 24, lineHeight: 0 }}
        >
          <img src={iconUrl('close_24')} alt="" width={24} height={24} draggable={false} />
        </button>
      </div>
    </div>
  );
}
