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

/** The instant a value stands for: a time alone is today's date at that time, in device time. */
export function lerValor(value: string | undefined | null, modo: ModoTempo): Date {
  if (modo === 'hora') {
    return dayjs(`${dayjs().format('DD/MM/YYYY')} ${vazio(value) ? '00:00' : value}`, 'DD/MM/YYYY HH:mm').toDate();
  }
  return dayjs(value ?? undefined).toDate();
}

function textoDoInstante(d: Date, modo: ModoTempo): string {
  if (modo === 'hora') return dayjs(d).format('HH:mm');
  if (modo === 'dataHora') return dayjs(d).format('DD/MM/YYYY HH:mm');
  // A date alone is stored 5 hours into the day, so the day reads the same in every Brazilian zone.
  return dayjs(d).add(5, 'hour').utc().format('DD/MM/YYYY');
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
  // Pickers keep the time of day they opened on; a date alone starts from midnight so that
  // adding 5 hours on every save never carries it into the next day.
  const dia = dayjs(p).startOf('day').toDate();
  return { value: dayjs(dia).add(5, 'hour').utc().toISOString(), texto: textoDoInstante(dia, modo) };
}
