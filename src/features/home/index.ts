// The home board: what the container, the app root, the main shell and the home
// board's screens use.
export * from './domain/entities';
export type { HomeRepository } from './domain/repositories/home_repository';
export { AddPageViewScores, type AddPageViewScoresParams, type AddPageViewScoresResponse, type PageViewScoreType } from './domain/usecases/add_page_view_scores';
export { ArrangeLayout, type ArrangeLayoutParams, type ArrangeLayoutResponse } from './domain/usecases/arrange_layout';
export { LoadCommonData, RECOMMENDED_LIMIT, type LoadCommonDataResponse } from './domain/usecases/load_common_data';
export { LoadDataByPage, type LoadDataByPageParams, type LoadDataByPageResponse } from './domain/usecases/load_data_by_page';
export { LoadInformation, type InformationIdStore } from './domain/usecases/load_information';
export { LoadTopLayout } from './domain/usecases/load_top_layout';
export { SaveIdInformation } from './domain/usecases/save_id_information';
export { InfomationModel, ItemInformationModel, PageViewScoresModel, TopLayoutModel } from './data/models';
export { HomeRepositoryImpl, type DecodeErrorReporter } from './data/repositories/home_repository_impl';
export { HomeBloc, INFORMATION_POLL_MS, type VersionCheck } from './presentation/bloc/home_bloc';
export { HomeEvent } from './presentation/bloc/home_event';
export { HomeState } from './presentation/bloc/home_state';
export { SinglePageBloc, SinglePageEvent, SinglePageState } from './presentation/bloc/single_page_bloc';
export { HomeProvider } from './presentation/provider/home_provider';
export { checkHomeLoadCommonData, onHomeVisible, type HomeScope } from './presentation/home_calls';
