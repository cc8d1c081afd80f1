export { getBookmarkId } from './get_bookmark_id';
export { CheckAddedBookmark } from './check_added_bookmark';
export { ToogleBookmark } from './toogle_bookmark';
export { CreativeBookmarkBloc } from './creative_bookmark_bloc';
export { CreativeBookmarkEvent, CreativeBookmarkState } from './creative_bookmark_event';
export {
  CheckAddedBookmarkToken,
  ToogleBookmarkToken,
  CreativeBookmarkBlocToken,
  creativeBookmarkBlocFor,
  newCreativeBookmarkBloc,
} from './bookmark_registry';
export { BookmarkView, type BookmarkViewProps } from './bookmark_view';
