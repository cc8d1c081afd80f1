import { WebAuthCancelled, type WebAuth, type WebAuthRequest } from './web_auth';

/**
 * Test sign-in step: answers through a handler given the request (a callback address, or an
 * error); cancels when none is set.
 */
export class FakeWebAuth implements WebAuth {
  readonly requests: WebAuthRequest[] = [];

  constructor(public handler?: (request: WebAuthRequest) => string | Error | Promise<string | Error>) {}

  async authorize(request: WebAuthRequest): Promise<string> {
    this.requests.push(request);
    if (!this.handler) throw new WebAuthCancelled();
    const r = await this.handler(request);
    if (r instanceof Error) throw r;
    return r;
  }
}
