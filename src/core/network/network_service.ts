import type { APIResponse } from './api_response';
import type { RequestInfo } from './request_info';

/** The one road to the service's REST API. It never sends while the internet is unreachable. */
export interface NetworkService {
  request(info: RequestInfo): Promise<APIResponse>;
}
