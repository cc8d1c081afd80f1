import { readBuildSettings } from '../../../../core/configurations/build_settings';
import { apiBaseUrl } from '../../../../core/configurations/env_config';

/** Where the app's asset of the tracking tokens' public key is served. */
export const TRACKING_KEY_ASSET = '/assets/keys/public-production-key.pem';

/**
 * The public key of the tracking tokens, read for each verification: a production build
 * carries it as a build value; the local build reads the asset its stand-in serves.
 */
export async function readTrackingKey(): Promise<string> {
  const fixed = readBuildSettings().trackingKeyPem;
  if (fixed !== '') return fixed;
  const origin = typeof location !== 'undefined' && location.origin !== 'null' ? location.origin : apiBaseUrl();
  const res = await fetch(`${origin}${TRACKING_KEY_ASSET}`, { credentials: 'omit', cache: 'no-store' });
  if (!res.ok) throw new Error(`the tracking key asset answered ${res.status}`);
  return res.text();
}
