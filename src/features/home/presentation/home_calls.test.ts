/*
 * Checks when the home tab reloads its common data and what it remembers about the user. A scope
 * collects the events sent to the bloc around a real HomeProvider, and the stored user comes from
 * a function passed in, so no storage is read.
 */
import { describe, expect, it } from 'vitest';
import { UserAppInformation } from '../../common/local/user_app_information';
import type { HomeEvent } from './bloc/home_event';
import { checkHomeLoadCommonData, onHomeVisible } from './home_calls';
import { HomeProvider } from './provider/home_provider';

/**
 * Undefined leaves the provider without a user, null gives it a user without an id, and a string
 * gives it a user with that id.
 */
function scope(remembered?: string | null) {
  const events: HomeEvent[] = [];
  const homeProvider = new HomeProvider();
  if (remembered !== undefined) homeProvider.userInfo = new UserAppInformation(remembered === null ? {} : { id: remembered });
  let notified = 0;
  homeProvider.addListener(() => notified++);
  return { homeBloc: { add: (e: HomeEvent) => void events.push(e) }, homeProvider, events, notified: () => notified };
}
const stored = (id?: string) => async () => new UserAppInformation(id === undefined ? {} : { id });
const loads = (s: ReturnType<typeof scope>) => s.events.filter((e) => e.type === 'loadCommonData').length;

describe('checkHomeLoadCommonData', () => {
  it('reloads with force without looking at the stored user', async () => {
    const s = scope('auth0|a');
    // The reader rejects, so a forced call that read the user would fail at this await.
    await checkHomeLoadCommonData(s, true, () => Promise.reject(new Error('not read')));
    expect(loads(s)).toBe(1);
  });

  it.each([
    ['nobody seen yet, nobody signed in', undefined, undefined, 0],
    ['nobody seen yet as an empty user, nobody signed in', null, undefined, 0],
    ['the same user', 'auth0|a', 'auth0|a', 0],
    ['a first sign-in', undefined, 'auth0|a', 1],
    ['a logout', 'auth0|a', undefined, 1],
    ['another user', 'auth0|a', 'auth0|b', 1],
  ])('without force, %s: reloads once at most', async (_name, remembered, now, expected) => {
    const s = scope(remembered);
    await checkHomeLoadCommonData(s, false, stored(now));
    // The second call sees the same stored user as the first. It must add nothing, which holds
    // only if the first call remembered the user.
    await checkHomeLoadCommonData(s, false, stored(now));
    expect(loads(s)).toBe(expected);
    expect(s.homeProvider.userInfo?.id).toBe(now);
    // Remembering the user stays silent: listeners of the provider are not told.
    expect(s.notified()).toBe(0);
  });

  it('tells the holder whether home is visible', () => {
    const s = scope();
    onHomeVisible(s, false);
    expect(s.events).toEqual([{ type: 'onHomeVisibility', value: false }]);
  });

  it('forgets the user when the provider is disposed', () => {
    const s = scope('auth0|a');
    s.homeProvider.dispose();
    expect(s.homeProvider.userInfo).toBeUndefined();
  });
});
