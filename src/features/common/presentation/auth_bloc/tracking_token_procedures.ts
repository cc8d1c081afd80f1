import { noParams } from '../../../../core/error';
import type { Analytics } from '../../../../platform/analytics';
import { debugPrint } from '../../../../platform/logger';
import { UserId, UserType } from '../../local/user_id_store';
import type { AttachTokenToUser } from '../../domain/usecases/attach_token_to_user';
import { RecommendRequestArgs } from '../../domain/usecases/attach_token_to_user';
import type { GetInitialRecommendToken } from '../../domain/usecases/get_initial_recommend_token';

export interface TrackingTokenServices {
  /** The tracking id of a token, or none; fails only when the verifier's code did not load. */
  readonly decodeJwt: {
    call(token: string): Promise<{ readonly isLeft: false; readonly value: string | undefined } | { readonly isLeft: true }>;
  };
  readonly analytics: Pick<Analytics, 'setUserId'>;
  /** The signed-in user's access token held by the identity client. */
  readonly accessToken: () => string | undefined;
  /** Moves the followed push topics to the user now in force; not waited for. */
  readonly handleChangeUser: () => Promise<void>;
}

const unknownId = Symbol('unknown tracking id');

/** The token's tracking id; `unknownId` when the verifier could not run, which is not "no id". */
async function trackingIdOf(services: TrackingTokenServices, token: string): Promise<string | undefined | typeof unknownId> {
  const r = await services.decodeJwt.call(token);
  if (r.isLeft) return unknownId;
  return typeof r.value === 'string' ? r.value : undefined;
}

function quietly(what: string, p: Promise<unknown>): void {
  void p.catch((e: unknown) => debugPrint(`${what}: ${e instanceof Error ? e.message : String(e)}`));
}

/**
 * A guest's first tracking token: stored, decoded, and its tracking id stored and set as the
 * analytics user id (cleared when none came). The two writes are started, not waited for.
 */
export async function getInitialTrackingToken(useCase: GetInitialRecommendToken, services: TrackingTokenServices): Promise<void> {
  const reply = await useCase.call(noParams);
  const token = reply.isRight ? reply.value.token : undefined;
  if (token) quietly('tracking token not stored', UserId.saveRawUserId(UserType.guess, token));
  const id = await trackingIdOf(services, token ?? '');
  // Unverified, the id neither replaces nor clears what is in force.
  if (id === unknownId) return;
  if (id !== undefined) quietly('tracking id not stored', UserId.saveUserId(UserType.guess, id));
  await services.analytics.setUserId(id ?? null);
}

/**
 * After a sign-in: the guest's token is attached to the account, and the account's token and
 * tracking id take over; the followed topics move to the account. Any failure leaves the guest
 * values in force and tells the viewer nothing.
 */
export async function handleUserId(useCase: AttachTokenToUser, services: TrackingTokenServices): Promise<void> {
  const accessToken = services.accessToken() ?? '';
  const rawUserId = (await UserId.getRawUserId()) ?? '';
  const reply = await useCase.call(new RecommendRequestArgs(rawUserId, accessToken));
  const token = reply.isRight ? reply.value.token : undefined;
  if (token) await UserId.saveRawUserId(UserType.user, token);
  const id = await trackingIdOf(services, token ?? '');
  if (id === undefined || id === unknownId) return;
  await UserId.saveUserId(UserType.user, id);
  await services.analytics.setUserId(id);
  quietly('topics not moved', services.handleChangeUser());
}
