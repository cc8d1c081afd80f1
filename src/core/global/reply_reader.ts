import { left, right, ServerFailure, type Result } from '../error';
import type { NetworkService } from '../network/network_service';
import type { RequestInfo } from '../network/request_info';

/** Where a reply that does not decode is reported; the caller still gets a failure value. */
export type DecodeErrorReporter = (error: unknown) => void;

/**
 * The page's own error event carries it to crash reporting (the guarded zone listens there)
 * without throwing into the caller.
 */
export const reportToPage: DecodeErrorReporter = (error) => {
  if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
};

/**
 * Sends one request and reads a successful reply's body. Every way it can go wrong (an error
 * reply, no connection, a body of the wrong shape, an exception on the way) ends as a
 * `ServerFailure`, so a half-read reply never reaches a screen. A body of the wrong shape is the
 * service's fault rather than the network's: given `reportDecodeError`, it is also reported, so
 * that it gets seen.
 */
export async function requestAndRead<T>(
  network: NetworkService,
  info: RequestInfo,
  read: (data: unknown) => T,
  reportDecodeError?: DecodeErrorReporter,
): Promise<Result<T>> {
  let data: unknown;
  try {
    const reply = await network.request(info);
    if (!reply.success) return left(new ServerFailure());
    data = reply.data;
  } catch {
    return left(new ServerFailure());
  }
  try {
    return right(read(data));
  } catch (e) {
    reportDecodeError?.(e);
    return left(new ServerFailure());
  }
}
