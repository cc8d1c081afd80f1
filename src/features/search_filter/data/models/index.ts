export {
  ConfigModel,
  StationModel,
  GenreModel,
  ChannelModel,
  PageCategoryModel,
  TopicNamesModel,
  type ConfigModelFields,
} from './config_model';
