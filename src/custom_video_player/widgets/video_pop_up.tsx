import { createContext, useContext, useEffect, useId, useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { PackageAssetImage } from './package_asset_image';

/** Closes the sheet that a view stands in; nothing outside a sheet. */
const SheetCloseContext = createContext<() => void>(() => undefined);

export function useCloseSheet(): () => void {
  return useContext(SheetCloseContext);
}

export interface ModalBottomSheetProps {
  /** Read by assistive technology as the dialog's name. */
  readonly label: string;
  readonly maxWidth: number;
  readonly onClose: () => void;
  readonly children: ReactNode;
}

/**
 * A modal sheet over the whole page: a dimmed barrier that closes it on a tap, Escape (the
 * system back) closing it too, focus moved in on opening and given back on closing.
 */
export function ModalBottomSheet({ label, maxWidth, onClose, children }: ModalBottomSheetProps) {
  const panel = useRef<HTMLDivElement>(null);
  const closeRef = useRef(onClose);
  closeRef.current = onClose;

  useEffect(() => {
    const before = document.activeElement as HTMLElement | null;
    panel.current?.focus();
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') closeRef.current();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      before?.focus?.();
    };
  }, []);

  return createPortal(
    <div
      data-testid="video-sheet-barrier"
      onClick={(e) => {
        // The sheet stands in a portal, but its events still bubble through the views that
        // opened it; a tap in it is not a tap on the player.
        e.stopPropagation();
        if (e.target === e.currentTarget) onClose();
      }}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 1000,
        background: 'rgba(0, 0, 0, 0.54)',
        display: 'flex',
        alignItems: 'flex-end',
        justifyContent: 'center',
      }}
    >
      <div
        ref={panel}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        tabIndex={-1}
        style={{
          width: '100%',
          maxWidth,
          maxHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          outline: 'none',
        }}
      >
        <SheetCloseContext.Provider value={onClose}>{children}</SheetCloseContext.Provider>
      </div>
    </div>,
    document.body,
  );
}

export interface VideoPopUpProps {
  readonly title: string;
  readonly content: ReactNode;
}

/** The settings sheet: handle bar, centred title with a close button, then the rows. */
export function VideoPopUp({ title, content }: VideoPopUpProps) {
  const close = useCloseSheet();
  const titleId = useId();
  return (
    <div style={{ paddingTop: 12, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <section
        aria-labelledby={titleId}
        style={{
          background: '#fff',
          borderTopLeftRadius: 16,
          borderTopRightRadius: 16,
          boxShadow: '0 -4px 24px rgba(13, 13, 34, 0.098)',
          paddingTop: 12,
          overflowY: 'auto',
          minHeight: 0,
        }}
      >
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div aria-hidden="true" style={{ width: 32, height: 4, borderRadius: 20, background: '#DCDCE0' }} />
          <div style={{ height: 8 }} />
          <div style={{ position: 'relative', alignSelf: 'stretch', padding: '0 12px', minHeight: 24 }}>
            <h2
              id={titleId}
              style={{
                margin: 0,
                textAlign: 'center',
                color: '#0D0D22',
                fontSize: 16,
                fontWeight: 700,
                lineHeight: '24px',
              }}
            >
              {title}
            </h2>
            <button
              type="button"
              aria-label="閉じる"
              onClick={close}
              style={{ ...plainButton, position: 'absolute', top: 0, right: 12, width: 24, height: 24 }}
            >
              <PackageAssetImage assetPath="assets/icons/close_24.png" width={24} height={24} />
            </button>
          </div>
        </div>
        {content}
      </section>
    </div>
  );
}

export interface VideoPopupItemProps {
  readonly label: string;
  readonly subLabel?: string;
  readonly isSelected: boolean;
  readonly onTap: () => unknown;
}

/** One row of a settings sheet; a tap starts the change and closes the sheet at once. */
export function VideoPopupItem({ label, subLabel, isSelected, onTap }: VideoPopupItemProps) {
  const close = useCloseSheet();
  return (
    <button
      type="button"
      role="radio"
      aria-checked={isSelected}
      onClick={() => {
        void onTap();
        close();
      }}
      style={{
        ...plainButton,
        boxSizing: 'border-box',
        width: '100%',
        height: 48,
        background: '#fff',
        border: '1px solid #DCDCE0',
        borderRadius: 8,
        padding: '0 16px',
        display: 'flex',
        alignItems: 'center',
        textAlign: 'left',
      }}
    >
      <PackageAssetImage
        assetPath={isSelected ? 'assets/icons/ic_radio_on.png' : 'assets/icons/ic_radio.png'}
        width={24}
        height={24}
      />
      <span style={{ width: 6 }} />
      <span style={{ color: '#0D0D22', fontSize: 15 }}>{label}</span>
      <span style={{ flex: 1 }} />
      {subLabel !== undefined && <span style={{ color: '#555563', fontSize: 12 }}>{subLabel}</span>}
    </button>
  );
}

export const plainButton = {
  appearance: 'none',
  background: 'transparent',
  border: 'none',
  padding: 0,
  margin: 0,
  cursor: 'pointer',
  font: 'inherit',
  color: 'inherit',
  WebkitTapHighlightColor: 'transparent',
} as const;
