// The TV tab's state holders and use case, which the container builds. No view code here: the
// tab's pages load as their own chunk through the route table.
export { TvTopBloc, TvTopEvent, TvTopState } from './presentation/bloc/tv_top_bloc';
export {
  RecommendedCreativesBloc,
  RecommendedCreativesEvent,
  RecommendedCreativesState,
} from './presentation/bloc/recommended_creatives_bloc';
export { NewCreativesBloc, NewCreativesEvent, NewCreativesState } from './presentation/bloc/new_creatives_bloc';
export { PopularCreativesBloc, PopularCreativesEvent, PopularCreativesState } from './presentation/bloc/popular_creatives_bloc';
export { PlaylistSeriesBloc, PlaylistSeriesEvent, PlaylistSeriesState } from './presentation/bloc/playlist_series_bloc';
export {
  PlaylistCreativesBloc,
  PlaylistCreativesEvent,
  PlaylistCreativesState,
} from './presentation/bloc/playlist_creatives_bloc';
export { TvOthersBloc, TvOthersEvent, TvOthersState } from './presentation/tv_others/tv_others_bloc';
export { LoadTvOthersData, LoadTvOthersParams } from './domain/usecases/load_tv_others_data';
