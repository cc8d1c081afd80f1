import { randomUUID } from 'node:crypto';
import { exportSPKI, generateKeyPair, SignJWT } from 'jose';
import { bearerOf, subjectOfAccessToken } from '../identity/provider';
import type { Route, StandInState } from '../server';

/**
 * The recommendation backend's page-view users: signed tokens whose "uuid" is the viewer's
 * tracking id. The key pair is made at start; the app verifies with the public half served
 * below (a production build takes its PEM from a build value). Switch "tracking_token.reply":
 * "noToken" (a reply without "token"), "noUuid", "numericUuid".
 */
const { publicKey, privateKey } = await generateKeyPair('RS256', { extractable: true });
const publicPem = await exportSPKI(publicKey);

async function tokenReply(state: StandInState, uuid: string): Promise<{ json: unknown }> {
  const mode = state.get<string>('tracking_token.reply', 'normal');
  if (mode === 'noToken') return { json: { code: 200 } };
  const claims: Record<string, unknown> = mode === 'noUuid' ? {} : mode === 'numericUuid' ? { uuid: 42424242 } : { uuid };
  const token = await new SignJWT(claims).setProtectedHeader({ alg: 'RS256', typ: 'JWT' }).setIssuedAt().sign(privateKey);
  return { json: { code: 200, token } };
}

export const routes: Route[] = [
  { method: 'POST', path: '/api/v1/page_view_users', handler: (_req, state) => tokenReply(state, randomUUID()) },
  {
    method: 'PATCH',
    path: '/api/v1/kavuna_user/attach_page_view_user',
    handler: async (req, state) => {
      const subject = await subjectOfAccessToken(state, req.headers.host ?? '', bearerOf(req.headers));
      if (!subject) return { status: 401, json: { code: 401, message: 'Unauthenticated' } };
      if (!req.body.token) return { status: 400, json: { code: 400, message: 'token is required' } };
      return tokenReply(state, randomUUID());
    },
  },
  {
    method: 'GET',
    path: '/assets/keys/public-production-key.pem',
    handler: () => ({ text: publicPem, contentType: 'application/x-pem-file' }),
  },
];
