import { useEffect, useRef, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

export interface DialogHandle {
  /** Closes the dialog; harmless when it is already closed. */
  close(): void;
  /** Resolves when the dialog has closed, whichever way. */
  readonly closed: Promise<void>;
}

/** Something that can lay a modal dialog over the screen. */
export interface DialogHost {
  showDialog(build: (close: () => void) => ReactNode, options?: { readonly label?: string }): DialogHandle;
}

function ModalFrame({ label, onDismiss, children }: { label: string | undefined; onDismiss: () => void; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    ref.current?.focus();
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') onDismiss();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [onDismiss]);
  return (
    <div style={{ position: 'fixed', inset: 0, zIndex: 1000 }}>
      <div data-testid="dialog-barrier" onClick={onDismiss} style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.54)' }} />
      <div
        ref={ref}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        tabIndex={-1}
        style={{
          position: 'absolute',
          inset: '24px 40px',
          margin: 'auto',
          maxHeight: 560,
          background: '#fff',
          borderRadius: 4,
          overflow: 'hidden',
          outline: 'none',
          display: 'flex',
        }}
      >
        {children}
      </div>
    </div>
  );
}

// Open dialogs, latest last, so the system's back closes the top one before any page.
const openDialogs: (() => void)[] = [];

/** Closes the latest open dialog; false when none is open. */
export function closeTopDialog(): boolean {
  const close = openDialogs[openDialogs.length - 1];
  if (!close) return false;
  close();
  return true;
}

/**
 * Lets the system's back close a modal that is drawn in place (a sheet) before any page pops;
 * call the answer when the modal has closed.
 */
export function holdBackWhileOpen(close: () => void): () => void {
  openDialogs.push(close);
  return () => {
    const i = openDialogs.indexOf(close);
    if (i >= 0) openDialogs.splice(i, 1);
  };
}

/** Renders each dialog into its own element at the end of the document body. */
export class DomDialogHost implements DialogHost {
  showDialog(build: (close: () => void) => ReactNode, options?: { readonly label?: string }): DialogHandle {
    const el = document.createElement('div');
    document.body.appendChild(el);
    const root = createRoot(el);
    let open = true;
    let resolveClosed!: () => void;
    const closed = new Promise<void>((r) => (resolveClosed = r));
    const close = () => {
      if (!open) return;
      open = false;
      openDialogs.splice(openDialogs.indexOf(close), 1);
      root.unmount();
      el.remove();
      resolveClosed();
    };
    openDialogs.push(close);
    root.render(
      <ModalFrame label={options?.label} onDismiss={close}>
        {build(close)}
      </ModalFrame>,
    );
    return { close, closed };
  }
}

let shared: DialogHost | undefined;

export function defaultDialogHost(): DialogHost {
  shared ??= new DomDialogHost();
  return shared;
}
