export { headerLookup, type HttpClient, type HttpClientOptions, type HttpRequest, type HttpResponse } from './http_client';
export { FetchHttpClient } from './fetch_http_client';
export { discardReply } from './discard_reply';
export { FakeHttpClient, type FakeReply, type FakeHandler } from './fake_http_client';
