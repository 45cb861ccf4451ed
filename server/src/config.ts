import path from 'node:path';

/** Where one provider's signed identity tokens are checked. */
export interface JwtProvider {
  /** Accepted `iss` values. */
  issuers: string[];
  /** Accepted `aud` values: the venue's client ids (Google) or bundle / services ids (Apple). */
  audiences: string[];
  jwksUrl: string;
}

export interface FacebookProvider {
  appId: string;
  appSecret: string;
  /** The Graph API's address, whose `debug_token` inspects an access token. */
  graphUrl: string;
}

export interface ServerOptions {
  port: number;
  host: string;
  dataDir: string;
  tokenApi: string;
  tokenProjeto: string;
  paymentDelayMs: number;
  webDir: string;
  /** Demo venue, users and data, and the sign-in emulator standing in for the providers. */
  demo: boolean;
  /** Base of every address the server hands out; empty: the server's own. */
  publicUrl: string;
  /** Origins (besides the server's own) of the web app, the only ones the emulator answers to. */
  appOrigins: string[];
  /** How long a payment waiting for the processor holds its units. */
  reservaS: number;
  /** A session unused for this long ends. */
  sessaoDias: number;
  /** Pictures one user (or, anonymously, one address) may keep on the server. */
  uploadQuotaBytes: number;
  /** Uploads one address, and one user, may send in a minute. */
  uploadsPerMinute: number;
  google: JwtProvider;
  apple: JwtProvider;
  facebook: FacebookProvider;
  /** Expo's push service, and its access token when the project requires one. */
  expoPushUrl: string;
  expoAccessToken: string;
}

/** Values that ship with the code: fine for the demo, never for a venue's server. */
export const DEMO_TOKEN_API = '0123456789abcdef0123456789abcdef';
export const DEMO_TOKEN_PROJETO = 'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJpZCI6MTJ9.xxbNFbCyePo313yNIxQ1aI0JE3gt_U0Foyo4z6J6a64';

/** A setting the server cannot start with; the message names it. */
export class SettingError extends Error {}

const repoRoot = path.resolve(__dirname, '..', '..');

function intFromEnv(value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0) throw new SettingError(`Invalid number setting: ${value}`);
  return n;
}

const list = (value: string | undefined, fallback: string[] = []) =>
  value === undefined || value.trim() === '' ? fallback : value.split(',').map((s) => s.trim()).filter(Boolean);

export function optionsFromEnv(env: NodeJS.ProcessEnv = process.env): ServerOptions {
  const options: ServerOptions = {
    port: intFromEnv(env.PORT, 8080),
    host: env.VENUE_HOST || '127.0.0.1',
    dataDir: path.resolve(env.VENUE_DATA_DIR || 'data'),
    tokenApi: env.VENUE_TOKEN_API || DEMO_TOKEN_API,
    tokenProjeto: env.VENUE_TOKEN_PROJETO || DEMO_TOKEN_PROJETO,
    paymentDelayMs: intFromEnv(env.VENUE_PAYMENT_DELAY_MS, 1500),
    webDir: path.resolve(env.VENUE_WEB_DIR || path.join(repoRoot, 'dist')),
    demo: env.VENUE_DEMO === '1',
    publicUrl: (env.VENUE_URL_PUBLICA ?? '').trim().replace(/\/+$/, ''),
    appOrigins: list(env.VENUE_APP_ORIGENS),
    reservaS: intFromEnv(env.VENUE_RESERVA_S, 900),
    sessaoDias: intFromEnv(env.VENUE_SESSAO_DIAS, 30),
    uploadQuotaBytes: intFromEnv(env.VENUE_UPLOAD_COTA_MB, 100) * 1024 * 1024,
    uploadsPerMinute: intFromEnv(env.VENUE_UPLOADS_POR_MINUTO, 30),
    google: {
      issuers: list(env.VENUE_GOOGLE_ISSUER, ['https://accounts.google.com', 'accounts.google.com']),
      audiences: list(env.VENUE_GOOGLE_CLIENT_IDS),
      jwksUrl: env.VENUE_GOOGLE_JWKS_URL || 'https://www.googleapis.com/oauth2/v3/certs',
    },
    apple: {
      issuers: list(env.VENUE_APPLE_ISSUER, ['https://appleid.apple.com']),
      audiences: list(env.VENUE_APPLE_CLIENT_IDS),
      jwksUrl: env.VENUE_APPLE_JWKS_URL || 'https://appleid.apple.com/auth/keys',
    },
    facebook: {
      appId: env.VENUE_FACEBOOK_APP_ID ?? '',
      appSecret: env.VENUE_FACEBOOK_APP_SECRET ?? '',
      graphUrl: (env.VENUE_FACEBOOK_GRAPH_URL || 'https://graph.facebook.com').replace(/\/+$/, ''),
    },
    expoPushUrl: env.VENUE_EXPO_PUSH_URL || 'https://exp.host/--/api/v2/push/send',
    expoAccessToken: env.VENUE_EXPO_ACCESS_TOKEN || '',
  };
  if (env.NODE_ENV === 'production') refuseDemoInProduction(options);
  return options;
}

function refuseDemoInProduction(options: ServerOptions): void {
  const refuse = (why: string) => {
    throw new SettingError(`NODE_ENV=production: ${why}. The server does not start.`);
  };
  if (options.demo) refuse('VENUE_DEMO=1 seeds the demo accounts with known passwords and turns the sign-in emulator on; unset it');
  if (options.tokenApi === DEMO_TOKEN_API) refuse('VENUE_TOKEN_API holds the built-in demo value; set the venue\'s own');
  if (options.tokenProjeto === DEMO_TOKEN_PROJETO) refuse('VENUE_TOKEN_PROJETO holds the built-in demo value; set the venue\'s own');
}
