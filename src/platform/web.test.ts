// The web layers' pure parts; under the phone preset './X' resolves to X.native, so name the web file.
type DatePickerWeb = typeof import('./DateTimePicker');
/**
 * The type names the module without a platform suffix while the value below is loaded by its full
 * file name, so the types and the code that runs are resolved separately.
 */
type MapaWeb = typeof import('./MapView');
const { paraInput, deInput } = jest.requireActual<DatePickerWeb>('./DateTimePicker.tsx');
const { enderecoDoMapa } = jest.requireActual<MapaWeb>('./MapView.tsx');

describe('browser date and time inputs', () => {
  // Month index 6 is July. The date is built from local parts, not from an ISO text, so the
  // expected texts hold in whatever time zone the tests run.
  const base = new Date(2024, 6, 14, 9, 41);
  it.each([
    ['date', '2024-07-14'],
    ['time', '09:41'],
    ['datetime', '2024-07-14T09:41'],
  ] as const)('%s reads and writes %j in device time', (mode, texto) => {
    expect(paraInput(base, mode)).toBe(texto);
    // A refused text gives null, which then fails the comparison below instead of throwing inside
    // paraInput.
    const d = deInput(texto, mode, base);
    expect(d && paraInput(d, mode)).toBe(texto);
  });

  it('keeps the day of the opened value for a time alone', () => {
    const d = deInput('21:30', 'time', base) as Date;
    // The text holds no day, so year, month and day have to come from base, while 21:30 replaces
    // its 09:41.
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()]).toEqual([2024, 6, 14, 21, 30]);
  });

  // A text must have the whole shape of its mode: a month without a day or a date without a time
  // gives null, not a guessed value.
  it.each([
    ['', 'date'],
    ['2024-07', 'date'],
    ['09:41', 'date'],
    ['2024-07-14', 'datetime'],
    ['banana', 'time'],
  ] as const)('refuses %j in %s mode', (texto, mode) => {
    expect(deInput(texto, mode, base)).toBeNull();
  });
});

describe('map embed', () => {
  it('frames the region and marks the place', () => {
    const url = new URL(
      enderecoDoMapa({ latitude: -23.5614, longitude: -46.6559, latitudeDelta: 0.02, longitudeDelta: 0.01 }, { latitude: -23.5614, longitude: -46.6559 }),
    );
    expect(url.origin + url.pathname).toBe('https://www.openstreetmap.org/export/embed.html');
    // The order is west, south, east, north, and each side lies half a delta from the centre:
    // -46.6559 ± 0.005 and -23.5614 ± 0.01.
    expect(url.searchParams.get('bbox')).toBe('-46.660900,-23.571400,-46.650900,-23.551400');
    // The marker puts latitude first, the reverse of bbox.
    expect(url.searchParams.get('marker')).toBe('-23.561400,-46.655900');
    expect(url.searchParams.get('layer')).toBe('mapnik');
  });
});

describe('PDF view', () => {
  const { enderecoSeguro } = jest.requireActual<typeof import('./PdfView')>('./PdfView.tsx');
  it.each([
    ['https://torvane.test/termos.pdf', 'https://torvane.test/termos.pdf'],
    [' blob:http://localhost/1 ', 'blob:http://localhost/1'],
    ['javascript:alert(1)', undefined],
    ['JaVaScRiPt:alert(1)', undefined],
    ['data:text/html,<script>1</script>', undefined],
    [undefined, undefined],
  ])('shows %j as %j', (uri, esperado) => {
    expect(enderecoSeguro(uri)).toBe(esperado);
  });
});
