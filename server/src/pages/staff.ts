/*
 * Builds the door staff's page for signing in and validating voucher codes, typed or scanned. The
 * browser script keeps the staff token in a variable and in sessionStorage, so a reload in the
 * same tab stays signed in. mostrar switches between the sign-in form and the console by that
 * token, and must run after each change to it. Both ways of entering a code end in validar, which
 * sends it to the API and adds a result card.
 */
import { page, scriptJson } from './html';

export function staffPage(tokenApi: string, tokenProjeto: string): string {
  // The script finds these elements by id, so the ids must stay in step with it. The console and
  // the scan button start hidden; the script reveals the first once there is a token and the
  // second only where the browser has BarcodeDetector and camera access.
  const body = `
<h1>Torvane Pub — Validação de vouchers</h1>
<form id="entrar" class="card">
  <label for="email">E-mail da equipe</label><input id="email" type="email" autocomplete="username" required>
  <label for="senha">Senha</label><input id="senha" type="password" autocomplete="current-password" required>
  <button type="submit">Entrar</button>
  <p id="erroEntrar" class="muted"></p>
</form>
<section id="console" class="hidden">
  <p class="muted">Conectado como <span id="nome"></span> · <a href="#" id="sair" class="link">sair</a></p>
  <form id="validar" class="card">
    <label for="codigo">Código do voucher</label>
    <input id="codigo" autocomplete="off" autocapitalize="characters" placeholder="Digite ou escaneie o código" required>
    <button type="submit">Validar</button>
    <button type="button" id="escanear" class="secondary hidden">Escanear QR Code</button>
  </form>
  <video id="camera" class="hidden camera" playsinline muted></video>
  <div id="resultado" aria-live="polite"></div>
</section>`;
  // Results are written with textContent, so names from the server are not parsed as HTML, and the
  // newest card goes on top. A 401 clears the session and returns to the sign-in form. The scanner
  // looks at one frame at a time and asks for the next only when nothing was found; on a hit it
  // stops the camera before validating, so one scan sends one code. The closing mostrar call
  // restores the view for a token kept from before.
  const script = `
const TOKENS = ${scriptJson({ api: tokenApi, projeto: tokenProjeto })};
const $ = (id) => document.getElementById(id);
let token = sessionStorage.getItem('staffToken') || '';
function mostrar() {
  $('entrar').classList.toggle('hidden', !!token);
  $('console').classList.toggle('hidden', !token);
  $('nome').textContent = sessionStorage.getItem('staffNome') || '';
  if (token) $('codigo').focus();
}
$('entrar').addEventListener('submit', async (e) => {
  e.preventDefault();
  const r = await fetch('/staff/entrar', { method: 'POST', headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: $('email').value, senha: $('senha').value }) });
  const data = await r.json().catch(() => ({}));
  if (!r.ok) { $('erroEntrar').textContent = data.msg || 'Falha ao entrar'; return; }
  token = data.token;
  sessionStorage.setItem('staffToken', token);
  sessionStorage.setItem('staffNome', data.nome);
  $('senha').value = '';
  mostrar();
});
$('sair').addEventListener('click', (e) => { e.preventDefault(); token = ''; sessionStorage.clear(); mostrar(); });
async function validar(codigo) {
  const r = await fetch('/v1/staff/validar', { method: 'PUT', headers: { 'Content-Type': 'application/json',
    'x-request-id': TOKENS.api, 'token-marketplace': TOKENS.projeto, 'token-user': token },
    body: JSON.stringify({ codigo, plataforma: 'staff' }) });
  const data = await r.json().catch(() => ({}));
  const card = document.createElement('div');
  card.className = 'card ' + (r.ok ? 'ok' : 'erro');
  const title = document.createElement('strong');
  title.textContent = r.ok ? 'Validado: ' + data.nome : (data.msg || 'Falha na validação');
  card.appendChild(title);
  if (r.ok) {
    const info = document.createElement('p');
    info.className = 'muted';
    info.textContent = [data.evento_nome, data.user_nome, data.codigo].filter(Boolean).join(' · ');
    card.appendChild(info);
  }
  if (r.status === 401) { token = ''; sessionStorage.clear(); mostrar(); }
  $('resultado').prepend(card);
}
$('validar').addEventListener('submit', (e) => { e.preventDefault(); const c = $('codigo').value.trim(); $('codigo').value = ''; if (c) validar(c); });
if ('BarcodeDetector' in window && navigator.mediaDevices) {
  $('escanear').classList.remove('hidden');
  $('escanear').addEventListener('click', async () => {
    const video = $('camera');
    const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' } });
    video.srcObject = stream; video.classList.remove('hidden'); await video.play();
    const detector = new BarcodeDetector({ formats: ['qr_code'] });
    const tick = async () => {
      const codes = await detector.detect(video).catch(() => []);
      if (codes.length) { stream.getTracks().forEach((t) => t.stop()); video.classList.add('hidden'); validar(codes[0].rawValue); return; }
      requestAnimationFrame(tick);
    };
    tick();
  });
}
mostrar();`;
  return page('Validação de vouchers', body, script);
}
