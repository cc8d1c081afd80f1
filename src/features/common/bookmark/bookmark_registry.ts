import { Di } from '../../../di_container/di';
import { getIt, type ServiceLocator } from '../../../platform/di';
import { CheckAddedBookmark } from './check_added_bookmark';
import { CreativeBookmarkBloc } from './creative_bookmark_bloc';
import { ToogleBookmark } from './toogle_bookmark';

/**
 * Container entries of the bookmark use cases (single instances) and the holder (a factory): the
 * app container's own tokens, so that the holders get the use cases the container registered.
 */
export const CheckAddedBookmarkToken = Di.CheckAddedBookmark;
export const ToogleBookmarkToken = Di.ToogleBookmark;
export const CreativeBookmarkBlocToken = Di.CreativeBookmarkBloc;

/** Builds a holder as the container's factory does (with the container's use cases when registered). */
export function newCreativeBookmarkBloc(locator: ServiceLocator = getIt): CreativeBookmarkBloc {
  if (locator.isRegistered(CreativeBookmarkBlocToken)) return locator.get(CreativeBookmarkBlocToken);
  const check = locator.isRegistered(CheckAddedBookmarkToken)
    ? locator.get(CheckAddedBookmarkToken)
    : new CheckAddedBookmark();
  const toogle = locator.isRegistered(ToogleBookmarkToken)
    ? locator.get(ToogleBookmarkToken)
    : new ToogleBookmark();
  return new CreativeBookmarkBloc(check, toogle);
}

/**
 * The one holder of a user-scoped bookmark key: registered in the container as a named single
 * instance at the first request and kept for the rest of the process.
 */
export function creativeBookmarkBlocFor(key: string, locator: ServiceLocator = getIt): CreativeBookmarkBloc {
  if (!locator.isRegistered(CreativeBookmarkBlocToken, key)) {
    locator.registerLazySingleton(CreativeBookmarkBlocToken, () => newCreativeBookmarkBloc(locator), key);
  }
  return locator.get(CreativeBookmarkBlocToken, key);
}
