/*
 * Draws the logout, deletion and result popups, and the layer that places a popup over its page.
 * The three popups supply text and buttons to a common PopupCard and hold no state; what happens
 * is decided by the callbacks they receive. A confirming button runs its action first and then
 * calls close. PopupLayer is independent of them and handles dismissal from outside the card, by a
 * tap on the barrier or by the system back.
 */
import { useEffect, type ReactNode } from 'react';
import { holdBackWhileOpen } from '../../../../core/widgets/dialog_host';
import { LoadingCircle } from '../../../../core/widgets/loading';
import { barGrey, bareButton, border, darkYellow, jBold, jRegular, navy } from '../../../../core/widgets/style';
import { AuthEvent } from '../../../common/presentation/auth_bloc/auth_event';

/**
 * The label is also the React key, so two buttons of one card must not share it.
 */
interface Button {
  readonly label: string;
  readonly bold?: boolean;
  readonly onTap: () => void;
}

/** The card the three account popups share: message area under the loading circle, buttons below. */
function PopupCard({ height, label, children, buttons }: { height: number; label: string; children: ReactNode; buttons: readonly Button[] }) {
  // The given height covers the whole card, circle included. At 220 the message area is 220 - 30 -
  // 44 = 146 units high, at 250 it is 176. The circle is 60 high and starts at the top, so its
  // lower half overlaps the message area by 30; the area's 30 units of top padding keep the text
  // clear of it. The bottom offset of 44 equals the height of the button row, so changing one
  // means changing the other.
  return (
    <div role="dialog" aria-modal="true" aria-label={label} style={{ position: 'relative', width: '100%', height }}>
      <div
        style={{
          position: 'absolute',
          top: 30,
          bottom: 44,
          left: 0,
          right: 0,
          background: border,
          borderRadius: '16px 16px 0 0',
          boxShadow: '0 8px 24px rgba(13,13,34,0.102)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          gap: 8,
          padding: '30px 12px 0',
          boxSizing: 'border-box',
        }}
      >
        {children}
      </div>
      <div style={{ position: 'absolute', top: 0, left: '50%', transform: 'translateX(-50%)' }}>
        <LoadingCircle size={60} isSad={false} />
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: 44,
          display: 'flex',
          background: barGrey,
          borderRadius: '0 0 16px 16px',
          overflow: 'hidden',
        }}
      >
        {buttons.map((b) => (
          <button
            key={b.label}
            type="button"
            onClick={b.onTap}
            style={{ ...bareButton, flex: 1, height: 44, textAlign: 'center', ...(b.bold ? jBold : jRegular), fontSize: 16, color: darkYellow }}
          >
            {b.label}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * pre-line turns the \n in the deletion heading into a visible line break; with normal white space
 * it would collapse into a space.
 */
const heading = { margin: 0, ...jBold, fontSize: 16, color: navy, whiteSpace: 'pre-line' } as const;
const small = { margin: 0, ...jRegular, fontSize: 12, color: navy } as const;

/**
 * The popup calls close itself after onConfirm, so onConfirm need not do it. Cancelling calls
 * close alone.
 */
export interface ConfirmPopupProps {
  readonly onConfirm: () => void;
  /** Closes the popup (the dialog layer's). */
  readonly close: () => void;
}

export function LogoutPopup({ onConfirm, close }: ConfirmPopupProps) {
  return (
    <PopupCard
      height={220}
      label="ログアウト"
      buttons={[
        { label: 'キャンセル', bold: true, onTap: close },
        {
          label: 'ログアウト',
          // onConfirm is not awaited: the popup closes as soon as the call returns, even if the
          // work it started is still running. Were it to throw, close would not be reached.
          onTap: () => {
            onConfirm();
            close();
          },
        },
      ]}
    >
      <p style={heading}>ログアウト</p>
      <p style={small}>Kavunaからログアウトしてもよろしいですか？</p>
    </PopupCard>
  );
}

export function DeleteAccountPopup({ onConfirm, close }: ConfirmPopupProps) {
  return (
    <PopupCard
      height={250}
      label="アカウント削除"
      buttons={[
        { label: 'キャンセル', bold: true, onTap: close },
        {
          label: 'アカウントを削除',
          // Same order as in LogoutPopup, so the card is gone before an asynchronous deletion has
          // finished.
          onTap: () => {
            onConfirm();
            close();
          },
        },
      ]}
    >
      <p style={heading}>{'本当にアカウントを削除して\nよろしいですか？'}</p>
      <p style={small}>この操作を行うとアカウントは元に戻せません。</p>
    </PopupCard>
  );
}

export interface Auht0ResultPopupProps {
  readonly title: string;
  /**
   * Only add is required, so a plain object with that one method can take the bloc's place, as the
   * tests do.
   */
  readonly authBloc: { add(event: AuthEvent): void };
  readonly onOk: () => void;
  readonly close: () => void;
}

/** The result of a sign-in, sign-out or deletion; OK runs its reaction before the holder hears of it. */
export function Auht0ResultPopup({ title, authBloc, onOk, close }: Auht0ResultPopupProps) {
  return (
    <PopupCard
      height={220}
      label={title}
      buttons={[
        {
          label: 'OK',
          // This button is the only place in the popup that sends closeNotification. A dismissal
          // through PopupLayer calls onDismiss and skips all three steps unless onDismiss performs
          // them.
          onTap: () => {
            onOk();
            authBloc.add(AuthEvent.closeNotification());
            close();
          },
        },
      ]}
    >
      <p style={heading}>{title}</p>
    </PopupCard>
  );
}

/**
 * A dialog over its page: a dimmed barrier whose tap closes it without running anything, the
 * card centred 52 units in from each side. The system back closes it before any page pops.
 */
export function PopupLayer({ onDismiss, children }: { onDismiss: () => void; children: ReactNode }) {
  // The return value of holdBackWhileOpen serves as the effect's cleanup. A new onDismiss function
  // at each render would repeat the registration each time, so a stable callback is preferable.
  useEffect(() => holdBackWhileOpen(onDismiss), [onDismiss]);
  // The centring box covers the barrier, so it ignores pointer events and lets taps above or below
  // the card fall through; the card's wrapper turns them on again. Barrier and card are siblings,
  // so a tap on the card does not bubble into onDismiss.
  return (
    <div style={{ position: 'absolute', inset: 0, zIndex: 20 }}>
      <div data-testid="popup-barrier" onClick={onDismiss} style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.54)' }} />
      <div style={{ position: 'absolute', inset: '0 52px', display: 'flex', alignItems: 'center', pointerEvents: 'none' }}>
        <div style={{ width: '100%', pointerEvents: 'auto' }}>{children}</div>
      </div>
    </div>
  );
}
