/*
 * Checks the conversions between stored values, Date objects and displayed text in the three
 * modes: date, time, and both. The date cases guard against a day shifting with the time zone, so
 * their expected values are built in UTC, while the time cases are read in device time.
 */
import { lerValor, modoDe, textoDoValor, valorEscolhido } from './datas';

const hoje = () => {
  const d = new Date();
  return `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`;
};

describe('date conversions', () => {
  it.each([
    [undefined, 'data'],
    ['', 'data'],
    ['timeOnly', 'hora'],
    ['dateTime', 'dataHora'],
    [true, 'dataHora'],
  ])('time %j is the mode %s', (time, modo) => {
    expect(modoDe(time)).toBe(modo);
  });

  // The month counts from zero, as in Date. Building the instant in UTC keeps the expected value
  // the same in whatever zone the tests run.
  const cincoHorasNoDia = (a: number, m: number, d: number) => new Date(Date.UTC(a, m, d, 5)).toISOString();

  it('date only: the picked day is stored 5 hours into the day and shown as DD/MM/YYYY', () => {
    // 10 May 1990, 14:37: pickers keep the time of day they opened on.
    const r = valorEscolhido(new Date(1990, 4, 10, 14, 37), 'data');
    expect(r).toEqual({ value: cincoHorasNoDia(1990, 4, 10), texto: '10/05/1990' });
    expect(textoDoValor(r.value, 'data')).toBe('10/05/1990');
  });

  it('date only: saving the same day again and again never moves it', () => {
    let value = cincoHorasNoDia(1990, 4, 10);
    // Feeds each result back in, so even a small shift per save would add up over six rounds and
    // change the day.
    for (let i = 0; i < 6; i++) {
      value = valorEscolhido(lerValor(value, 'data'), 'data').value;
    }
    expect(value).toBe(cincoHorasNoDia(1990, 4, 10));
    expect(textoDoValor(value, 'data')).toBe('10/05/1990');
  });

  // With 5 hours added, 21:00 on 31 January becomes 02:00 on 1 February, while 18:59 becomes 23:59
  // and stays on the 31st.
  it('date only: a value from the server reads its instant plus 5 hours in UTC, a plain day as that day', () => {
    expect(textoDoValor('1990-05-17', 'data')).toBe('17/05/1990');
    expect(lerValor('1990-05-17', 'data').getDate()).toBe(17);
    expect(textoDoValor('2000-01-31T21:00:00.000Z', 'data')).toBe('01/02/2000');
    expect(textoDoValor('2000-01-31T18:59:00.000Z', 'data')).toBe('31/01/2000');
  });

  it('time only: 21:30 reads as today at 21:30 and a pick comes back as HH:mm', () => {
    const d = lerValor('21:30', 'hora');
    expect([d.getHours(), d.getMinutes()]).toEqual([21, 30]);
    expect(textoDoValor('21:30', 'hora')).toBe('21:30');
    expect(`${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`).toBe(hoje());
    expect(valorEscolhido(new Date(2024, 0, 1, 7, 5), 'hora')).toEqual({ value: '07:05', texto: '07:05' });
    // A missing time reads as midnight, not as the present time.
    const meiaNoite = lerValor(undefined, 'hora');
    expect([meiaNoite.getHours(), meiaNoite.getMinutes()]).toEqual([0, 0]);
  });

  it('date and time: stored as the picked instant in UTC, shown in device time', () => {
    // Built from device-time parts, so the text must read 22:00 in any zone even though the stored
    // UTC string differs from zone to zone.
    const p = new Date(2025, 2, 5, 22, 0);
    const r = valorEscolhido(p, 'dataHora');
    expect(r).toEqual({ value: p.toISOString(), texto: '05/03/2025 22:00' });
    expect(textoDoValor(r.value, 'dataHora')).toBe('05/03/2025 22:00');
  });

  // Empty and unreadable values alike must give an empty string, which lets a field treat them as
  // having nothing to show.
  it.each([
    [undefined, 'data'],
    ['', 'hora'],
    [null, 'dataHora'],
    ['não é data', 'data'],
  ] as const)('%j shows no text (%s)', (value, modo) => {
    expect(textoDoValor(value, modo)).toBe('');
  });
});
