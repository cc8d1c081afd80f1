/*
 * Draws a message panel with a circle over its top edge and a button along its bottom. It keeps no
 * state: the caller decides when it appears and must stop rendering it to close it.
 */
import { LoadingCircle } from './loading';
import { barGrey, bareButton, border, darkYellow, jBold } from './style';

export interface ConfirmPopupProps {
  /**
   * Also the dialog's accessible label.
   */
  readonly message: string;
  readonly buttonText: string;
  /**
   * Called by the button alone; a tap beside the panel does nothing here.
   */
  readonly onTap: () => void;
  readonly isSad: boolean;
}

/** A centred popup with a message and one button; the caller lays it over its screen. */
export function ConfirmPopup({ message, buttonText, onTap, isSad }: ConfirmPopupProps) {
  // The outer layer fills the nearest positioned ancestor, so the caller needs one around it.
  // Inside the 220 pixel frame the panel runs from 30 to 176 (220 - 44), and the button takes the
  // last 44. The 60 pixel circle starts at 0, so its middle falls on the panel's top edge at 30.
  // Changing one of these heights means changing the offsets that meet it.
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', padding: '0 52px', zIndex: 2 }}>
      <div role="alertdialog" aria-label={message} style={{ position: 'relative', width: '100%', height: 220 }}>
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
            alignItems: 'center',
            justifyContent: 'center',
            flexDirection: 'column',
          }}
        >
          <div style={{ height: 10 }} />
          {/* Messages carry their own line breaks ("ログインせずに\nアプリを…"). */}
          <p style={{ margin: 0, ...jBold, fontSize: 16, color: '#000', textAlign: 'center', whiteSpace: 'pre-line' }}>{message}</p>
        </div>
        <div style={{ position: 'absolute', top: 0, left: '50%', transform: 'translateX(-50%)' }}>
          <LoadingCircle size={60} isSad={isSad} />
        </div>
        <button
          type="button"
          onClick={onTap}
          style={{
            ...bareButton,
            position: 'absolute',
            bottom: 0,
            left: 0,
            right: 0,
            height: 44,
            background: barGrey,
            borderRadius: '0 0 16px 16px',
            textAlign: 'center',
            ...jBold,
            fontSize: 16,
            color: darkYellow,
          }}
        >
          {buttonText}
        </button>
      </div>
    </div>
  );
}
