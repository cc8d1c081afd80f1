export { AppGlobal } from './app_global';
export { AppVersionValidation, type AppVersionValidationDeps } from './app_version_validation';
export {
  Config,
  ConfigModel,
  Station,
  StationModel,
  ConfigChannel,
  ConfigChannelModel,
  ArticleGenreTab,
  ArticleGerneTabModel,
  ArticleSetting,
  ArticleSettingModel,
  VersionModel,
  MobileModel,
  type ConfigFields,
  type ArticleSettingFields,
} from './config';
export { ConfigRepositoryImpl, LoadConfigsUseCase, configRequest, type ConfigRepository } from './config_repository';
export { KavunaGenre, KavunaGenreModel } from './kavuna_genre';
export { NotiTopicNames, NotiTopicNamesModel, type NotiTopicNamesFields } from './noti_topic_names';
export { JsonReader, JsonFormatError, isJsonObject, objectElement, textElement, readObjectList, type JsonMap } from './json_reader';
export { requestAndRead } from './reply_reader';
