import { left, right, ServerFailure, type Result } from '../error';
import type { NetworkService } from '../network/network_service';
import type { RequestInfo } from '../network/request_info';

/**
 * Sends one request and reads a successful reply's body. Every way it can go wrong (an error
 * reply, no connection, a body of the wrong shape, an exception on the way) ends as a
 * `ServerFailure`, so a half-read reply never reaches a screen.
 */
export async function requestAndRead<T>(network: NetworkService, info: RequestInfo, read: (data: unknown) => T): Promise<Result<T>> {
  try {
    const reply = await network.request(info);
    if (!reply.success) return left(new ServerFailure());
    return right(read(reply.data));
  } catch {
    return left(new ServerFailure());
  }
}
