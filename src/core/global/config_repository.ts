/*
 * Fetches the remote configuration: the use case asks the repository, which sends one fixed GET
 * request and reads the reply body with ConfigModel.
 */
import { UseCase, type NoParams, type Result } from '../error';
import type { NetworkService } from '../network/network_service';
import { requestInfo } from '../network/request_info';
import { ConfigModel, type Config } from './config';
import { requestAndRead } from './reply_reader';

export interface ConfigRepository {
  loadConfigs(): Promise<Result<Config>>;
}

export const configRequest = requestInfo({ path: '/api/v1/config', method: 'GET', params: { kavuna_genre_v2: 'true' } });

export class ConfigRepositoryImpl implements ConfigRepository {
  constructor(private readonly network: NetworkService) {}

  loadConfigs(): Promise<Result<Config>> {
    // A JsonFormatError from fromJson is caught inside requestAndRead, so a malformed document
    // arrives as a failure value, not as a rejected promise.
    return requestAndRead(this.network, configRequest, (data) => ConfigModel.fromJson(data));
  }
}

export class LoadConfigsUseCase extends UseCase<Config, NoParams> {
  constructor(private readonly repository: ConfigRepository) {
    super();
  }

  call(_params: NoParams): Promise<Result<Config>> {
    return this.repository.loadConfigs();
  }
}
