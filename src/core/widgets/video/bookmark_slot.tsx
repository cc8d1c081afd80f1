import type { Bookmarkable } from '../../../features/common/domain/entities';

export interface BookmarkSlotProps {
  readonly bookmarkable: Bookmarkable;
  readonly size: number;
  /** Runs before the toggle. */
  readonly onTap?: () => void;
}

/** The bookmark button of an item view. */
export function BookmarkSlot(_props: BookmarkSlotProps) {
  return null;
}
