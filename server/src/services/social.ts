import crypto from 'node:crypto';
import { type JWK, type JWTPayload, SignJWT, calculateJwkThumbprint, createRemoteJWKSet, errors, exportJWK, generateKeyPair, importJWK, jwtVerify } from 'jose';
import type { FacebookProvider, JwtProvider } from '../config';
import type { Context } from '../context';
import { fail } from '../http/errors';

export const PROVIDERS = ['facebook', 'google', 'apple'] as const;
export type Provider = (typeof PROVIDERS)[number];

/** Who a provider says signed in, read from its verified token or token inspection only. */
export interface SocialIdentity {
  provider: Provider;
  /** The provider's own user id. */
  sub: string;
  nome: string;
  /** Lower case; empty when the provider gave none. */
  email: string;
  foto: string;
  /** Issued by the demo's sign-in emulator: it reaches only accounts the emulator made. */
  emulated: boolean;
}

export const PROVIDER_LABEL: Record<Provider, string> = { facebook: 'Facebook', google: 'Google', apple: 'Apple' };
// Google and Apple sign their identity tokens with RS256; nothing weaker or unsigned is taken.
const ALGORITHMS = ['RS256'];
const PROVIDER_TIMEOUT_MS = 5000;

// --- The demo's sign-in emulator: a local issuer of the same kind as the providers. ---

export const EMULATOR_AUDIENCE = 'torvane-pub-demo';
const EMULATOR_TOKEN_LIFETIME = '10m';

const emulatorIssuer = (ctx: Context, provider: Provider) => `${ctx.addresses.local}/emulador/${provider}`;

/** The provider settings the verification uses: the venue's, or in the demo the emulator's own. */
export function jwtProvider(ctx: Context, provider: 'google' | 'apple'): JwtProvider {
  if (!ctx.options.demo) return ctx.options[provider];
  return { issuers: [emulatorIssuer(ctx, provider)], audiences: [EMULATOR_AUDIENCE], jwksUrl: `${ctx.addresses.local}/emulador/jwks.json` };
}

export function facebookProvider(ctx: Context): FacebookProvider {
  if (!ctx.options.demo) return ctx.options.facebook;
  return { ...emulatorFacebookApp(ctx.secret), graphUrl: `${ctx.addresses.local}/emulador/facebook/graph` };
}

/** The emulated Facebook app: its secret derives from the database's own secret. */
export function emulatorFacebookApp(secret: string): { appId: string; appSecret: string } {
  return { appId: 'torvane-emulador', appSecret: crypto.createHmac('sha256', secret).update('facebook-app').digest('hex') };
}

interface EmulatorKey {
  privateKey: CryptoKey;
  publicJwk: JWK;
}
const emulatorKeys = new WeakMap<Context['db'], Promise<EmulatorKey>>();

/** The emulator's key pair, made once per database and kept in it (only a demo database has one). */
function emulatorKey(ctx: Context): Promise<EmulatorKey> {
  let key = emulatorKeys.get(ctx.db);
  if (!key) {
    key = (async () => {
      const row = ctx.db.prepare('SELECT valor FROM configuracoes WHERE chave = ?').get('emulador_jwk') as { valor: string } | undefined;
      let privateJwk: JWK;
      if (row) privateJwk = JSON.parse(row.valor) as JWK;
      else {
        const pair = await generateKeyPair('RS256', { extractable: true });
        privateJwk = await exportJWK(pair.privateKey);
        privateJwk.kid = await calculateJwkThumbprint(privateJwk);
        ctx.db.prepare('INSERT OR IGNORE INTO configuracoes (chave, valor) VALUES (?, ?)').run('emulador_jwk', JSON.stringify(privateJwk));
      }
      const { d: _d, p: _p, q: _q, dp: _dp, dq: _dq, qi: _qi, ...publicJwk } = privateJwk;
      return { privateKey: (await importJWK(privateJwk, 'RS256')) as CryptoKey, publicJwk: { ...publicJwk, alg: 'RS256', use: 'sig' } };
    })();
    emulatorKeys.set(ctx.db, key);
  }
  return key;
}

export async function emulatorJwks(ctx: Context): Promise<{ keys: JWK[] }> {
  return { keys: [(await emulatorKey(ctx)).publicJwk] };
}

async function signAsEmulator(ctx: Context, claims: JWTPayload, issuer: string, audience: string): Promise<string> {
  const key = await emulatorKey(ctx);
  return new SignJWT(claims)
    .setProtectedHeader({ alg: 'RS256', kid: key.publicJwk.kid })
    .setIssuer(issuer)
    .setAudience(audience)
    .setIssuedAt()
    .setExpirationTime(EMULATOR_TOKEN_LIFETIME)
    .sign(key.privateKey);
}

/**
 * What the emulator hands the app: for Google and Apple an identity token as theirs, for Facebook an
 * access token that its stand-in of the Graph API inspects.
 */
export async function issueSocialToken(ctx: Context, provider: Provider, nome: string, email: string): Promise<string> {
  const sub = crypto.createHmac('sha256', ctx.secret).update(`${provider}:${email}`).digest('hex').slice(0, 20);
  const claims = { sub, email, email_verified: true, name: nome };
  if (provider === 'facebook') return signAsEmulator(ctx, claims, emulatorIssuer(ctx, 'facebook'), emulatorFacebookApp(ctx.secret).appId);
  return signAsEmulator(ctx, claims, emulatorIssuer(ctx, provider), EMULATOR_AUDIENCE);
}

/** The emulator's Graph API: the access token's claims, when the emulator issued it. */
export async function inspectEmulatorAccessToken(ctx: Context, token: string): Promise<JWTPayload | undefined> {
  try {
    const key = await emulatorKey(ctx);
    const { payload } = await jwtVerify(token, await importJWK(key.publicJwk, 'RS256'), {
      issuer: emulatorIssuer(ctx, 'facebook'),
      audience: emulatorFacebookApp(ctx.secret).appId,
      algorithms: ALGORITHMS,
    });
    return payload;
  } catch {
    return undefined;
  }
}

// --- Verification, the same in the demo and at a venue. ---

const keySets = new Map<string, ReturnType<typeof createRemoteJWKSet>>();

function keySet(url: string): ReturnType<typeof createRemoteJWKSet> {
  let set = keySets.get(url);
  if (!set) keySets.set(url, (set = createRemoteJWKSet(new URL(url), { timeoutDuration: PROVIDER_TIMEOUT_MS })));
  return set;
}

const verified = (value: unknown) => value === true || value === 'true';

function unavailable(provider: Provider): never {
  fail(400, `Login com ${PROVIDER_LABEL[provider]} não está disponível neste servidor`);
}

function unreachable(provider: Provider): never {
  fail(503, `Não foi possível confirmar o login com ${PROVIDER_LABEL[provider]} agora. Tente novamente.`);
}

async function verifyIdentityToken(ctx: Context, provider: 'google' | 'apple', token: string): Promise<SocialIdentity> {
  const settings = jwtProvider(ctx, provider);
  if (!settings.audiences.length) unavailable(provider);
  let payload: JWTPayload;
  try {
    ({ payload } = await jwtVerify(token, keySet(settings.jwksUrl), { issuer: settings.issuers, audience: settings.audiences, algorithms: ALGORITHMS }));
  } catch (error) {
    if (error instanceof errors.JWTExpired) fail(401, 'Token de login expirado, entre novamente');
    if (error instanceof errors.JWKSTimeout || !(error instanceof errors.JOSEError)) unreachable(provider);
    fail(401, 'Token de login inválido');
  }
  if (typeof payload.sub !== 'string' || !payload.sub) fail(401, 'Token de login inválido');
  const email = typeof payload.email === 'string' && verified(payload.email_verified) ? payload.email.toLowerCase() : '';
  return {
    provider,
    sub: payload.sub,
    email,
    nome: typeof payload.name === 'string' ? payload.name : '',
    foto: typeof payload.picture === 'string' && /^https:\/\//.test(payload.picture) ? payload.picture : '',
    emulated: ctx.options.demo,
  };
}

async function graph(url: string, provider: Provider): Promise<Record<string, unknown>> {
  const res = await fetch(url, { signal: AbortSignal.timeout(PROVIDER_TIMEOUT_MS) }).catch(() => unreachable(provider));
  if (res.status >= 500) unreachable(provider);
  return ((await res.json().catch(() => ({}))) ?? {}) as Record<string, unknown>;
}

/** A Facebook access token, checked with the Graph API's token inspection: valid, and issued to this venue's app. */
async function verifyFacebookToken(ctx: Context, token: string): Promise<SocialIdentity> {
  const fb = facebookProvider(ctx);
  if (!fb.appId || !fb.appSecret) unavailable('facebook');
  const inspected = await graph(
    `${fb.graphUrl}/debug_token?${new URLSearchParams({ input_token: token, access_token: `${fb.appId}|${fb.appSecret}` })}`,
    'facebook',
  );
  const data = (inspected.data ?? {}) as { is_valid?: unknown; app_id?: unknown; user_id?: unknown };
  if (data.is_valid !== true || String(data.app_id) !== fb.appId || !data.user_id) fail(401, 'Token de login inválido');
  const me = await graph(`${fb.graphUrl}/me?${new URLSearchParams({ fields: 'id,name,email', access_token: token })}`, 'facebook');
  if (String(me.id) !== String(data.user_id)) fail(401, 'Token de login inválido');
  return {
    provider: 'facebook',
    sub: String(data.user_id),
    email: typeof me.email === 'string' ? me.email.toLowerCase() : '',
    nome: typeof me.name === 'string' ? me.name : '',
    foto: '',
    emulated: ctx.options.demo,
  };
}

export async function verifySocialToken(ctx: Context, provider: Provider, token: string | undefined): Promise<SocialIdentity> {
  if (!token) fail(401, 'Token de login inválido');
  return provider === 'facebook' ? verifyFacebookToken(ctx, token) : verifyIdentityToken(ctx, provider, token);
}
