import { useEffect, useState, type MouseEvent } from 'react';
import { idFromUser } from '../../../core/hive';
import { iconUrl } from '../../../core/utils/icon_image';
import { debugPrint } from '../../../platform/logger';
import { useBlocState } from '../../../platform/state';
import type { Bookmarkable } from '../domain/entities';
import { creativeBookmarkBlocFor } from './bookmark_registry';
import { CreativeBookmarkEvent } from './creative_bookmark_event';
import { getBookmarkId } from './get_bookmark_id';
import type { CreativeBookmarkBloc } from './creative_bookmark_bloc';

export interface BookmarkViewProps {
  /** Edge of the square icon in logical pixels. */
  readonly size: number;
  readonly bookmarkable: Bookmarkable;
  /** Runs at each tap, before the toggle is sent; not waited for. */
  readonly onTap?: () => unknown;
  /** Stores a creative as a live bookmark; absent means false. */
  readonly isLive?: boolean;
}

const LABEL = 'ブックマーク';

function Icon({ name, size }: { name: 'bookmark_add_36' | 'bookmark_added_36'; size: number }) {
  return (
    <img
      src={iconUrl(name)}
      alt=""
      width={size}
      height={size}
      draggable={false}
      data-icon={name}
      style={{ display: 'block', width: size, height: size }}
    />
  );
}

const reset = {
  padding: 0,
  margin: 0,
  border: 0,
  background: 'none',
  lineHeight: 0,
  width: 'fit-content',
} as const;

/**
 * The bookmark button of one item. Every button of the same item and user shares one state
 * holder, so a toggle anywhere turns all of them; each render re-checks the store.
 */
export function BookmarkView({ size, bookmarkable, onTap, isLive }: BookmarkViewProps) {
  const [resolved, setResolved] = useState<{ item: Bookmarkable; key: string } | undefined>(undefined);

  // The key changes with the signed-in user, so it is worked out again at every render.
  useEffect(() => {
    let current = true;
    idFromUser(getBookmarkId(bookmarkable) ?? '').then(
      (key) => {
        if (!current) return;
        setResolved((prev) =>
          prev?.item === bookmarkable && prev.key === key ? prev : { item: bookmarkable, key },
        );
      },
      (e: unknown) => debugPrint(`BookmarkView: ${e instanceof Error ? e.message : String(e)}`),
    );
    return () => {
      current = false;
    };
  });

  if (!resolved || resolved.item !== bookmarkable) {
    return (
      <button type="button" aria-label={LABEL} disabled style={{ ...reset, height: size }}>
        <Icon name="bookmark_add_36" size={size} />
      </button>
    );
  }
  return (
    <BookmarkButton
      holder={creativeBookmarkBlocFor(resolved.key)}
      holderKey={resolved.key}
      size={size}
      bookmarkable={bookmarkable}
      onTap={onTap}
      isLive={isLive ?? false}
    />
  );
}

interface BookmarkButtonProps {
  readonly holder: CreativeBookmarkBloc;
  readonly holderKey: string;
  readonly size: number;
  readonly bookmarkable: Bookmarkable;
  readonly onTap?: () => unknown;
  readonly isLive: boolean;
}

function BookmarkButton({ holder, holderKey, size, bookmarkable, onTap, isLive }: BookmarkButtonProps) {
  const { isBookmarked } = useBlocState(holder);

  useEffect(() => {
    holder.add(CreativeBookmarkEvent.check(bookmarkable));
  });

  const tap = (event: MouseEvent) => {
    // The button sits on tappable cards and rows: the tap is the button's alone.
    event.stopPropagation();
    try {
      const pending = onTap?.();
      if (pending instanceof Promise)
        pending.catch((e: unknown) => debugPrint(`BookmarkView.onTap: ${String(e)}`));
    } catch (e) {
      debugPrint(`BookmarkView.onTap: ${e instanceof Error ? e.message : String(e)}`);
    }
    creativeBookmarkBlocFor(holderKey).add(CreativeBookmarkEvent.toogle(bookmarkable, isLive));
  };

  return (
    <button
      type="button"
      aria-label={LABEL}
      aria-pressed={isBookmarked}
      onClick={tap}
      style={{ ...reset, height: size, cursor: 'pointer' }}
    >
      <Icon name={isBookmarked ? 'bookmark_added_36' : 'bookmark_add_36'} size={size} />
    </button>
  );
}
