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
