/*
 * Checks the Util helpers, mostly through tables of input and expected result: money and number
 * formats, text cleaning, distances, format checks, and the addresses built for web, phone, mail,
 * WhatsApp and maps. The platform's link functions are mocked, so nothing is opened and the tests
 * compare the address that would have been. Tests that depend on the platform write to the shared
 * Platform object, which is put back after each one.
 */
import { Platform } from 'react-native';
import config from '../core/config';
import { abrirEndereco, podeAbrir } from '../platform/links';
import Util from './util';

// By default an address opens and podeAbrir says no, so a test that depends on an installed app
// sets its own answer.
jest.mock('../platform/links', () => ({
  abrirEndereco: jest.fn(async () => true),
  podeAbrir: jest.fn(async () => false),
}));

const abrir = abrirEndereco as jest.Mock;
const pode = podeAbrir as jest.Mock;

describe('money', () => {
  // A comma or a point marks the decimals, and text without a number, a negative or an empty value
  // gives zero. 1.005 must round up to 1,01, though toFixed(2) alone gives 1.00 because the stored
  // number lies just below it.
  it.each([
    [1200.5, 'R$ 1200,50'],
    ['10,5', 'R$ 10,50'],
    ['sem números', 'R$ 0,00'],
    [-3, 'R$ 0,00'],
    ['', 'R$ 0,00'],
    [null, 'R$ 0,00'],
    [0, 'R$ 0,00'],
    [0.005, 'R$ 0,01'],
    [1.005, 'R$ 1,01'],
    ['  7.5 reais', 'R$ 7,50'],
    [12.5, 'R$ 12,50'],
  ])('parseMoney(%p) = %p', (valor, texto) => {
    expect(Util.parseMoney(valor)).toBe(texto);
  });

  // The type of the result counts, as toBe tells 0 from '0.00': empty, zero and negative input
  // give the number 0, while a positive value or a text without digits gives a text.
  it.each([
    ['7', '7.00'],
    [12.5, '12.50'],
    ['abc', '0.00'],
    ['', 0],
    [0, 0],
    [-1, 0],
    ['-2,5', 0],
  ])('parseNumeroDuasCasas(%p) = %p', (valor, r) => {
    expect(Util.parseNumeroDuasCasas(valor)).toBe(r);
  });
});

describe('texts and numbers', () => {
  // Each case is a function, so a throw fails only its own test. Distances are cut, not rounded:
  // 1999 m reads 1 km. One degree of latitude on a sphere of 6,371 km radius is 6371000 × π / 180,
  // about 111195 m. cleanString turns lower-case accented letters into plain ones but drops
  // upper-case ones, so 'Ébano' becomes 'bano'.
  it.each([
    [() => Util.subString('Doze letras!', 10), 'Doze letra...'],
    [() => Util.subString('Dez letras', 10), 'Dez letras'],
    [() => Util.subString('Texto', 0), 'Texto'],
    [() => Util.humanizarDistancia(49.9), 'Poucos metros'],
    [() => Util.humanizarDistancia(999.9), '999 m'],
    [() => Util.humanizarDistancia(1999), '1 km'],
    [() => Util.distLatLongEmMt(-23.5, -46.6, '-23.5', '-46.6'), 0],
    [() => Math.round(Util.distLatLongEmMt(0, 0, 1, 0)), 111195],
    [() => Util.cleanString(' Ação Já çã '), 'AcaoJaca'],
    [() => Util.cleanString('Ébano'), 'bano'],
    [() => Util.cleanString('œuvre_ñ Ü'), 'oeuvre_n'],
    [() => Util.cleanNumber(' R$ 1.234,5 '), '1.234.5'],
    [() => Util.cleanNumber('12,5-abc'), '12.5-'],
    [() => Util.replaceAll('a.b.c', '.', '-'), 'a-b-c'],
    [() => Util.replaceAll('a+b+c', '+'), 'abc'],
    [() => Util.replaceAll('', 'a', 'b'), ''],
    [() => Util.replaceAll('abc', '', 'x'), 'abc'],
    [() => Util.contemString('Torvane Pub', 'Pub'), true],
    [() => Util.contemString(12345, 34), true],
    [() => Util.contemString('abc', ''), false],
    [() => Util.startsWith('Torvane', 'Tor'), true],
    [() => Util.startsWith('', 'x'), false],
    [() => Util.isEmail('ana.b@pub.com.br'), true],
    [() => Util.isEmail('a@b.c'), false],
    [() => Util.isEmail('ana@pub'), false],
    [() => Util.isPhone('(11) 91234-5678'), true],
    [() => Util.isPhone('(11) 1234 5678'), false],
    [() => Util.parseCnae('1234-5/67'), 12345],
    [() => Util.parseCnae('12.34-5-6/78'), 123456],
    [() => Util.parseCnae(''), ''],
    [() => Util.isArray([]), true],
    [() => Util.isArray({}), false],
    [() => Util.elevation(2), { elevation: 2.5, shadowColor: '#000000', shadowOpacity: 0.25, shadowRadius: 1, shadowOffset: { height: 1, width: 0 } }],
    [() => Util.elevation(0).elevation, 5],
  ])('case %#', (fn, esperado) => {
    // Compares by content, which the elevation record needs: toBe would reject an equal object.
    expect(fn()).toEqual(esperado);
  });
});

describe('outside addresses', () => {
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
    // Clearing forgets the calls but keeps the mock's answer, while the reset below also drops the
    // answer a maps test had set.
    abrir.mockClear();
    pode.mockReset();
  });

  it.each([
    ['https://pub.test/a', 'https://pub.test/a'],
    ['http://pub.test', 'http://pub.test'],
    ['pub.test/menu', 'http://pub.test/menu'],
  ])('web(%p) opens %p', async (endereco, aberto) => {
    await Util.web(endereco);
    expect(abrir).toHaveBeenCalledWith(aberto);
  });

  it('opens nothing for an empty address', async () => {
    expect(await Util.web('')).toBe(false);
    expect(abrir).not.toHaveBeenCalled();
  });

  // iOS uses telprompt: for a number but falls back to a bare tel: when there is none.
  it.each([
    ['ios', '11999', 'telprompt:11999'],
    ['ios', '', 'tel:'],
    ['android', '11999', 'tel:11999'],
  ] as const)('call on %s', async (plataforma, numero, endereco) => {
    Platform.OS = plataforma;
    await Util.call(numero);
    expect(abrir).toHaveBeenCalledWith(endereco);
  });

  it('mails with the whole address encoded, reserved characters kept', async () => {
    await Util.openEmail('a@b.c', 'Olá mundo', 'x=1');
    expect(abrir).toHaveBeenCalledWith('mailto:a@b.c?subject=Ol%C3%A1%20mundo&body=x=1');
    // Half an emoji left by a cut text does not throw.
    await Util.openEmail('a@b.c', 'Oi \uD83D', '\uDE00 \uD83D\uDE00');
    // Each lone half becomes the replacement character, %EF%BF%BD in UTF-8, since encodeURI throws
    // on it; the complete pair in the body comes through as %F0%9F%98%80.
    expect(abrir).toHaveBeenLastCalledWith('mailto:a@b.c?subject=Oi%20%EF%BF%BD&body=%EF%BF%BD%20%F0%9F%98%80');
  });

  it('sends to the configured WhatsApp endpoint', async () => {
    await Util.sendWhats('oi');
    // Trailing slashes of the configured address are trimmed first, so exactly one stands before
    // the query.
    expect(abrir).toHaveBeenCalledWith(`${config.whatsapp_api.replace(/\/+$/, '')}/?text=oi`);
  });

  it('maps: the web maps service on Android', async () => {
    Platform.OS = 'android';
    // One coordinate is a number and the other a text; both go into the address as they are.
    await Util.openMap({ latitude: -23.5, longitude: '-46.6' });
    expect(abrir).toHaveBeenCalledWith(`${config.maps_api}?q=@-23.5,-46.6&z=3`);
  });

  it.each([
    [true, 'comgooglemaps://?center=1,2'],
    [false, 'http://maps.apple.com/?q=1,2'],
  ])('maps on iOS, Google Maps installed: %p', async (instalado, endereco) => {
    Platform.OS = 'ios';
    // Stands for the system's answer on whether the Google Maps address can be opened; on a no,
    // the route goes to Apple's maps address.
    pode.mockResolvedValue(instalado);
    await Util.openRoute({ latitude: 1, longitude: 2 });
    expect(abrir).toHaveBeenCalledWith(endereco);
  });
});
