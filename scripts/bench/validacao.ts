// Live validation: from the staff API's answer to the green check painted on the open voucher
// page, which learns of it over the live channel only.
// VENUE_WEB_DIR=<web build> node --import tsx scripts/bench/validacao.ts
import { api } from '../../e2e/api';
import { entrar } from '../../e2e/flows';
import { newPage, tid } from '../../e2e/harness';
import { CLIENTE, EQUIPE, comprarIngressos, sessao } from './compras';
import { figura, mediana, percentil } from './medir';
import { esquecer, marcarPinturas, noChromium, paraRelogio, pintadoEm } from './pagina';

const RODADAS = 3;
const POR_RODADA = 8;

noChromium(async (venue, browser) => {
  const cliente = await sessao(venue, CLIENTE);
  const equipe = await sessao(venue, EQUIPE);
  const page = await newPage(browser);
  await marcarPinturas(page, ['voucher-validado']);
  await entrar(page, venue.url, CLIENTE.email, CLIENTE.senha);
  await page.locator(tid('aba-vaucher')).click();
  const atrasos: number[] = [];
  for (let r = 0; r < RODADAS; r++) {
    // New vouchers come first in the list, which reloads when the server announces them.
    await comprarIngressos(venue, cliente, POR_RODADA);
    const novos = await api<{ id: number; codigo: string }[]>(venue, 'GET', `meus/ingressos?limit=${POR_RODADA}&page=0`, undefined, cliente);
    for (const v of novos) {
      await page.locator(tid(`meu-ingresso-${v.id}`)).click();
      await page.locator(tid('voucher-qrcode')).waitFor();
      await esquecer(page, 'voucher-validado');
      await api(venue, 'PUT', 'staff/validar', { codigo: v.codigo }, equipe);
      const respondeu = performance.timeOrigin + performance.now();
      const check = await paraRelogio(page, await pintadoEm(page, 'voucher-validado', 5000));
      atrasos.push(check - respondeu);
      await page.locator(tid('voltar')).click();
      await page.locator(tid('pg-voucher')).waitFor({ state: 'detached' });
    }
  }
  figura('validacao.mediana', mediana(atrasos), 'ms', 1);
  figura('validacao.p95', percentil(atrasos, 95), 'ms', 1);
  figura('validacao.n', atrasos.length, 'validations', 0);
}, { VENUE_PAYMENT_DELAY_MS: '0' });
