export * from './domain/entities/recommend_params';
export * from './domain/entities/recommend_event';
export * from './domain/entities/recommend_screen_names';
export type { RecommendTrackingRepo } from './domain/repositories/recommend_tracking_repo';
export { SendTrackingInfo } from './domain/usecases/send_tracking_info';
export { RecommendTrackingRepoImpl, cutParamValue, MAX_PARAM_LENGTH } from './data/repositories/recommend_tracking_repo_impl';
export { RecommendTrackingBloc, RecommendTrackingEvent, RecommendTrackingState } from './presentation/bloc/recommend_tracking_bloc';
export { playerViewingReports, type PlayerViewingReports } from './presentation/player_viewing_reports';
