// The tag page's first address, which article views written against it still import.
export { NewsTagDetailPage } from './presentation/news_tag_detail_page';
export { NewsTagDetailBloc } from './presentation/news_tag_detail_bloc';
