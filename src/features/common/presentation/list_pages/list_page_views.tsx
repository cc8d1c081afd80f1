import { Fragment, type ReactNode, type Ref, type UIEventHandler } from 'react';
import { CommonAppBar } from '../../../../core/widgets/common_app_bar';
import { PageMain } from '../../../../core/widgets/page_main';
import { RankingItem } from '../../../../core/widgets/ranking_item';
import { lightGrey } from '../../../../core/widgets/style';
import type { Creative } from '../../domain/entities/creative';

/** A list page: the centred app bar with the back button over a body that fills the rest. */
export function ListPageFrame({
  title,
  flexibleSpace,
  children,
}: {
  readonly title: string;
  readonly flexibleSpace?: ReactNode;
  readonly children: ReactNode;
}): ReactNode {
  return (
    <PageMain style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <CommonAppBar title={title} centerTitle={true} flexibleSpace={flexibleSpace} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>{children}</div>
    </PageMain>
  );
}

/** The scrolling area of a list page body, kept clear of the bottom inset. */
export function ListScroll({
  children,
  onScroll,
  scrollRef,
  testId,
}: {
  readonly children: ReactNode;
  readonly onScroll?: UIEventHandler<HTMLDivElement>;
  readonly scrollRef?: Ref<HTMLDivElement>;
  readonly testId?: string;
}): ReactNode {
  return (
    <div
      ref={scrollRef}
      data-testid={testId}
      onScroll={onScroll}
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', paddingBottom: 'env(safe-area-inset-bottom, 0px)', boxSizing: 'border-box' }}
    >
      {children}
    </div>
  );
}

/** Creative cards one under another, thin bands between them; ranked from 1 when asked. */
export function CreativeCardList({ items, ranked }: { readonly items: readonly Creative[]; readonly ranked: boolean }): ReactNode {
  return (
    <ListScroll testId="creative-list">
      {items.map((c, i) => (
        <Fragment key={`${i}-${c.id}`}>
          {i > 0 && <div role="separator" style={{ height: 8, background: lightGrey }} />}
          <RankingItem creative={c} rank={ranked ? i + 1 : undefined} />
        </Fragment>
      ))}
    </ListScroll>
  );
}

/** Two columns of tiles of one aspect ratio (width over height); the grid grows with its content. */
export function TwoColumnGrid({
  aspectRatio,
  tiles,
}: {
  readonly aspectRatio: number;
  readonly tiles: readonly { readonly key: string; readonly tile: ReactNode }[];
}): ReactNode {
  return (
    <div
      data-testid="item-grid"
      style={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', columnGap: 12, rowGap: 8, padding: 16 }}
    >
      {tiles.map((t) => (
        <div key={t.key} data-testid="grid-tile" style={{ aspectRatio: String(aspectRatio), overflow: 'hidden' }}>
          {t.tile}
        </div>
      ))}
    </div>
  );
}
