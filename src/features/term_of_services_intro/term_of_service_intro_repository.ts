import type { NetworkService } from '../../core/network/network_service';

/** The terms screen's repository; the container holds it, the screen itself asks the service nothing. */
export class TermOfServiceIntroRepository {
  constructor(readonly networkService: NetworkService) {}
}
