import { iconPath } from '../../../../core/widgets/assets';
import { ConfirmPopup } from '../../../../core/widgets/confirm_popup';
import { LoadingCircle } from '../../../../core/widgets/loading';
import { barGrey, bareButton, darkYellow, jBold, lines, navy } from '../../../../core/widgets/style';
import { tr } from '../../../../core/widgets/texts';
import { LIVE_RED } from './cards/type_icons';

/** The title with a zero-width space before, between and after its characters, so it breaks anywhere. */
export function breakAnywhere(title: string): string {
  return `\u200B${[...title].join('\u200B')}\u200B`;
}

/** The announcement bell: dark while its popup is up, with a dot while there is news. Taps do nothing. */
export function NotiIcon({ showBadge, active }: { readonly showBadge: boolean; readonly active: boolean }) {
  return (
    <div
      data-testid="noti-icon"
      data-active={active ? '' : undefined}
      style={{
        position: 'relative',
        width: 40,
        height: 40,
        marginLeft: 8,
        backgroundImage: `url(${iconPath(active ? 'noti_bg_black' : 'noti_bg_white')})`,
        backgroundSize: '100% 100%',
      }}
    >
      <button
        type="button"
        aria-label="お知らせ"
        onClick={() => undefined}
        style={{ ...bareButton, width: 40, height: 40, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <img src={iconPath(active ? 'noti_24_white' : 'noti_24_grey')} alt="" width={24} height={24} draggable={false} />
      </button>
      {showBadge && (
        <img data-testid="noti-badge" src={iconPath('notification_dot')} alt="" width={8} height={8} style={{ position: 'absolute', top: 6, right: 6 }} />
      )}
    </div>
  );
}

/** The announcement under the bell; a tap anywhere on its width calls back. */
export function NotiPopup({ title, onTap }: { readonly title: string; readonly onTap: () => void }) {
  return (
    // Named by the title as it shows (breaks and all, so its words are the shown ones), then by what the tap does.
    <button type="button" aria-label={`${breakAnywhere(title)} お知らせを閉じる`} onClick={onTap} style={{ ...bareButton, display: 'block', width: '100%', padding: '0 8px', WebkitTapHighlightColor: 'transparent' }}>
      <div style={{ position: 'relative', paddingTop: 6 }}>
        <img src={iconPath('img_triangle')} alt="" width={12} height={12} style={{ position: 'absolute', top: 0, left: 14 }} />
        <div style={{ background: '#fff', borderRadius: 8, padding: '10px 12px', boxShadow: '0 4px 16px rgba(13,13,34,0.15)' }}>
          <p data-testid="noti-title" style={{ margin: 0, ...jBold, ...lines(2), fontSize: 13, lineHeight: 1.4, color: navy, textAlign: 'left' }}>
            {breakAnywhere(title)}
          </p>
        </div>
      </div>
    </button>
  );
}

/** The red "on air" pill; a tap sends the board back to its centre. */
export function ActiveChannelsPopup({ onTap }: { readonly onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        ...bareButton,
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        margin: '0 auto',
        padding: '6px 14px',
        borderRadius: 16,
        background: LIVE_RED,
        color: '#fff',
        ...jBold,
        fontSize: 12,
        boxShadow: '0 2px 8px rgba(13,13,34,0.2)',
      }}
    >
      <img src={iconPath('live_16')} alt="" width={16} height={16} />
      {tr('live_streaming')}
    </button>
  );
}

/** The message layer: a pale veil over the screen and one message with a close button. */
export function MessageOverlay({ message, onClose }: { readonly message: string; readonly onClose: () => void }) {
  return (
    <div data-testid="home-message" style={{ position: 'absolute', inset: 0, zIndex: 20, background: 'rgba(255,255,255,0.6)' }}>
      <ConfirmPopup message={message} buttonText={tr('close')} isSad={false} onTap={onClose} />
    </div>
  );
}

/** Over everything, taking every touch: the installed app is too old. It cannot be closed. */
export function ForceUpdatePopup({ onOk }: { readonly onOk: () => void }) {
  return (
    <div
      data-testid="force-update"
      style={{ position: 'absolute', inset: 0, zIndex: 40, background: 'transparent', display: 'flex', alignItems: 'center', padding: '0 32px' }}
    >
      <div role="alertdialog" aria-modal="true" aria-label="アプリアップデート" style={{ position: 'relative', width: '100%', paddingTop: 30 }}>
        <div style={{ background: '#fff', borderRadius: 16, boxShadow: '0 8px 24px rgba(13,13,34,0.2)', overflow: 'hidden' }}>
          <div style={{ padding: '40px 16px 24px', textAlign: 'center' }}>
            <p style={{ margin: 0, ...jBold, fontSize: 16, color: navy }}>アプリアップデート</p>
            <p style={{ margin: '12px 0 0', fontSize: 14, color: navy }}>最新のアプリをダウンロードしてください</p>
          </div>
          <button type="button" onClick={onOk} style={{ ...bareButton, display: 'block', width: '100%', height: 44, background: barGrey, textAlign: 'center', ...jBold, fontSize: 16, color: darkYellow }}>
            OK
          </button>
        </div>
        <div style={{ position: 'absolute', top: 0, left: '50%', transform: 'translateX(-50%)' }}>
          <LoadingCircle size={60} isSad={false} />
        </div>
      </div>
    </div>
  );
}
