/*
 * Gathers the console's figures in three independent queries: events, activity per hour, and
 * drinks. All use the same start time, HORAS_DA_NOITE before `agora`, though events and products
 * also carry running totals that the window does not limit.
 */
import type { Context } from '../context';

/** The window of "tonight": the hours the per-hour table and the drinks of the night cover. */
export const HORAS_DA_NOITE = 24;

export interface NumerosEvento {
  id: number;
  nome: string;
  data_hora: string;
  vendidos: number;
  reservados: number;
  validados: number;
  receita: number;
}

export interface NumerosHora {
  /**
   * The first 13 characters of the timestamp, such as "2030-01-05T22".
   */
  hora: string;
  ingressos_vendidos: number;
  ingressos_validados: number;
  bebidas_vendidas: number;
  bebidas_validadas: number;
}

export interface NumerosProduto {
  id: number;
  nome: string;
  tipo: string | null;
  vendidos_noite: number;
  validados_noite: number;
  vendidos: number;
  restantes: number;
}

export interface Numeros {
  eventos: NumerosEvento[];
  horas: NumerosHora[];
  produtos: NumerosProduto[];
}

export function numeros(ctx: Context, agora = new Date()): Numeros {
  // An ISO text in UTC, compared as text with the stored times. With `agora` at 03:00Z it is
  // 03:00Z of the day before.
  const desde = new Date(agora.getTime() - HORAS_DA_NOITE * 3600_000).toISOString();
  // Takes published events that ended inside the window or are still to end, future ones included.
  // The voucher figures are subqueries because joining vouchers as well would repeat ticket rows
  // and inflate the sums.
  const eventos = ctx.db
    .prepare(
      `SELECT e.id, e.nome, e.data_hora,
         COALESCE(SUM(i.vendidos), 0) AS vendidos, COALESCE(SUM(i.reservados), 0) AS reservados,
         (SELECT COUNT(*) FROM vouchers v JOIN ingressos i2 ON i2.id = v.id_ingresso
          WHERE i2.id_evento = e.id AND v.removido = 0 AND v.validado IS NOT NULL) AS validados,
         (SELECT COALESCE(SUM(v.valor), 0) FROM vouchers v JOIN ingressos i2 ON i2.id = v.id_ingresso
          WHERE i2.id_evento = e.id AND v.removido = 0) AS receita
       FROM eventos e LEFT JOIN ingressos i ON i.id_evento = e.id
       WHERE e.removido = 0 AND e.data_hora_fim >= ?
       GROUP BY e.id ORDER BY e.data_hora, e.id`,
    )
    .all(desde) as NumerosEvento[];
  // A voucher can count twice, once at its purchase and once at its validation: a drink bought at
  // 22:50 and validated at 23:05 adds one sale to hour 22 and one validation to hour 23. UNION ALL
  // matters, since UNION would merge equal rows and count three sales in one hour as one. Hours
  // without activity have no row.
  const horas = ctx.db
    .prepare(
      `SELECT hora,
         SUM(tipo = 'ingresso' AND o = 'c') AS ingressos_vendidos, SUM(tipo = 'ingresso' AND o = 'v') AS ingressos_validados,
         SUM(tipo = 'produto' AND o = 'c') AS bebidas_vendidas, SUM(tipo = 'produto' AND o = 'v') AS bebidas_validadas
       FROM (
         SELECT substr(criado, 1, 13) AS hora, tipo, 'c' AS o FROM vouchers WHERE removido = 0 AND criado >= @desde
         UNION ALL
         SELECT substr(validado, 1, 13), tipo, 'v' FROM vouchers WHERE removido = 0 AND validado >= @desde
       ) GROUP BY hora ORDER BY hora DESC`,
    )
    .all({ desde }) as NumerosHora[];
  // What is left never goes below zero: a stock of 100 with 97 sold and 5 reserved gives 0, not
  // -2. `vendidos` is the stored total, while the two night counts come from vouchers inside the
  // window.
  const produtos = ctx.db
    .prepare(
      `SELECT p.id, p.nome, p.tipo, p.vendidos, MAX(0, p.estoque - p.vendidos - p.reservados) AS restantes,
         (SELECT COUNT(*) FROM vouchers v WHERE v.id_item_caixa = p.id AND v.removido = 0 AND v.criado >= @desde) AS vendidos_noite,
         (SELECT COUNT(*) FROM vouchers v WHERE v.id_item_caixa = p.id AND v.removido = 0 AND v.validado >= @desde) AS validados_noite
       FROM itens_caixa p ORDER BY vendidos_noite DESC, p.vendidos DESC, p.nome`,
    )
    .all({ desde }) as NumerosProduto[];
  return { eventos, horas, produtos };
}
