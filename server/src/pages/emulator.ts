/*
 * Builds a page where a visitor picks a ready persona or types a name and e-mail, and a login
 * answer goes back to the app. The choice is posted to the token route of the same provider, and
 * the JSON reply becomes one message. That message goes to the opener window, else into the
 * redirect's fragment, else onto the page as text. Cancelling takes the same exit with an error in
 * place of a token.
 */
import { PROVIDER_LABEL, type Provider } from '../services/social';
import { esc, page, scriptJson } from './html';

const PERSONAS = [
  { nome: 'Ana Souza', email: 'ana.souza@torvane.test' },
  { nome: 'Bruno Lima', email: 'bruno.lima@torvane.test' },
  { nome: 'Carla Dias', email: 'carla.dias@torvane.test' },
];


/**
 * Stands in for a provider's sign-in window in the demo. `origin` (the app's, checked by the server) receives
 * the answer by postMessage; `redirect` (checked too) receives it in its fragment when there is no opener.
 */
export function emulatorPage(provider: Provider, to: { origin: string; redirect: string }): string {
  // Each button carries only an index, which the browser script looks up in its own copy of
  // PERSONAS: data-persona="1" is the second entry. Both sides must come from the same array in
  // the same order.
  const personas = PERSONAS.map(
    (p, i) => `<button type="button" class="secondary" data-persona="${i}">${esc(p.nome)} · ${esc(p.email)}</button>`,
  ).join('\n');
  const body = `
<h1>Entrar com ${esc(PROVIDER_LABEL[provider])} (emulador)</h1>
<p class="muted">Simulação de login social para desenvolvimento. Nenhum dado sai deste servidor.</p>
<div class="card">${personas}</div>
<form id="form" class="card">
  <label for="nome">Nome</label><input id="nome" required>
  <label for="email">E-mail</label><input id="email" type="email" required>
  <button type="submit">Continuar</button>
  <button type="button" id="cancelar" class="secondary">Cancelar</button>
  <p id="erro" class="muted"></p>
</form>`;
  // Server values enter this text as literals through scriptJson. finish drops undefined fields so
  // they are not sent as the word "undefined", and joins with "&" when the redirect already holds
  // a "#", otherwise with "#".
  const script = `
const PROVIDER = ${scriptJson(provider)};
const PERSONAS = ${scriptJson(PERSONAS)};
// Messages go only to the app's origin, never to "*".
const target = ${scriptJson(to.origin)} || location.origin;
const redirect = ${scriptJson(to.redirect)};
function finish(message) {
  if (window.opener) { window.opener.postMessage(message, target); window.close(); return; }
  if (redirect) {
    const q = new URLSearchParams(Object.entries(message).filter(([, v]) => v !== undefined).map(([k, v]) => [k, String(v)]));
    location.href = redirect + (redirect.includes('#') ? '&' : '#') + q.toString();
    return;
  }
  document.getElementById('erro').textContent = 'Token: ' + (message.token || message.error);
}
async function entrar(nome, email) {
  const r = await fetch('/emulador/' + PROVIDER + '/token', { method: 'POST', headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ nome, email }) });
  const data = await r.json().catch(() => ({}));
  if (!r.ok) { document.getElementById('erro').textContent = data.msg || 'Falha'; return; }
  finish({ type: 'torvane-social-login', ...data });
}
document.querySelectorAll('[data-persona]').forEach((b) => b.addEventListener('click', () => {
  const p = PERSONAS[Number(b.dataset.persona)]; entrar(p.nome, p.email);
}));
document.getElementById('form').addEventListener('submit', (e) => {
  e.preventDefault(); entrar(document.getElementById('nome').value, document.getElementById('email').value);
});
document.getElementById('cancelar').addEventListener('click', () => finish({ type: 'torvane-social-login', provider: PROVIDER, error: 'Cancelado' }));`;
  return page(`Entrar com ${PROVIDER_LABEL[provider]}`, body, script);
}
