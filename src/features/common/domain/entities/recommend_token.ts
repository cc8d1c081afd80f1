/** A page-view user's token as the recommendation backend issues it. */
export class RecommendToken {
  constructor(
    readonly code?: number,
    /** The signed token. */
    readonly token?: string,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof RecommendToken && other.code === this.code && other.token === this.token;
  }

  toString(): string {
    // The token is a credential: never printed.
    return `RecommendToken(code: ${this.code ?? 'null'})`;
  }
}
