import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import utc from 'dayjs/plugin/utc';

dayjs.extend(customParseFormat);
dayjs.extend(utc);

/** `time` input: none = date only, "timeOnly" = time only, anything else = date and time. */
export type ModoTempo = 'data' | 'hora' | 'dataHora';

export function modoDe(time: string | boolean | undefined | null): ModoTempo {
  if (!time) return 'data';
  return time === 'timeOnly' ? 'hora' : 'dataHora';
}

const vazio = (v: unknown) => v === undefined || v === null || v === '';

const SO_DATA = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The calendar day of a date-only value, the same on every device: a plain "YYYY-MM-DD" is that
 * day; an instant is the UTC day of the instant plus 5 hours (how the app stores a day).
 */
function diaDoValor(value: string | undefined | null): dayjs.Dayjs {
  const texto = String(value ?? '').trim();
  return SO_DATA.test(texto) ? dayjs.utc(texto) : dayjs(texto || undefined).add(5, 'hour').utc();
}

/**
 * The instant a value stands for: a time alone is today's date at that time, and a date alone its
 * day's local midnight (what a picker shows as that day), in device time.
 */
export function lerValor(value: string | undefined | null, modo: ModoTempo): Date {
  if (modo === 'hora') {
    return dayjs(`${dayjs().format('DD/MM/YYYY')} ${vazio(value) ? '00:00' : value}`, 'DD/MM/YYYY HH:mm').toDate();
  }
  if (modo === 'data') {
    const dia = diaDoValor(value);
    return dia.isValid() ? new Date(dia.year(), dia.month(), dia.date()) : new Date(NaN);
  }
  return dayjs(value ?? undefined).toDate();
}

function textoDoInstante(d: Date, modo: ModoTempo): string {
  if (modo === 'hora') return dayjs(d).format('HH:mm');
  if (modo === 'dataHora') return dayjs(d).format('DD/MM/YYYY HH:mm');
  return dayjs(d).format('DD/MM/YYYY');
}

/** Display text of a value; empty for no value. */
export function textoDoValor(value: string | undefined | null, modo: ModoTempo): string {
  if (vazio(value)) return '';
  const d = lerValor(value, modo);
  return isNaN(d.getTime()) ? '' : textoDoInstante(d, modo);
}

/** The value and text stored for an instant the picker returned. */
export function valorEscolhido(p: Date, modo: ModoTempo): { value: string; texto: string } {
  if (modo === 'hora') {
    const texto = textoDoInstante(p, modo);
    return { value: texto, texto };
  }
  if (modo === 'dataHora') return { value: dayjs(p).utc().toISOString(), texto: textoDoInstante(p, modo) };
  // The picked day at 05:00 UTC: it reads as the same day on every device, east or west.
  const dia = dayjs(p);
  return { value: new Date(Date.UTC(dia.year(), dia.month(), dia.date(), 5)).toISOString(), texto: textoDoInstante(p, modo) };
}
