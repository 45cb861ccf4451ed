/*
 * Edits the venue's own details and the pictures of the app's entry screen, both on one console
 * page. `pagina` draws the two forms; each posts to its own route, which redirects on success or
 * draws the page again with only its own `Lido`. Stored values pass through `valoresLocal` to
 * become the text that `lerFormulario` can read back. Web addresses get a further check in the
 * POST handler, between reading and saving.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Context } from '../context';
import { idParam } from '../http/input';
import { esc } from '../pages/html';
import { type Campo, type Valores, botao, formulario } from '../pages/gestao';
import { type Local, type LocalDados, adicionarFotosDoLocal, fotosDoLocal, lerLocal, removerFotoDoLocal, salvarLocal } from '../services/gestaoLocal';
import { type Lido, guardarFotos, lerFormulario, tentar } from './gestaoCampos';
import { tela, voltar } from './gestao';

/**
 * Builds an optional address field. As a plain text field it is checked only for length when read;
 * the http(s) form is tested in the POST handler for the names in LINKS.
 */
const endereco = (rotulo: string, nome: string): Campo => ({ nome, rotulo, tipo: 'texto', max: 300, ajuda: 'Endereço completo (https://…). Opcional.' });

/**
 * Each `nome` must also be the property's name in `Local`, since `valoresLocal` fills the form by
 * that name.
 */
const CAMPOS_LOCAL: Campo[] = [
  { nome: 'nome', rotulo: 'Nome', tipo: 'texto', obrigatorio: true, max: 120 },
  { nome: 'descricao', rotulo: 'Descrição', tipo: 'area', max: 4000 },
  { nome: 'telefone', rotulo: 'Telefone', tipo: 'texto', max: 40 },
  endereco('Facebook', 'facebook'), endereco('Twitter', 'twitter'), endereco('Instagram', 'instagram'), endereco('Site', 'site'),
  endereco('Conversa (WhatsApp)', 'chat'),
  { nome: 'endereco', rotulo: 'Endereço', tipo: 'texto', max: 300 },
  { nome: 'latitude', rotulo: 'Latitude do mapa', tipo: 'decimal', min: -90, max: 90 },
  { nome: 'longitude', rotulo: 'Longitude do mapa', tipo: 'decimal', min: -180, max: 180 },
  { nome: 'termo_cadastro', rotulo: 'Termos de uso', tipo: 'area', max: 50000 },
  { nome: 'mostrar_disponivel', rotulo: 'Mostrar quantos ingressos restam', tipo: 'caixa' },
  { nome: 'validade_bebida', rotulo: 'Validade das bebidas compradas (meses)', tipo: 'inteiro', min: 1, max: 120 },
];
const CAMPOS_FOTOS: Campo[] = [{ nome: 'fotos', rotulo: 'Adicionar fotos da tela de entrada', tipo: 'fotos', obrigatorio: true, ajuda: 'Aparecem atrás dos botões de login. Escolha várias de uma vez.' }];
/**
 * A new address field has to be added here as well as to CAMPOS_LOCAL, or its form is not checked.
 */
const LINKS = ['facebook', 'twitter', 'instagram', 'site', 'chat'] as const;

/**
 * No stored venue yet gives an empty form.
 */
function valoresLocal(v: Local | undefined): Valores {
  if (!v) return {};
  // Only null and undefined turn blank, so a stored 0, such as a latitude on the equator, still
  // shows as "0".
  const texto = (x: unknown) => (x === null || x === undefined ? '' : String(x));
  // The later entries override the generic copies: -23.5558 is shown as "-23,5558", which the
  // decimal field reads back, and the tick box becomes "1" or blank, since `String(false)` would
  // give "false".
  return {
    ...Object.fromEntries(CAMPOS_LOCAL.map((c) => [c.nome, texto((v as unknown as Record<string, unknown>)[c.nome])])),
    latitude: texto(v.latitude).replace('.', ','), longitude: texto(v.longitude).replace('.', ','), mostrar_disponivel: v.mostrar_disponivel ? '1' : '',
  };
}

export function localRoutes(g: FastifyInstance, ctx: Context): void {
  // At most one of the two forms is passed, the refused one; the other is drawn in its usual
  // state, and the status becomes 400.
  const pagina = (req: FastifyRequest, reply: FastifyReply, forms: { local?: Lido; fotos?: Lido } = {}) => {
    const fotos = fotosDoLocal(ctx);
    return tela(req, reply, { titulo: 'Estabelecimento', secao: 'local' }, (csrf) =>
      formulario({ acao: '/gestao/estabelecimento', csrf, campos: CAMPOS_LOCAL, valores: forms.local?.valores ?? valoresLocal(lerLocal(ctx)), erros: forms.local?.erros, botao: 'Salvar', id: 'local' }) +
      `<h2>Fotos da tela de entrada</h2>${fotos.length
        ? `<div class="fotos">${fotos.map((f, n) => `<figure><img src="${esc(f.url_img)}" alt="Foto ${n + 1} da entrada">${botao(`/gestao/estabelecimento/fotos/${f.id}/remover`, csrf, 'Remover', 'perigo', `Remover a foto ${n + 1}`)}</figure>`).join('')}</div>`
        : '<p class="muted">Nenhuma foto ainda.</p>'}` +
      formulario({ acao: '/gestao/estabelecimento/fotos', csrf, campos: CAMPOS_FOTOS, valores: {}, erros: forms.fotos?.erros, botao: 'Enviar fotos' }),
    forms.local || forms.fotos ? 400 : 200);
  };

  g.get('/estabelecimento', async (req, reply) => pagina(req, reply));
  g.post('/estabelecimento', async (req, reply) => {
    const lido = lerFormulario(CAMPOS_LOCAL, req.body);
    for (const k of LINKS) {
      const v = lido.dados[k];
      // A blank address is null and passes. "instagram.com/bar" is refused for lacking the scheme,
      // and so is an address with a space in it.
      if (typeof v === 'string' && !/^https?:\/\/\S+$/i.test(v)) lido.erros[k] = 'Informe o endereço completo, começando com https://';
    }
    // `ok` was settled before the loop, so it has to be lowered here or `tentar` would save
    // despite the errors. `&&=` leaves an earlier false as it is.
    lido.ok &&= !LINKS.some((k) => lido.erros[k]);
    if (await tentar(lido, () => salvarLocal(ctx, lido.dados as unknown as LocalDados))) return voltar(reply, '/gestao/estabelecimento', 'salvo');
    return pagina(req, reply, { local: lido });
  });
  g.post('/estabelecimento/fotos', async (req, reply) => {
    const lido = lerFormulario(CAMPOS_FOTOS, req.body);
    // The pictures are stored first, and their addresses on this server are what the service
    // receives.
    if (await tentar(lido, async () => adicionarFotosDoLocal(ctx, await guardarFotos(ctx, lido.arquivos.fotos)))) return voltar(reply, '/gestao/estabelecimento', 'fotos');
    return pagina(req, reply, { fotos: lido });
  });
  g.post('/estabelecimento/fotos/:id/remover', async (req, reply) => {
    // There is no form to draw again here, so a refusal goes to the console's error page.
    removerFotoDoLocal(ctx, idParam((req.params as { id?: string }).id));
    return voltar(reply, '/gestao/estabelecimento', 'removido');
  });
}
