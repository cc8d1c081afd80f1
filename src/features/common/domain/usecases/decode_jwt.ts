import { CodeLoadFailure, left, right, UseCase, type Result } from '../../../../core/error';
import { reimportable } from '../../../../platform/di';
import { debugLogger, type DebugLogger } from '../../../../platform/logger';

const joseLibrary = reimportable(() => import('jose'));

/** The key is an RSA public key: only RSA signatures can be checked with it. */
export const TRACKING_TOKEN_ALGORITHMS = ['RS256', 'RS384', 'RS512', 'PS256', 'PS384', 'PS512'] as const;

/** Reads the verification key (PEM) anew for every verification. */
export type TrackingKeySource = () => Promise<string>;

function claimText(v: unknown): string {
  return typeof v === 'string' ? v : JSON.stringify(v);
}

/**
 * The tracking id ("uuid") of a tracking token whose signature, expiry ("exp") and start
 * ("nbf") hold; the absent value when it has none or does not verify. A failure only when the
 * verifier's own code could not be fetched (asked for again by the next call). The
 * header's "alg" must be one of the RSA algorithms: "none" and HMAC (which would take the public
 * key's text as a shared secret) are refused.
 */
export class DecodeJwt extends UseCase<string | undefined, string> {
  constructor(
    private readonly readKey: TrackingKeySource,
    private readonly logger: () => DebugLogger = debugLogger,
  ) {
    super();
  }

  async call(token: string): Promise<Result<string | undefined>> {
    let jose: Awaited<ReturnType<typeof joseLibrary>>;
    try {
      jose = await joseLibrary();
    } catch (e) {
      // The verifier itself did not arrive: that says nothing of the token, which is not "no id".
      this.logger().log(`DecodeJwt: the verifier did not load: ${e instanceof Error ? e.message : String(e)}`);
      return left(new CodeLoadFailure());
    }
    try {
      const { decodeProtectedHeader, importSPKI, jwtVerify } = jose;
      const alg = decodeProtectedHeader(token).alg;
      if (typeof alg !== 'string' || !(TRACKING_TOKEN_ALGORITHMS as readonly string[]).includes(alg)) {
        throw new Error(`unsupported token algorithm ${typeof alg === 'string' ? alg : 'none'}`);
      }
      const key = await importSPKI(await this.readKey(), alg);
      const { payload } = await jwtVerify(token, key, { algorithms: [...TRACKING_TOKEN_ALGORITHMS] });
      if (!Object.prototype.hasOwnProperty.call(payload, 'uuid')) return right(undefined);
      const uuid: unknown = payload.uuid;
      return right(uuid === null || uuid === undefined ? undefined : claimText(uuid));
    } catch (e) {
      // The error's text only: never the token or its payload.
      this.logger().log(`DecodeJwt: ${e instanceof Error ? `${e.name}: ${e.message}` : String(e)}`);
      return right(undefined);
    }
  }
}
