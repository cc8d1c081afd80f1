// Scaffolding for pages and state holders of features that are not built yet. Each stands in
// place with the constructor its real counterpart takes; delete this file with the last one.
import type { ReactNode } from 'react';
import { Bloc } from '../platform/state';

export type PlaceholderState = { readonly type: 'initial' };

/** A state holder that keeps its initial state and ignores every event. */
export abstract class PlaceholderBloc<
  A extends unknown[] = [],
  E extends { readonly type: string } = { readonly type: string },
> extends Bloc<E, PlaceholderState> {
  readonly deps: A;
  constructor(...deps: A) {
    super({ type: 'initial' });
    this.deps = deps;
    this.on(() => undefined);
  }
}

/** A titled empty page. */
export function PlaceholderPage({ title }: { readonly title: string }): ReactNode {
  return (
    <main style={{ padding: 16 }}>
      <h1 style={{ fontSize: 18, margin: 0 }}>{title}</h1>
    </main>
  );
}

/** A titled placeholder for a first-run screen, with the one button that moves the viewer on. */
export function FirstRunPage({
  title,
  action,
  onAction,
}: {
  readonly title: string;
  readonly action: string;
  readonly onAction: () => void;
}): ReactNode {
  return (
    <main
      style={{
        padding: 16,
        display: 'flex',
        flexDirection: 'column',
        gap: 24,
        height: '100%',
        boxSizing: 'border-box',
      }}
    >
      <h1 style={{ fontSize: 18, margin: 0 }}>{title}</h1>
      <button
        type="button"
        onClick={onAction}
        style={{
          marginTop: 'auto',
          marginBottom: 32,
          padding: '14px 0',
          borderRadius: 24,
          border: 'none',
          background: '#e5004f',
          color: '#fff',
          fontSize: 16,
          fontWeight: 700,
        }}
      >
        {action}
      </button>
    </main>
  );
}
