import { createContext, useContext, type HTMLAttributes, type ReactNode } from 'react';

const InsideMain = createContext(false);

type BlockProps = HTMLAttributes<HTMLElement> & { readonly children?: ReactNode };

/** The screen's one main landmark; every page shown inside it is a part of it. */
export function MainLandmark(props: BlockProps) {
  return (
    <InsideMain.Provider value={true}>
      <main {...props} />
    </InsideMain.Provider>
  );
}

/**
 * A page's content. A page that covers the whole app (the walkthrough, a page pushed over the
 * shell) holds the screen's main landmark; inside a tab of the shell, whose main it already is, it
 * is a labelled region of it, or a plain block when it has no label.
 */
export function PageMain({ label, ...props }: BlockProps & { readonly label?: string }) {
  const inside = useContext(InsideMain);
  if (!inside) return <MainLandmark aria-label={label} {...props} />;
  return label === undefined ? <div {...props} /> : <section aria-label={label} {...props} />;
}
