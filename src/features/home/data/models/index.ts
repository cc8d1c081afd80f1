export { TopLayoutModel } from './top_layout_model';
export { InfomationModel, ItemInformationModel } from './infomation_model';
export { PageViewScoresModel } from './page_view_scores_model';
