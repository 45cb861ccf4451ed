import { AppState } from 'react-native';
import * as facility from '../platform/push';
import { vibrar } from '../platform/vibrate';

/** A notification as the app sees it: its data payload, `alert` (title) and `body` (text). */
export interface NotificacaoRecord {
  alert?: string | null;
  body?: string | null;
  page?: string;
  type?: string;
  [campo: string]: unknown;
}

/** What the flash message needs; the kit's `showMessage` takes it as it is. */
export interface MensagemFlash {
  message: string;
  description?: string;
  type: string;
  backgroundColor: string;
  icon: { icon: string; position: 'left'; color: string };
  duration: number;
  onPress: () => void;
}

export interface Navegacao {
  navigate(rota: string, params?: Record<string, unknown>): void;
}

export type TokenCallback = (token: string, plataforma: facility.PlataformaPush) => void;

const DURACAO_MS = 3000;
const nada = () => undefined;

let navegacao: Navegacao | null = null;
let assinante: (n: NotificacaoRecord) => void = nada;
let paginaAtual = '';
let instalado = false;
let aberturasInstaladas = false;
let badgeInstalado = false;
let mostrarMensagem: (m: MensagemFlash) => void = nada;

/**
 * The backend may not draw: the tabbed home hands over the kit's `showMessage` before `init`
 * (`Push.setMostrarMensagem(showMessage)`). Until then a notification in front only reaches
 * the subscriber and vibrates.
 */
export function setMostrarMensagem(fn: (m: MensagemFlash) => void): void {
  mostrarMensagem = fn;
}

/** Replaces the one subscriber; the remover clears it only while it is still the current one. */
export function onNotificacao(callback: (n: NotificacaoRecord) => void): () => void {
  assinante = callback;
  return () => {
    if (assinante === callback) assinante = nada;
  };
}

export function setOnPage(tipo: string): void {
  paginaAtual = tipo;
}

export function headsUp(_registro: unknown): void {}

/** Opens the page a notification names; an unknown route leaves the navigator where it is. */
export function notificacaoExterna(dados?: Record<string, unknown> | null): void {
  const page = dados?.page;
  if (!page || typeof page !== 'string' || !navegacao) return;
  // A notification about an event carries the event's id; the event page loads the rest.
  const evento = dados?.evento;
  try {
    if (page === 'PgEvento' && evento && typeof evento === 'object') navegacao.navigate(page, { evento });
    else navegacao.navigate(page);
  } catch {
    // The registry has no such route.
  }
}

export function tratarNotificacao(n: NotificacaoRecord): void {
  assinante(n);
  if (n.type === paginaAtual) return;
  mostrarMensagem({
    message: String(n.alert ?? ''),
    description: n.body ? String(n.body) : undefined,
    type: 'info',
    backgroundColor: '#000',
    icon: { icon: 'notifications_active', position: 'left', color: 'white' },
    duration: DURACAO_MS,
    onPress: () => notificacaoExterna(n),
  });
  vibrar();
}

/** A token comes only with permission and a working push service; otherwise nothing happens. */
export function getToken(callback: TokenCallback): void {
  facility.tokenDoAparelho().then(
    (t) => {
      if (t?.token) callback(t.token, t.plataforma);
    },
    nada,
  );
}

/** Keeps the badge at 0 and, once for the life of the app, listens to notifications in front. */
export function configReceberNotificacoes(handler: (n: NotificacaoRecord) => void): void {
  facility.zerarBadge();
  if (!badgeInstalado) {
    badgeInstalado = true;
    AppState.addEventListener('change', () => facility.zerarBadge());
  }
  if (instalado) return;
  instalado = true;
  facility.aoReceberNaFrente((p) => handler({ ...p.data, body: p.body, alert: p.title }));
}

function pedirPermissao(): Promise<boolean> {
  return facility.temPermissao().then((pode) => pode || facility.pedirPermissao());
}

/** Runs at every mount of the tabbed home; a refused permission ends silently. */
export function init(tokenCallback: TokenCallback, _services: unknown, navigation: Navegacao): void {
  navegacao = navigation;
  pedirPermissao().then((pode) => {
    if (!pode) return;
    getToken(tokenCallback);
    configReceberNotificacoes(tratarNotificacao);
  }, nada);
  if (!aberturasInstaladas) {
    aberturasInstaladas = true;
    facility.aoAbrir(notificacaoExterna);
  }
  facility.aberturaInicial().then(notificacaoExterna, nada);
}

const Push = {
  init,
  onNotificacao,
  setOnPage,
  getToken,
  configReceberNotificacoes,
  tratarNotificacao,
  notificacaoExterna,
  headsUp,
  setMostrarMensagem,
};

export default Push;
