// Social sign-in in the browser. With the emulator setting on, the venue server's sign-in
// emulator stands in for the providers (a popup that posts its answer back to this page);
// otherwise the providers' own web SDKs, when their ids are configured and reachable.
import config from '../core/config';
import type { ContaGoogle, RespostaApple, ResultadoFacebook, SocialLogin } from './socialLogin.types';

type Provedor = 'facebook' | 'google' | 'apple';

/** What the emulator posts: the fields each login of the app sends, or `error` when cancelled. */
interface RespostaEmulador {
  type?: string;
  provider?: string;
  token?: string;
  nome?: string;
  email?: string;
  foto?: string;
  idGoogle?: string;
  id_apple?: string;
  error?: string;
}

const TIPO_MENSAGEM = 'torvane-social-login';
// The popup posts and then closes itself: give its message time to arrive before calling it a cancel.
const FOLGA_FECHAR_MS = 500;

function origemDoServidor(): string {
  return new URL(config.host_api, window.location.href).origin;
}

/** Opens the emulator and waits for its answer; null when the popup was closed without one. */
function abrirEmulador(provedor: Provedor): Promise<RespostaEmulador | null> {
  const servidor = origemDoServidor();
  const endereco = `${servidor}/emulador/${provedor}?origin=${encodeURIComponent(window.location.origin)}`;
  const popup = window.open(endereco, `login-${provedor}`, 'width=480,height=680');
  if (!popup) return Promise.resolve({ error: 'Sem permissão' });
  return new Promise((resolve) => {
    let terminado = false;
    const fim = (r: RespostaEmulador | null) => {
      if (terminado) return;
      terminado = true;
      window.removeEventListener('message', ouvir);
      clearInterval(vigia);
      resolve(r);
    };
    // Only the popup we opened, speaking from the server's origin, may answer.
    function ouvir(e: MessageEvent) {
      const d = e.data as RespostaEmulador | null;
      if (e.origin !== servidor || e.source !== popup) return;
      if (!d || d.type !== TIPO_MENSAGEM || d.provider !== provedor) return;
      fim(d);
    }
    window.addEventListener('message', ouvir);
    const vigia = setInterval(() => {
      if (!popup.closed) return;
      clearInterval(vigia);
      setTimeout(() => fim(null), FOLGA_FECHAR_MS);
    }, 300);
  });
}

let appleNoServidor: Promise<boolean> | null = null;

/** Whether the server's sign-in emulator offers the provider (asked once, without opening anything). */
function emuladorResponde(provedor: Provedor): Promise<boolean> {
  return fetch(`${origemDoServidor()}/emulador/${provedor}`, { method: 'HEAD' }).then(
    (r) => r.ok,
    () => false,
  );
}

const SDK_FACEBOOK = 'https://connect.facebook.net/pt_BR/sdk.js';
const SDK_GOOGLE = 'https://accounts.google.com/gsi/client';
const scripts: Record<string, Promise<boolean>> = {};

/** Loads a provider's SDK once; false when it cannot be reached. */
function carregarScript(src: string): Promise<boolean> {
  scripts[src] ??= new Promise((resolve) => {
    const tag = document.createElement('script');
    tag.src = src;
    tag.async = true;
    tag.onload = () => resolve(true);
    tag.onerror = () => {
      delete scripts[src];
      tag.remove();
      resolve(false);
    };
    document.head.appendChild(tag);
  });
  return scripts[src];
}

// The parts of the providers' SDKs that are used here.
interface FacebookSdk {
  init(o: { appId: string; version: string; cookie?: boolean; xfbml?: boolean }): void;
  login(cb: (r: { status?: string; authResponse?: { accessToken?: string } | null }) => void, o: { scope: string }): void;
}
interface GoogleSdk {
  accounts: {
    id: {
      initialize(o: { client_id: string; callback: (r: { credential?: string }) => void; cancel_on_tap_outside?: boolean }): void;
      prompt(cb?: (n: { isNotDisplayed(): boolean; isSkippedMoment(): boolean; isDismissedMoment(): boolean }) => void): void;
    };
  };
}
type Janela = Window & { FB?: FacebookSdk; google?: GoogleSdk };

async function facebookSdk(): Promise<ResultadoFacebook> {
  const recusa: ResultadoFacebook = { msg: 'Sem permissão' };
  if (!config.facebookAppId || !(await carregarScript(SDK_FACEBOOK))) return recusa;
  const FB = (window as Janela).FB;
  if (!FB) return recusa;
  FB.init({ appId: config.facebookAppId, version: 'v19.0', cookie: false, xfbml: false });
  return new Promise((resolve) =>
    FB.login(
      (r) => {
        const token = r.authResponse?.accessToken;
        if (token) resolve({ token });
        else resolve({ msg: r.status === 'unknown' ? 'Cancelado' : 'Sem permissão' });
      },
      { scope: 'public_profile,email' },
    ),
  );
}

let googleClientId = '';

/** The claims of a token the server will check; read here only to fill the account's fields. */
function claimsOf(token: string): { sub?: string; name?: string; email?: string; picture?: string } {
  try {
    const part = token.split('.')[1].replace(/-/g, '+').replace(/_/g, '/');
    return JSON.parse(new TextDecoder().decode(Uint8Array.from(atob(part), (c) => c.charCodeAt(0))));
  } catch {
    return {};
  }
}

/** Google's identity token from its sign-in prompt (Google Identity Services). */
async function googleSdk(): Promise<ContaGoogle | null> {
  const clientId = config.webClientId || googleClientId;
  if (!clientId || !(await carregarScript(SDK_GOOGLE))) return null;
  const google = (window as Janela).google;
  if (!google) return null;
  const idToken = await new Promise<string | null>((resolve) => {
    google.accounts.id.initialize({ client_id: clientId, callback: (r) => resolve(r.credential ?? null), cancel_on_tap_outside: true });
    google.accounts.id.prompt((n) => {
      if (n.isNotDisplayed() || n.isSkippedMoment() || n.isDismissedMoment()) resolve(null);
    });
  });
  if (!idToken) return null;
  const p = claimsOf(idToken);
  return { id: p.sub ?? '', name: p.name ?? '', email: p.email ?? '', photo: p.picture ?? '', idToken };
}

export const socialLogin: SocialLogin = {
  async loginFacebook() {
    if (!config.social_emulator) return facebookSdk();
    const r = await abrirEmulador('facebook');
    if (r?.token) return { token: r.token };
    return { msg: r?.error === 'Sem permissão' ? 'Sem permissão' : 'Cancelado' };
  },

  preparar(clientId) {
    googleClientId = clientId;
    if (config.social_emulator) return;
    // Loaded ahead, so that a press can open the provider's window while the browser still allows it.
    if (config.facebookAppId) carregarScript(SDK_FACEBOOK);
    if (config.webClientId || clientId) carregarScript(SDK_GOOGLE);
  },

  async entrarGoogle() {
    if (!config.social_emulator) return googleSdk();
    const r = await abrirEmulador('google');
    if (!r?.idGoogle) return null;
    return { id: r.idGoogle, name: r.nome ?? '', email: r.email ?? '', photo: r.foto ?? '', idToken: r.idGoogle };
  },

  // The build's setting alone is not enough: the server it talks to may have no emulator.
  appleDisponivel: () => (appleNoServidor ??= config.social_emulator ? emuladorResponde('apple') : Promise.resolve(false)),

  async entrarApple(): Promise<RespostaApple> {
    const r = config.social_emulator ? await abrirEmulador('apple') : null;
    if (!r?.id_apple) return {};
    return { givenName: r.nome ?? null, familyName: null, email: r.email ?? null, user: r.id_apple, identityToken: r.id_apple };
  },
};
