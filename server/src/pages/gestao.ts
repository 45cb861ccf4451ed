/*
 * Renders the management console's HTML as strings: the page frame, forms, tables, and the money
 * and time texts that fill them. Callers describe a form as a list of fields plus typed values and
 * error messages; formulario turns each field into markup through campoHtml, and paginaGestao
 * wraps the finished body. Field labels, messages and values are escaped here, while page bodies,
 * table cells and scripts are inserted as given, so their callers must escape first. Nothing is
 * kept between calls.
 */
import { esc } from './html';

/** How a console form field is shown and read. */
export type TipoCampo =
  | 'texto' | 'area' | 'email' | 'senha' | 'inteiro' | 'dinheiro' | 'decimal' | 'datahora' | 'caixa' | 'selecao' | 'foto' | 'fotos';

/**
 * One form field. nome is the input's name, the tail of its HTML id and the key into Valores and
 * Erros, so it must be unique within a form and fit in an attribute without escaping.
 */
export interface Campo {
  nome: string;
  rotulo: string;
  tipo: TipoCampo;
  obrigatorio?: boolean;
  max?: number;
  /**
   * Read for inteiro fields, where a missing value becomes 0.
   */
  min?: number;
  /**
   * Pairs of submitted value and shown text for a selecao field; without them the list is empty.
   */
  opcoes?: readonly (readonly [string, string])[];
  ajuda?: string;
  /**
   * Offered through a datalist, so the person can still type something else.
   */
  sugestoes?: string[];
}

/** What the person typed, as typed (a ticked box is "1"), and the message of each field that was refused. */
export type Valores = Record<string, string>;
/**
 * The key "_" holds a message about the whole form, which formulario shows above the fields.
 */
export type Erros = Record<string, string>;

/**
 * Rows of id, menu label and address, in menu order. "as const" keeps the ids as literal types, so
 * Secao follows this list when a row is added or removed.
 */
export const SECOES = [
  ['numeros', 'Números', '/gestao'],
  ['eventos', 'Eventos', '/gestao/eventos'],
  ['bar', 'Bar', '/gestao/bar'],
  ['notificacoes', 'Notificações', '/gestao/notificacoes'],
  ['pessoas', 'Pessoas', '/gestao/pessoas'],
  ['local', 'Estabelecimento', '/gestao/estabelecimento'],
] as const;
export type Secao = (typeof SECOES)[number][0];

/**
 * These class names are repeated in the markup strings of the console pages, so renaming one means
 * changing both sides. For example, "n" right-aligns the number columns of tabela and "linha"
 * keeps the forms made by botao inline.
 */
const CSS = `
  * { box-sizing: border-box; }
  body { font-family: system-ui, sans-serif; background: #f6f4ef; color: #1c1c1c; margin: 0; font-size: 16px; }
  header { background: #161616; color: #f4f4f4; padding: 10px 16px; }
  header .topo { display: flex; justify-content: space-between; align-items: center; gap: 8px; max-width: 960px; margin: 0 auto; }
  header strong { color: #d7ac2e; }
  nav { display: flex; flex-wrap: wrap; gap: 4px; max-width: 960px; margin: 8px auto 0; }
  nav a { color: #f4f4f4; text-decoration: none; padding: 8px 10px; border-radius: 6px; }
  nav a[aria-current="page"] { background: #d7ac2e; color: #161616; font-weight: 600; }
  main { max-width: 960px; margin: 0 auto; padding: 16px; }
  h1 { font-size: 22px; margin: 8px 0 16px; }
  h2 { font-size: 18px; margin: 24px 0 8px; }
  a { color: #7a5a00; }
  form.cartao, .cartao { background: #fff; border-radius: 8px; padding: 16px; margin: 12px 0; box-shadow: 0 1px 3px rgba(0,0,0,.12); }
  label { display: block; margin: 12px 0 4px; font-weight: 600; font-size: 14px; }
  input, select, textarea { font: inherit; padding: 10px; border-radius: 6px; border: 1px solid #999; width: 100%; background: #fff; color: inherit; }
  textarea { min-height: 96px; }
  [aria-invalid="true"] { border: 2px solid #b00020; }
  .erro-campo { color: #b00020; font-size: 14px; margin: 4px 0 0; }
  .ajuda { color: #555; font-size: 13px; margin: 4px 0 0; }
  label.caixa { display: flex; gap: 8px; align-items: center; font-weight: 400; }
  label.caixa input { width: auto; }
  button, .botao { font: inherit; font-weight: 600; padding: 10px 16px; border-radius: 6px; border: none; background: #d7ac2e; color: #161616; cursor: pointer; margin-top: 16px; text-decoration: none; display: inline-block; }
  button.secundario { background: #e4e0d6; }
  button.perigo { background: #b00020; color: #fff; }
  form.linha { display: inline; }
  form.linha button { margin: 2px; padding: 6px 10px; }
  header form.linha button { background: transparent; color: #f4f4f4; border: 1px solid #777; }
  .aviso { padding: 12px; border-radius: 6px; margin: 12px 0; }
  .aviso.ok { background: #e3f3e4; border-left: 6px solid #388e3c; }
  .aviso.erro { background: #fde7ea; border-left: 6px solid #b00020; }
  .tabela { overflow-x: auto; }
  table { border-collapse: collapse; width: 100%; background: #fff; }
  th, td { text-align: left; padding: 8px; border-bottom: 1px solid #e4e0d6; vertical-align: top; }
  th { font-size: 13px; color: #555; }
  td.n, th.n { text-align: right; font-variant-numeric: tabular-nums; white-space: nowrap; }
  .fotos { display: grid; grid-template-columns: repeat(auto-fill, minmax(120px, 1fr)); gap: 8px; }
  .fotos figure { margin: 0; background: #fff; padding: 4px; border-radius: 6px; }
  .fotos img { width: 100%; height: 90px; object-fit: cover; border-radius: 4px; display: block; }
  .capa { max-width: 240px; border-radius: 6px; display: block; }
  .etiqueta { font-size: 12px; padding: 2px 6px; border-radius: 4px; background: #e4e0d6; }
  .etiqueta.publicado { background: #e3f3e4; }
  .muted { color: #666; font-size: 14px; }
  .numeros { display: grid; grid-template-columns: repeat(auto-fill, minmax(140px, 1fr)); gap: 8px; }
  .numeros div { background: #fff; border-radius: 8px; padding: 12px; }
  .numeros b { display: block; font-size: 26px; }
  @media (max-width: 520px) { main { padding: 12px 8px; } h1 { font-size: 20px; } nav a { padding: 6px 8px; } }
`;

export interface Moldura {
  titulo: string;
  /**
   * Compared with the ids in SECOES to mark the current menu link; when left out, no link is
   * marked.
   */
  secao?: Secao;
  /** The signed-in manager's name and the token for the sign-out form; none on the sign-in pages. */
  gestor?: { nome: string; csrf: string };
  aviso?: { tipo: 'ok' | 'erro'; texto: string };
  /**
   * Placed unescaped in a script element after the main content, so the elements of the body exist
   * when it runs.
   */
  script?: string;
}

/**
 * corpo must be finished HTML, since only the title, the notice and the manager's name are escaped
 * here. Without a gestor the header has neither menu nor sign-out form.
 */
export function paginaGestao(m: Moldura, corpo: string): string {
  const nav = m.gestor
    ? `<div class="topo"><span><strong>Torvane Pub</strong> · gestão</span>
<span>${esc(m.gestor.nome)} <form class="linha" method="post" action="/gestao/sair">${csrfCampo(m.gestor.csrf)}<button type="submit">Sair</button></form></span></div>
<nav aria-label="Seções">${SECOES.map(([id, nome, href]) => `<a href="${href}"${id === m.secao ? ' aria-current="page"' : ''}>${nome}</a>`).join('')}</nav>`
    : '<div class="topo"><span><strong>Torvane Pub</strong> · gestão</span></div>';
  // The role "alert" makes screen readers interrupt for an error, while "status" waits its turn
  // for a success.
  const aviso = m.aviso ? `<p class="aviso ${m.aviso.tipo}" role="${m.aviso.tipo === 'erro' ? 'alert' : 'status'}">${esc(m.aviso.texto)}</p>` : '';
  return `<!doctype html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(m.titulo)} · Gestão</title>
<link rel="icon" href="data:,">
<style>${CSS}</style>
</head>
<body><header>${nav}</header><main><h1>${esc(m.titulo)}</h1>${aviso}${corpo}</main>${m.script ? `<script>${m.script}</script>` : ''}</body>
</html>`;
}

export function csrfCampo(token: string): string {
  return `<input type="hidden" name="_csrf" value="${esc(token)}">`;
}

/**
 * Draws one field with its label, help and error. The tick box returns early because its label
 * wraps the input; the other kinds share a label tied to the input by id.
 */
function campoHtml(c: Campo, valor: string, erro: string | undefined): string {
  const id = `campo-${c.nome}`;
  // Ids of the notes that exist, error first, so assistive tools read them with the input. A
  // refused "valor" field with help gives "campo-valor-erro campo-valor-ajuda"; with neither note
  // the attribute is left out.
  const desc = [erro ? `${id}-erro` : '', c.ajuda ? `${id}-ajuda` : ''].filter(Boolean).join(' ');
  const attrs = `id="${id}" name="${c.nome}"${erro ? ' aria-invalid="true"' : ''}${desc ? ` aria-describedby="${desc}"` : ''}`;
  const notas = `${c.ajuda ? `<p class="ajuda" id="${id}-ajuda">${esc(c.ajuda)}</p>` : ''}${erro ? `<p class="erro-campo" id="${id}-erro">${esc(erro)}</p>` : ''}`;
  if (c.tipo === 'caixa') {
    // Browsers send nothing for an unticked box, so "1" against absence is the whole signal, and
    // any non-empty valor draws it ticked.
    return `<label class="caixa"><input type="checkbox" value="1" ${attrs}${valor ? ' checked' : ''}> ${esc(c.rotulo)}</label>${notas}`;
  }
  const rotulo = `<label for="${id}">${esc(c.rotulo)}${c.obrigatorio ? ' *' : ''}</label>`;
  switch (c.tipo) {
    case 'area':
      return `${rotulo}<textarea ${attrs}>${esc(valor)}</textarea>${notas}`;
    case 'selecao':
      return `${rotulo}<select ${attrs}>${(c.opcoes ?? [])
        .map(([v, t]) => `<option value="${esc(v)}"${v === valor ? ' selected' : ''}>${esc(t)}</option>`)
        .join('')}</select>${notas}`;
    case 'foto':
    case 'fotos':
      // Browsers do not let a page prefill a file input, so valor is ignored and files must be
      // chosen again after a refusal.
      return `${rotulo}<input type="file" accept="image/jpeg,image/png" ${attrs}${c.tipo === 'fotos' ? ' multiple' : ''}>${notas}`;
    default: {
      // Kinds missing from this map, such as dinheiro and decimal, become text inputs. A number
      // input would not accept a value written with a comma, like "12,50".
      const tipo = { email: 'email', senha: 'password', inteiro: 'number', datahora: 'datetime-local' }[c.tipo as string] ?? 'text';
      const extra =
        c.tipo === 'dinheiro' || c.tipo === 'decimal' ? ' inputmode="decimal"' : c.tipo === 'inteiro' ? ` inputmode="numeric" min="${c.min ?? 0}" step="1"` : '';
      const lista = c.sugestoes?.length ? ` list="${id}-lista"` : '';
      const datalist = c.sugestoes?.length ? `<datalist id="${id}-lista">${c.sugestoes.map((s) => `<option value="${esc(s)}">`).join('')}</datalist>` : '';
      // A typed password is not written back into the page, so it must be entered again after a
      // refusal.
      const valorAttr = c.tipo === 'senha' ? '' : ` value="${esc(valor)}"`;
      // Only nome "senha" together with rotulo "Senha" counts as signing in; other password fields
      // are announced as a new password. Changing that label therefore changes what password
      // managers offer.
      const auto = c.tipo === 'senha' ? ` autocomplete="${c.nome === 'senha' && c.rotulo === 'Senha' ? 'current-password' : 'new-password'}"` : c.tipo === 'email' ? ' autocomplete="username"' : '';
      return `${rotulo}<input type="${tipo}" ${attrs}${valorAttr}${extra}${auto}${lista}${c.tipo === 'dinheiro' ? ' placeholder="0,00"' : ''}>${datalist}${notas}`;
    }
  }
}

export interface Formulario {
  acao: string;
  csrf: string;
  campos: Campo[];
  valores: Valores;
  erros?: Erros;
  botao: string;
  titulo?: string;
  id?: string;
}

/** A form that keeps what was typed and says under each refused field why. */
export function formulario(f: Formulario): string {
  // Files travel only in a multipart body; with the default encoding the browser would send just
  // their names.
  const arquivos = f.campos.some((c) => c.tipo === 'foto' || c.tipo === 'fotos');
  const geral = f.erros?._ ? `<p class="aviso erro" role="alert">${esc(f.erros._)}</p>` : '';
  // novalidate stops the browser from blocking the submission, so a refused field is explained by
  // the messages in erros instead of by browser pop-ups.
  return `<form class="cartao" method="post" action="${esc(f.acao)}" novalidate${arquivos ? ' enctype="multipart/form-data"' : ''}${f.id ? ` id="${f.id}"` : ''}>
${f.titulo ? `<h2>${esc(f.titulo)}</h2>` : ''}${geral}${csrfCampo(f.csrf)}
${f.campos.map((c) => campoHtml(c, f.valores[c.nome] ?? '', f.erros?.[c.nome])).join('\n')}
<button type="submit">${esc(f.botao)}</button>
</form>`;
}

/** A one-button form (publish, remove, move), so every change is a POST with its token. */
export function botao(acao: string, csrf: string, texto: string, classe = 'secundario', rotulo?: string): string {
  // rotulo gives an accessible name to buttons whose text is only a symbol, such as an arrow.
  // classe goes in unescaped, so it must be a fixed class name.
  return `<form class="linha" method="post" action="${esc(acao)}">${csrfCampo(csrf)}<button type="submit" class="${classe}"${rotulo ? ` aria-label="${esc(rotulo)}"` : ''}>${esc(texto)}</button></form>`;
}

/**
 * Headings are escaped but cells are inserted as HTML so that they can hold links and buttons;
 * callers escape any text in them. numericas lists zero-based column positions to right-align, in
 * heading and cells alike.
 */
export function tabela(cabecalho: string[], linhas: string[][], numericas: number[] = []): string {
  if (!linhas.length) return '<p class="muted">Nada por aqui ainda.</p>';
  const cls = (i: number) => (numericas.includes(i) ? ' class="n"' : '');
  return `<div class="tabela"><table><thead><tr>${cabecalho.map((h, i) => `<th${cls(i)}>${esc(h)}</th>`).join('')}</tr></thead>
<tbody>${linhas.map((l) => `<tr>${l.map((c, i) => `<td${cls(i)}>${c}</td>`).join('')}</tr>`).join('\n')}</tbody></table></div>`;
}

export function reaisTexto(centavos: number | null | undefined): string {
  if (centavos === null || centavos === undefined) return '';
  // The pattern puts a dot before each group of three digits that ends at the comma: 1234567
  // becomes "12345.67", then "12345,67", then "R$ 12.345,67". The two decimals are too few to
  // match.
  return `R$ ${(centavos / 100).toFixed(2).replace('.', ',').replace(/\B(?=(\d{3})+(?!\d))/g, '.')}`;
}

/** Amount as the field shows it: "12,50". */
export function reaisCampo(centavos: number | null | undefined): string {
  // Unlike reaisTexto it adds no currency sign or thousands dots, so 1234567 gives "12345,67".
  // Zero gives "0,00"; only a missing amount gives an empty field.
  return centavos === null || centavos === undefined ? '' : (centavos / 100).toFixed(2).replace('.', ',');
}

/** A stored ISO time in the server's time zone, for a datetime-local field. */
export function dataHoraCampo(iso: string | null | undefined): string {
  if (!iso) return '';
  const d = new Date(iso);
  // An unreadable time leaves the field empty instead of filling it with "NaN" parts.
  if (Number.isNaN(d.getTime())) return '';
  const p = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from 0, so March gives 2 and needs the added 1. The field format demands two
  // digits, hence "05" for 5.
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}`;
}

/**
 * Formats for reading, day first, also in the server's time zone so that it agrees with
 * dataHoraCampo.
 */
export function dataHoraTexto(iso: string | null | undefined): string {
  if (!iso) return '';
  return new Date(iso).toLocaleString('pt-BR', { day: '2-digit', month: '2-digit', year: 'numeric', hour: '2-digit', minute: '2-digit' });
}
