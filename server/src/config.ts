import path from 'node:path';

export interface ServerOptions {
  port: number;
  host: string;
  dataDir: string;
  tokenApi: string;
  tokenProjeto: string;
  paymentDelayMs: number;
  webDir: string;
  socialEmulator: boolean;
  /** Expo's push service, and its access token when the project requires one. */
  expoPushUrl: string;
  expoAccessToken: string;
}

const repoRoot = path.resolve(__dirname, '..', '..');

function intFromEnv(value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0) throw new Error(`Invalid number setting: ${value}`);
  return n;
}

export function optionsFromEnv(env: NodeJS.ProcessEnv = process.env): ServerOptions {
  const emulator = env.VENUE_SOCIAL_EMULATOR;
  return {
    port: intFromEnv(env.PORT, 8080),
    host: env.VENUE_HOST || '127.0.0.1',
    dataDir: path.resolve(env.VENUE_DATA_DIR || 'data'),
    tokenApi: env.VENUE_TOKEN_API || '0123456789abcdef0123456789abcdef',
    tokenProjeto:
      env.VENUE_TOKEN_PROJETO ||
      'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJpZCI6MTJ9.xxbNFbCyePo313yNIxQ1aI0JE3gt_U0Foyo4z6J6a64',
    paymentDelayMs: intFromEnv(env.VENUE_PAYMENT_DELAY_MS, 1500),
    webDir: path.resolve(env.VENUE_WEB_DIR || path.join(repoRoot, 'dist')),
    expoPushUrl: env.VENUE_EXPO_PUSH_URL || 'https://exp.host/--/api/v2/push/send',
    expoAccessToken: env.VENUE_EXPO_ACCESS_TOKEN || '',
    socialEmulator: emulator === undefined || emulator === '' ? env.NODE_ENV !== 'production' : emulator === '1',
  };
}
