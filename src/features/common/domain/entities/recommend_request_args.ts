/** The guest token to attach and the signed-in user's access token. */
export class RecommendRequestArgs {
  constructor(
    readonly rawUserId: string,
    readonly accessToken: string,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof RecommendRequestArgs && other.rawUserId === this.rawUserId && other.accessToken === this.accessToken;
  }

  toString(): string {
    return 'RecommendRequestArgs()';
  }
}
