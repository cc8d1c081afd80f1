import { APIError } from './api_error';

/** The outcome of one request: the decoded JSON on success, an `APIError` otherwise. */
export type APIResponse =
  | { readonly success: true; readonly data: unknown }
  | { readonly success: false; readonly data: APIError };

export const APIResponse = {
  ok: (data: unknown): APIResponse => ({ success: true, data }),
  fail: (error: APIError): APIResponse => ({ success: false, data: error }),
};
