export {
  FILL_ORDER,
  LayoutItemPosition,
  StringEx,
  TopLayoutItemEx,
  TopLayoutItemType,
  TopLayoutItemWithData,
} from './top_layout_item';
export { TopLayout } from './top_layout';
export { ItemInformation } from './item_information';
export { PageViewScores } from './page_view_scores';
export { TopLayoutRoriredData } from './top_layout_rorired_data';
