import type { ExpoConfig } from 'expo/config';

// The venue's build settings, read from the environment when the app is bundled,
// with the demo venue's values as defaults. The app reads them as `extra.settings`.
export interface Settings {
  hostApi: string;
  tokenApi: string;
  tokenProjeto: string;
  socialEmulator: boolean;
  iosClientId: string;
  webClientId: string;
  androidClientId: string;
  facebookAppId: string;
  savedStateKey: string;
  anonymousEmail: string;
  platformSite: string;
  whatsappEndpoint: string;
  mapsService: string;
  cepSearchPage: string;
  voucherShareSite: string;
  /** 0 when unset. */
  qtdLista: number;
  theme: string;
  /** How long a request may wait for its whole answer. */
  requestTimeoutMs: number;
  /** The venue's IANA time zone, for times the app states as the venue's own. */
  venueTimeZone: string;
}

type Env = Record<string, string | undefined>;

const positivo = (texto: string, padrao: number) => {
  const n = Number(texto);
  return texto !== '' && Number.isFinite(n) && n > 0 ? n : padrao;
};

export function settingsFromEnv(env: Env): Settings {
  const get = (name: string, fallback: string) => {
    const v = env[`EXPO_PUBLIC_${name}`];
    return v === undefined || v === '' ? fallback : v;
  };
  const qtd = Number(get('QTD_LISTA', ''));
  return {
    // Empty means: on the web, the page's own origin + /v1 (resolved at run time).
    hostApi: get('HOST_API', ''),
    tokenApi: get('TOKEN_API', '0123456789abcdef0123456789abcdef'),
    tokenProjeto: get(
      'TOKEN_PROJETO',
      'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJpZCI6MTJ9.xxbNFbCyePo313yNIxQ1aI0JE3gt_U0Foyo4z6J6a64',
    ),
    socialEmulator: get('SOCIAL_EMULATOR', env.NODE_ENV === 'production' ? '0' : '1') === '1',
    iosClientId: get('IOS_CLIENT_ID', ''),
    webClientId: get('WEB_CLIENT_ID', ''),
    androidClientId: get('ANDROID_CLIENT_ID', ''),
    facebookAppId: get('FACEBOOK_APP_ID', ''),
    savedStateKey: get('SAVED_STATE_KEY', 'torvane_pub_estado'),
    anonymousEmail: get('ANONYMOUS_EMAIL', 'visitante@torvane.test'),
    platformSite: get('PLATFORM_SITE', 'https://plataforma.torvane.test'),
    whatsappEndpoint: get('WHATSAPP_ENDPOINT', 'https://api.whatsapp.com/send'),
    mapsService: get('MAPS_SERVICE', 'https://www.google.com/maps/search/'),
    cepSearchPage: get('CEP_SEARCH_PAGE', 'https://buscacepinter.correios.com.br/app/endereco/index.php'),
    voucherShareSite: get('VOUCHER_SHARE_SITE', ''),
    qtdLista: Number.isInteger(qtd) && qtd > 0 ? qtd : 0,
    theme: get('THEME', 'dark'),
    requestTimeoutMs: positivo(get('REQUEST_TIMEOUT_MS', ''), 10000),
    venueTimeZone: get('VENUE_TIME_ZONE', 'America/Sao_Paulo'),
  };
}

const config: ExpoConfig = {
  name: 'Torvane Pub',
  slug: 'torvane-pub',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  platforms: ['ios', 'android', 'web'],
  web: { output: 'single', bundler: 'metro', name: 'Torvane Pub', backgroundColor: '#161616' },
  ios: { bundleIdentifier: 'test.torvane.pub' },
  android: { package: 'test.torvane.pub' },
  extra: { settings: settingsFromEnv(process.env) },
};

export default config;
