/** The map's category tabs, in tab order. */
export enum RoriredTab {
  TOP = 0,
  GROUMET = 1,
  EVENT = 2,
  SPOT = 3,
}

export const RoriredTabExts = {
  /** The tab at that index; any other index is the top tab. */
  ofIndex(index: number): RoriredTab {
    return index === 1 || index === 2 || index === 3 ? index : RoriredTab.TOP;
  },
  /** The service's category of a tab: its index, none for the top tab. */
  categoryId(tab: RoriredTab | undefined): number | undefined {
    return tab === undefined || tab === RoriredTab.TOP ? undefined : tab;
  },
  toText(tab: RoriredTab): string {
    return `RoriredTab.${RoriredTab[tab]}`;
  },
};
