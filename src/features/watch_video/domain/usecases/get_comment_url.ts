import { EnvConfig } from '../../../../core/configurations/env_config';

/** What a comment is about; the member's name is what the comment page is told. */
export const CommentTypes = {
  article: 'article',
  creative: 'creative',
  live: 'live',
  emergency_live: 'emergency_live',
  page: 'page',
} as const;
export type CommentTypes = (typeof CommentTypes)[keyof typeof CommentTypes];

/**
 * The comment page's query. The id comes from the service's replies (or a link), so it is
 * encoded: an id holding "&", "#" or "=" must not add, cut or change a parameter.
 */
export class CommentUrlStaticParam {
  constructor(
    readonly type: CommentTypes,
    readonly counterMode: boolean,
    readonly id: string,
  ) {}

  toString(): string {
    const q = new URLSearchParams();
    q.set('type', this.type);
    q.set('id', this.id);
    q.set('counter_mode', this.counterMode ? 'true' : 'false');
    return `?${q.toString()}`;
  }
}

const PATH = '/ai_comment';

/** The comment page's address without its query: the web site's base and "/ai_comment". */
export class GetCommentUrl {
  constructor(private readonly webBaseUrl: () => string = () => (EnvConfig.isSet ? EnvConfig.instance.values.webBaseUrl : '')) {}

  call(): string {
    return this.webBaseUrl() + PATH;
  }

  /** The full address of the comment page for one object. */
  address(param: CommentUrlStaticParam): string {
    return this.call() + param.toString();
  }
}
