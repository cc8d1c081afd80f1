/** The page size of the TV tab's paged lists. */
export const TV_PAGE_SIZE = 20;
