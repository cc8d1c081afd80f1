/*
 * Runs the token decoder against tokens signed on the spot with freshly generated RSA keys. The
 * decoder gets its public key through an async reader, which lets each test choose the key text it
 * sees. A refused token is expected as a successful result holding undefined, not as a failure.
 */
import { describe, expect, it } from 'vitest';
import { exportSPKI, generateKeyPair, SignJWT, type CryptoKey as JoseKey } from 'jose';
import { MemoryDebugLogger } from '../../../../platform/logger';
import { DecodeJwt } from './decode_jwt';

/**
 * Has to be extractable, because the HS256 case and the decoder need the public half as PEM text.
 */
const rsa = await generateKeyPair('RS256', { extractable: true });
const other = await generateKeyPair('RS256', { extractable: true });
const pem = await exportSPKI(rsa.publicKey);
/**
 * In whole seconds, the unit of the JWT time claims, not milliseconds.
 */
const now = Math.floor(Date.now() / 1000);

/**
 * Builds token parts by hand for the unsigned "none" case, which has an empty signature after the
 * last dot.
 */
const b64 = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');

async function signed(claims: Record<string, unknown>, alg = 'RS256', key: JoseKey | Uint8Array = rsa.privateKey): Promise<string> {
  return new SignJWT(claims).setProtectedHeader({ alg }).sign(key);
}

/**
 * Each entry holds a function, so its token is made only when its test runs.
 */
const cases: [string, () => Promise<string>, string | undefined][] = [
  ['a valid token', () => signed({ uuid: 'u-1', exp: now + 600 }), 'u-1'],
  ['a numeric "uuid"', () => signed({ uuid: 12345 }), '12345'],
  ['a token without "uuid"', () => signed({ sub: 'x' }), undefined],
  ['an expired token', () => signed({ uuid: 'u-1', exp: now - 60 }), undefined],
  ['a token without "exp", however old', () => signed({ uuid: 'u-old', iat: now - 10 * 365 * 86400 }), 'u-old'],
  ['a token not valid yet ("nbf")', () => signed({ uuid: 'u-1', nbf: now + 3600 }), undefined],
  ['"alg": "none"', async () => `${b64({ alg: 'none' })}.${b64({ uuid: 'u-none' })}.`, undefined],
  ['HS256 keyed with the public key text', () => signed({ uuid: 'u-hmac' }, 'HS256', new TextEncoder().encode(pem)), undefined],
  ['a token signed with another key', () => signed({ uuid: 'u-1' }, 'RS256', other.privateKey), undefined],
  ['garbage', async () => 'not.a.token', undefined],
  ['the empty text', async () => '', undefined],
];

describe('DecodeJwt', () => {
  it.each(cases)('%s', async (_name, make, want) => {
    const logger = new MemoryDebugLogger();
    const token = await make();
    const r = await new DecodeJwt(async () => pem, () => logger).call(token);
    expect(r.isRight).toBe(true);
    expect(r.value).toBe(want);
    // A refused token must not leak into the log. Parts of up to four characters are skipped, as
    // "a" or "not" could turn up in ordinary messages.
    if (want === undefined && token.length > 0) for (const part of token.split('.')) if (part.length > 4) expect(logger.lines.join('\n')).not.toContain(part);
  });

  it('accepts RS512 and PS256 signed with the key of the asset', async () => {
    // A separate pair is needed, since a WebCrypto RSA key is bound to its algorithm and hash.
    const rs512 = await generateKeyPair('RS512', { extractable: true });
    const pem512 = await exportSPKI(rs512.publicKey);
    const t = await new SignJWT({ uuid: 'u-512' }).setProtectedHeader({ alg: 'RS512' }).sign(rs512.privateKey);
    expect((await new DecodeJwt(async () => pem512).call(t)).value).toBe('u-512');
    const ps = await generateKeyPair('PS256', { extractable: true });
    const tps = await new SignJWT({ uuid: 'u-ps' }).setProtectedHeader({ alg: 'PS256' }).sign(ps.privateKey);
    expect((await new DecodeJwt(async () => exportSPKI(ps.publicKey)).call(tps)).value).toBe('u-ps');
  });

  it('reads the key for every verification, and a key text that does not parse gives none', async () => {
    let reads = 0;
    // The first read returns the real key and later ones unusable text. The same token then passes
    // once and is refused once, which a cached key would not show.
    const decode = new DecodeJwt(async () => (++reads === 1 ? pem : 'not a key'));
    const t = await signed({ uuid: 'u-1' });
    expect((await decode.call(t)).value).toBe('u-1');
    expect((await decode.call(t)).value).toBeUndefined();
    expect(reads).toBe(2);
  });
});
