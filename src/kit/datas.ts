import dayjs from 'dayjs';
// A value, so that the web build's tree shaking keeps it (a bare import is dropped there).
import ptBr from 'dayjs/locale/pt-br';
import relativeTime from 'dayjs/plugin/relativeTime';

dayjs.extend(relativeTime);

/** A server date in the Brazilian Portuguese locale, whatever the global locale is. */
export function dataPtBr(data: string | null | undefined) {
  return dayjs(data ?? undefined).locale(ptBr);
}

/** The time from now to the moment, in words ("há 3 dias", "em 2 horas"); empty without a date. */
export function tempoRelativo(data: string | null | undefined): string {
  return data ? dataPtBr(data).fromNow() : '';
}

/** The event page's date line: "05 de março de 2025 / 22:00". */
export function linhaDeData(data: string | null | undefined): string {
  if (!data) return '';
  const d = dataPtBr(data);
  return `${d.format('DD / MMMM / YYYY').replace('/', 'de').replace('/', 'de')} / ${d.format('HH:mm')}`;
}
