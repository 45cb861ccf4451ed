/*
 * Describes the bar item form and lists the items for the management console. camposItem supplies
 * the fields and valoresItem the stored values under the same names, so a name changed in one must
 * change in the other. listaItens renders the overview table, whose links lead to each item's edit
 * page.
 */
import { esc } from './html';
import { type Campo, type Valores, reaisCampo, reaisTexto, tabela } from './gestao';
import type { ItemGestao } from '../services/gestaoBar';

export function camposItem(categorias: string[]): Campo[] {
  return [
    { nome: 'nome', rotulo: 'Nome', tipo: 'texto', obrigatorio: true, max: 120 },
    { nome: 'tipo', rotulo: 'Categoria', tipo: 'texto', obrigatorio: true, max: 60, sugestoes: categorias, ajuda: 'Escolha uma existente ou digite uma nova.' },
    { nome: 'descricao', rotulo: 'Descrição', tipo: 'area', max: 1000 },
    { nome: 'valor', rotulo: 'Preço (R$)', tipo: 'dinheiro' },
    { nome: 'valor_old', rotulo: 'Preço anterior (R$)', tipo: 'dinheiro', ajuda: 'Aparece riscado no aplicativo. Opcional.' },
    { nome: 'free', rotulo: 'Gratuito', tipo: 'caixa' },
    { nome: 'estoque', rotulo: 'Estoque total', tipo: 'inteiro', obrigatorio: true, min: 0, max: 1000000, ajuda: 'Quanto já foi vendido conta dentro deste total.' },
    { nome: 'ordem', rotulo: 'Ordem no cardápio', tipo: 'inteiro', min: 0, max: 9999, ajuda: 'Menores primeiro; as categorias seguem a ordem do seu primeiro produto.' },
    { nome: 'imagem', rotulo: 'Foto', tipo: 'foto', ajuda: 'JPEG ou PNG de até 5 MB. Deixe em branco para manter a atual.' },
  ];
}

/**
 * Turns a stored item into form text: cents become "12,50", a missing text becomes empty and a
 * flag becomes "1" or "". A free item shows no price. The photo has no entry, as a file input
 * cannot be prefilled.
 */
export function valoresItem(i: ItemGestao): Valores {
  return {
    nome: i.nome, tipo: i.tipo ?? '', descricao: i.descricao ?? '', valor: i.free ? '' : reaisCampo(i.valor), valor_old: reaisCampo(i.valor_old),
    free: i.free ? '1' : '', estoque: String(i.estoque), ordem: String(i.ordem),
  };
}

/**
 * What remains is the total less sold and reserved units, floored at zero: 100 in stock, 60 sold
 * and 10 reserved leave 30. The last argument right-aligns the order and the three quantity
 * columns.
 */
export function listaItens(itens: ItemGestao[]): string {
  return tabela(
    ['Ordem', 'Categoria', 'Produto', 'Preço', 'Estoque', 'Vendidos', 'Restam', ''],
    itens.map((i) => [
      String(i.ordem), esc(i.tipo ?? ''), esc(i.nome),
      i.free ? 'Gratuito' : `${esc(reaisTexto(i.valor))}${i.valor_old ? ` <s>${esc(reaisTexto(i.valor_old))}</s>` : ''}`,
      String(i.estoque), String(i.vendidos), String(Math.max(0, i.estoque - i.vendidos - i.reservados)),
      `<a href="/gestao/bar/${i.id}">Editar</a>`,
    ]),
    [0, 4, 5, 6],
  );
}
