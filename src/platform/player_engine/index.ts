export {
  PLAYER_APIS,
  COMMON_OPERATIONS,
  AD_OPERATIONS,
  eventChannelName,
  operationsOf,
  recordTags,
  type EngineOperation,
  type PlayerApiName,
} from './engine_protocol';
export {
  installPlayerEngine,
  type AdFrame,
  type CreateRequest,
  type PlayerEngineBackend,
  type PlayerEngineInstallation,
  type PlayerEventSink,
} from './player_engine_host';
export { FakePlayerEngine, type EngineOperationRecord } from './fake_player_engine';
export { TextureRegistry, browserTextures } from './texture_registry';
export { Texture, TextureRegistryContext } from './texture_view';
export { BrowserPlayerEngine, type BrowserPlayerEngineOptions } from './browser_player_engine';
export { adClipFor, isHlsSource, levelForBitrate, toWholeMs } from './engine_policies';
