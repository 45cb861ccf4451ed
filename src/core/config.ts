import Constants from 'expo-constants';
import { Platform } from 'react-native';
import type { Settings } from '../../app.config';
import { marca, type Palette } from './marca';

export type { Palette };

export interface Config {
  host_api: string;
  token_api: string;
  token_projeto: string;
  iosClientId: string;
  app_name: string;
  primaria: string;
  secundaria: string;
  terciaria: string;
  light: Palette;
  dark: Palette;
  type: string;
  qtd_lista?: number;
  webClientId: string;
  androidClientId: string;
  facebookAppId: string;
  social_emulator: boolean;
  saved_state_key: string;
  anonymous_email: string;
  site_plataforma: string;
  whatsapp_api: string;
  maps_api: string;
  cep_site: string;
  voucher_site: string;
  request_timeout_ms: number;
  venue_time_zone: string;
}

function hostPadrao(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
    return `${window.location.origin}/v1`;
  }
  return 'http://10.0.2.2:8080/v1';
}

export function buildConfig(s: Settings): Config {
  const host = s.hostApi || hostPadrao();
  const c: Config = {
    host_api: host,
    token_api: s.tokenApi,
    token_projeto: s.tokenProjeto,
    iosClientId: s.iosClientId,
    ...marca,
    type: s.theme,
    webClientId: s.webClientId,
    androidClientId: s.androidClientId,
    facebookAppId: s.facebookAppId,
    social_emulator: s.socialEmulator,
    saved_state_key: s.savedStateKey,
    anonymous_email: s.anonymousEmail,
    site_plataforma: s.platformSite,
    whatsapp_api: s.whatsappEndpoint,
    maps_api: s.mapsService,
    cep_site: s.cepSearchPage,
    // The sharing page is served by the API's own host unless a site is configured.
    voucher_site: s.voucherShareSite || host.replace(/\/v1\/?$/, ''),
    request_timeout_ms: s.requestTimeoutMs,
    venue_time_zone: s.venueTimeZone,
  };
  if (Number.isInteger(s.qtdLista) && s.qtdLista > 0) c.qtd_lista = s.qtdLista;
  return Object.freeze(c);
}

const settings = (Constants.expoConfig?.extra as { settings?: Settings } | undefined)?.settings;
if (!settings) throw new Error('app.config.ts did not provide extra.settings');

const config: Config = buildConfig(settings);
export default config;
