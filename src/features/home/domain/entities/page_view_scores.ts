/** The answer to a recorded page-view score: nothing is read from the reply. */
export class PageViewScores {
  equals(other: unknown): boolean {
    return other instanceof PageViewScores;
  }

  toString(): string {
    return 'PageViewScores()';
  }
}
