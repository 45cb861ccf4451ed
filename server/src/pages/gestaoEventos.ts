/*
 * Renders the event list and the page of a single event for the management console. The field
 * lists describe the forms, and the valores functions turn stored rows into the text those forms
 * show, matched by field name. paginaEvento joins totals, ticket types, album and event data on
 * one page; each of its forms and buttons posts to an address under that event. After a refusal,
 * the caller passes the typed values and messages back in, and they replace the defaults.
 */
import { esc } from './html';
import { type Campo, type Erros, type Valores, botao, dataHoraCampo, dataHoraTexto, formulario, reaisCampo, reaisTexto, tabela } from './gestao';
import type { EventoGestao, Foto, IngressoGestao } from '../services/gestaoEventos';
import type { TicketTypeRow } from '../services/catalog';

export const CAMPOS_EVENTO: Campo[] = [
  { nome: 'nome', rotulo: 'Nome', tipo: 'texto', obrigatorio: true, max: 120 },
  { nome: 'descricao', rotulo: 'Descrição', tipo: 'area', max: 4000 },
  { nome: 'data_hora', rotulo: 'Início', tipo: 'datahora', obrigatorio: true },
  { nome: 'data_hora_fim', rotulo: 'Fim', tipo: 'datahora', obrigatorio: true },
  { nome: 'imagem', rotulo: 'Foto de capa', tipo: 'foto', ajuda: 'JPEG ou PNG de até 5 MB. Deixe em branco para manter a atual.' },
];

/**
 * Names must match the keys that valoresIngresso returns, because formulario shows an empty field
 * for a name it does not find.
 */
export const CAMPOS_INGRESSO: Campo[] = [
  { nome: 'nome', rotulo: 'Nome do ingresso', tipo: 'texto', obrigatorio: true, max: 120 },
  { nome: 'descricao', rotulo: 'Descrição', tipo: 'area', max: 1000 },
  { nome: 'valor', rotulo: 'Preço (R$)', tipo: 'dinheiro' },
  { nome: 'valor_old', rotulo: 'Preço anterior (R$)', tipo: 'dinheiro', ajuda: 'Aparece riscado no aplicativo. Opcional.' },
  { nome: 'free', rotulo: 'Gratuito', tipo: 'caixa' },
  { nome: 'estoque', rotulo: 'Quantidade total', tipo: 'inteiro', obrigatorio: true, min: 0, max: 100000 },
  { nome: 'app', rotulo: 'Vendido no aplicativo', tipo: 'caixa' },
  { nome: 'promoter', rotulo: 'Promoters podem gerar', tipo: 'caixa' },
  { nome: 'data_hora_validade', rotulo: 'Entrada permitida até', tipo: 'datahora', ajuda: 'Opcional; sem ela, vale até o fim do evento.' },
];

/**
 * Kept apart from CAMPOS_EVENTO because the album has its own form and address, so adding photos
 * does not submit the event's data.
 */
export const CAMPOS_FOTOS: Campo[] = [{ nome: 'fotos', rotulo: 'Adicionar fotos ao álbum', tipo: 'fotos', obrigatorio: true, ajuda: 'Escolha várias de uma vez.' }];

/**
 * The cover has no entry here, since a file input cannot be prefilled; paginaEvento shows the
 * current image above the form instead.
 */
export function valoresEvento(e: EventoGestao): Valores {
  return { nome: e.nome, descricao: e.descricao ?? '', data_hora: dataHoraCampo(e.data_hora), data_hora_fim: dataHoraCampo(e.data_hora_fim) };
}

/**
 * A free ticket shows an empty price whatever amount is stored. Flags become "1" or "", the two
 * states campoHtml reads for a tick box.
 */
export function valoresIngresso(i: TicketTypeRow): Valores {
  return {
    nome: i.nome, descricao: i.descricao ?? '', valor: i.free ? '' : reaisCampo(i.valor), valor_old: reaisCampo(i.valor_old),
    free: i.free ? '1' : '', estoque: String(i.estoque), app: i.app ? '1' : '', promoter: i.promoter ? '1' : '',
    data_hora_validade: dataHoraCampo(i.data_hora_validade),
  };
}

/**
 * An event counts as published exactly when removido is falsy; paginaEvento picks its publish or
 * unpublish button by the same flag.
 */
const estado = (e: EventoGestao) =>
  e.removido ? '<span class="etiqueta">Não publicado</span>' : '<span class="etiqueta publicado">Publicado</span>';

export function listaEventos(eventos: EventoGestao[]): string {
  return `<p><a class="botao" href="/gestao/eventos/novo">Novo evento</a></p>` +
    tabela(
      ['Evento', 'Início', 'Situação', 'Vendidos', 'Fotos'],
      eventos.map((e) => [`<a href="/gestao/eventos/${e.id}">${esc(e.nome)}</a>`, esc(dataHoraTexto(e.data_hora)), estado(e), String(e.vendidos), String(e.fotos)]),
      [3, 4],
    );
}

/**
 * A form as it was submitted: what was typed and, if refused, why.
 */
export interface EstadoForm {
  valores: Valores;
  erros?: Erros;
}

export interface PaginaEvento {
  evento: EventoGestao;
  ingressos: IngressoGestao[];
  fotos: Foto[];
  csrf: string;
  /**
   * Given when this form was refused; without it the form shows the stored event.
   */
  formEvento?: EstadoForm;
  formIngresso?: EstadoForm;
  formFotos?: EstadoForm;
}

/**
 * csrf goes into every form and button on the page, since each is a separate POST.
 */
export function paginaEvento(p: PaginaEvento): string {
  const { evento: e, csrf } = p;
  const base = `/gestao/eventos/${e.id}`;
  // Adds one numeric column over all ticket types: 10, 0 and 5 sold give 15. With no ticket types
  // the sum starts and stays at 0, so receita reads "R$ 0,00".
  const soma = (k: 'vendidos' | 'reservados' | 'validados' | 'receita') => p.ingressos.reduce((s, i) => s + i[k], 0);
  const publicar = e.removido
    ? botao(`${base}/publicar`, csrf, 'Publicar no aplicativo', '')
    : botao(`${base}/despublicar`, csrf, 'Tirar do aplicativo', 'secundario');
  // Cells are HTML, so names are escaped here. The "Onde" cell drops the empty entries before
  // joining, giving "app", "promoters", "app e promoters" or nothing.
  const ingressos = tabela(
    ['Ingresso', 'Preço', 'Total', 'Vendidos', 'Em pagamento', 'Validados', 'Arrecadado', 'Onde', ''],
    p.ingressos.map((i) => [
      esc(i.nome), i.free ? 'Gratuito' : esc(reaisTexto(i.valor)), String(i.estoque), String(i.vendidos), String(i.reservados), String(i.validados),
      esc(reaisTexto(i.receita)), [i.app ? 'app' : '', i.promoter ? 'promoters' : ''].filter(Boolean).join(' e '),
      `<a href="${base}/ingressos/${i.id}">Editar</a>`,
    ]),
    [2, 3, 4, 5, 6],
  );
  // Array order is album order. The first photo gets no up button and the last no down button, so
  // a lone photo has only "Remover". Labels use the position counted from 1, while the addresses
  // use the photo's id.
  const fotos = p.fotos.length
    ? `<div class="fotos">${p.fotos
        .map((f, n) => `<figure><img src="${esc(f.url_img)}" alt="Foto ${n + 1} do álbum">
${n > 0 ? botao(`${base}/fotos/${f.id}/subir`, csrf, '↑', 'secundario', `Mover a foto ${n + 1} para antes`) : ''}
${n < p.fotos.length - 1 ? botao(`${base}/fotos/${f.id}/descer`, csrf, '↓', 'secundario', `Mover a foto ${n + 1} para depois`) : ''}
${botao(`${base}/fotos/${f.id}/remover`, csrf, 'Remover', 'perigo', `Remover a foto ${n + 1}`)}</figure>`)
        .join('')}</div>`
    : '<p class="muted">O álbum ainda não tem fotos.</p>';
  // A new ticket form starts with the app box ticked. After a refusal the typed values replace
  // that default entirely, so a box the person unticked stays unticked. The photo form keeps only
  // its messages, because chosen files cannot be restored.
  return `<p>${estado(e)} ${publicar} <a href="/gestao/eventos">Todos os eventos</a></p>
<div class="numeros">
<div>Vendidos<b>${soma('vendidos')}</b></div><div>Em pagamento<b>${soma('reservados')}</b></div>
<div>Validados<b>${soma('validados')}</b></div><div>Arrecadado<b>${esc(reaisTexto(soma('receita')))}</b></div>
</div>
<h2>Ingressos</h2>${ingressos}
${formulario({ acao: `${base}/ingressos`, csrf, campos: CAMPOS_INGRESSO, valores: p.formIngresso?.valores ?? { app: '1' }, erros: p.formIngresso?.erros, botao: 'Adicionar ingresso', titulo: 'Novo tipo de ingresso', id: 'novo-ingresso' })}
<h2>Álbum de fotos</h2>${fotos}
${formulario({ acao: `${base}/fotos`, csrf, campos: CAMPOS_FOTOS, valores: {}, erros: p.formFotos?.erros, botao: 'Enviar fotos' })}
<h2>Dados do evento</h2>${e.imagem ? `<img class="capa" src="${esc(e.imagem)}" alt="Capa atual">` : ''}
${formulario({ acao: base, csrf, campos: CAMPOS_EVENTO, valores: p.formEvento?.valores ?? valoresEvento(e), erros: p.formEvento?.erros, botao: 'Salvar evento' })}`;
}
