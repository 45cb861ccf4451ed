/*
 * Checks the picture components through what a user sees and touches, with the image picker,
 * viewer, alerts and network replaced by doubles. A typical upload test presses a field, answers
 * the alert with `responderAlerta`, lets the mocked picker return its data, and then checks the
 * request sent and the value reported to `onChange`. Upload settings live at module level and
 * outlast a test, so `beforeEach` sets them again along with the doubles. Viewer tests read the
 * addresses from a hint and press the real header buttons.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Alert, Text, type AlertButton } from 'react-native';
import { escalaParaCaber } from '../../platform/imageLimits';
import { escolherImagem } from '../../platform/imagePicker';
import { FotosGrid } from './FotosGrid';
import { ImageUpload } from './ImageUpload';
import { Photos, paginasDe } from './Photos';
import { PhotosArray } from './PhotosArray';
import { PhotosUpload } from './PhotosUpload';
import { setConfigCloud, setHost, setUploadConfig } from './uploadConfig';
import { cores } from '../../core/theme';

// Jest lifts this call above the imports, so the components under test also get the double.
jest.mock('../../platform/imagePicker', () => ({ escolherImagem: jest.fn() }));
// The viewer's pages are the platform's; its header (with the index on show) is ours.
jest.mock('../../platform/ImageViewer', () => {
  // The factory is lifted above the imports too, so it loads `View` itself instead of relying on
  // an imported one.
  const { View } = jest.requireActual('react-native');
  return {
    // Renders nothing while closed, which lets a test prove closing by the missing 'viewer'
    // element. The addresses are joined into the hint, and the header is drawn for the starting
    // index, since there is no swiping here.
    ImageViewer: (p: { visible: boolean; imageIndex: number; images: { uri: string }[]; HeaderComponent: (x: { imageIndex: number }) => React.ReactElement }) =>
      p.visible ? <View testID="viewer" accessibilityHint={p.images.map((i) => i.uri).join(' ')}>{p.HeaderComponent({ imageIndex: p.imageIndex })}</View> : null,
  };
});

const escolher = escolherImagem as jest.Mock;
let alerta: jest.SpyInstance;
let fetchMock: jest.Mock;

/** Presses the button of the last alert that has that text. */
function responderAlerta(texto: string) {
  // The third argument of the alert call is its button list. Taking the last call matters when one
  // test raises several alerts.
  const botoes = alerta.mock.calls.at(-1)?.[2] as AlertButton[];
  // `act` lets the state changes made by the button's handler reach the screen before the next
  // check.
  act(() => botoes.find((b) => b.text === texto)?.onPress?.());
}

/**
 * A string body is parsed when `json()` is called, so '<html>' rejects there just as a real
 * non-JSON reply would. An object is returned as it is.
 */
const resposta = (status: number, corpo: unknown) =>
  ({ status, json: async () => (typeof corpo === 'string' ? JSON.parse(corpo) : corpo) }) as Response;

beforeEach(() => {
  // Restores the host and token, since one test below clears the host.
  setUploadConfig('http://venue.test/v1', 'tok-api');
  // Clears extra request settings, so the replaced headers of one test do not reach the next.
  setConfigCloud({});
  // The spy silences real alerts and records them. It is made anew here because `afterEach`
  // restores the original.
  alerta = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  fetchMock = jest.fn();
  // Each test gets a new fetch double with no reply prepared, so a test that uploads must supply
  // its own.
  global.fetch = fetchMock;
  // This mock is created once for the whole module, so earlier calls and replies, such as the null
  // of the cancel test, must be dropped here. The default reply is the data the request body is
  // later expected to carry.
  escolher.mockReset().mockResolvedValue('QUJD');
});

afterEach(() => jest.restoreAllMocks());

describe('ImageUpload', () => {
  it.each([
    ['', ['+', 'adicionar']],
    ['http://venue.test/f.jpg', ['alterar']],
  ])('with value %j shows %j', (value, textos) => {
    render(<ImageUpload value={value} />);
    for (const t of textos) expect(screen.getByText(t)).toBeTruthy();
    // The opposite word must be missing, otherwise a field that showed both would pass.
    expect(screen.queryByText(value ? 'adicionar' : 'alterar')).toBeNull();
  });

  it('asks camera or gallery, uploads the picture and reports its address', async () => {
    fetchMock.mockResolvedValue(resposta(200, { url_img: 'http://venue.test/u/1.jpg', url_menos: 'http://venue.test/u/1p.jpg' }));
    const onChange = jest.fn();
    render(<ImageUpload label="Foto" maxWidth="800" onChange={onChange} testID="up" />);
    fireEvent.press(screen.getByTestId('up'));
    expect(alerta.mock.calls[0][0]).toBe('Selecione uma imagem');
    expect((alerta.mock.calls[0][2] as AlertButton[]).map((b) => b.text)).toEqual(['Tirar foto', 'Pegar no telefone', 'Cancelar']);
    responderAlerta('Pegar no telefone');
    // The width given as the text '800' reaches the picker as a number, and the height not given
    // arrives as 750.
    expect(escolher).toHaveBeenCalledWith('galeria', { maxWidth: 800, maxHeight: 750 });
    // The pick and the upload finish in later promise steps, so the result cannot be checked
    // straight after the press.
    await waitFor(() => expect(onChange).toHaveBeenCalled());
    // `onChange` gets the address and also the whole reply, where `PhotosUpload` finds
    // `url_menos`.
    expect(onChange).toHaveBeenCalledWith('http://venue.test/u/1.jpg', { url_img: 'http://venue.test/u/1.jpg', url_menos: 'http://venue.test/u/1p.jpg' });
    // The address is the configured host plus /imageMake, the token travels in `x-request-id`, and
    // the file name is 'up.jpg' when none is given.
    expect(fetchMock).toHaveBeenCalledWith('http://venue.test/v1/imageMake', {
      method: 'POST',
      headers: { 'x-request-id': 'tok-api', Accept: 'application/json', 'Content-Type': 'application/json' },
      body: JSON.stringify({ data: 'QUJD', nome: 'up.jpg' }),
    });
  });

  // The last column tells whether the failure also raises an alert: the rejected request shows its
  // message, while for the other two rows no alert is checked.
  it.each([
    ['a network failure', () => Promise.reject(new Error('Network request failed')), true],
    ['a status other than 200', () => Promise.resolve(resposta(500, { msg: 'erro' })), false],
    ['a body that is not JSON', () => Promise.resolve(resposta(200, '<html>')), false],
  ])('after %s keeps the picture and becomes touchable again', async (_, falha, alertaFalha) => {
    fetchMock.mockImplementation(falha);
    const onChange = jest.fn();
    render(<ImageUpload onChange={onChange} testID="up" />);
    fireEvent.press(screen.getByTestId('up'));
    responderAlerta('Tirar foto');
    // Wait for the request first. The field is not busy before the upload starts either, so the
    // next check alone could pass too early.
    await waitFor(() => expect(fetchMock).toHaveBeenCalled());
    await waitFor(() => expect(screen.getByTestId('up').props.accessibilityState).toMatchObject({ busy: false }));
    // No call means the owner's value was left alone, and the field still offers 'adicionar'.
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByText('adicionar')).toBeTruthy();
    if (alertaFalha) expect(alerta).toHaveBeenLastCalledWith('Network request failed');
  });

  it('does nothing after a cancel, and sends nothing without a host', async () => {
    escolher.mockResolvedValue(null);
    render(<ImageUpload testID="up" />);
    fireEvent.press(screen.getByTestId('up'));
    responderAlerta('Pegar no telefone');
    // Lets the pending promises settle, so the check that nothing was sent is not made too soon.
    await act(async () => {});
    expect(fetchMock).not.toHaveBeenCalled();

    setHost('');
    fireEvent.press(screen.getByTestId('up'));
    // The message is expected right after the press, with no wait and no answer to a source
    // question: the host is checked before anything else is asked.
    expect(alerta).toHaveBeenLastCalledWith('Configure o caminho de upLoad! ( ImageUpload.setHost(host) )');
  });

  it('lets extra settings replace whole fields of the request', async () => {
    // `headers` is replaced as a whole, not merged, so the default token and content type are
    // expected to be gone from the request.
    setConfigCloud({ headers: { Authorization: 'x' } });
    fetchMock.mockResolvedValue(resposta(200, { url_img: 'u' }));
    const callback = jest.fn();
    // Called through the static and without options, which shows that uploading needs no mounted
    // component.
    await ImageUpload.upLoad('QUJD', callback);
    expect(fetchMock.mock.calls[0][1].headers).toEqual({ Authorization: 'x' });
    expect(callback).toHaveBeenCalledWith('u', { url_img: 'u' });
  });
});

describe('picture limits', () => {
  // The scale is the smaller of the two ratios and at most 1. For 2000 × 500 they are 0.25 and
  // 1.5, giving 0.25; for 500 × 1500 they are 1 and 0.5, giving 0.5. The 400 × 300 picture already
  // fits and is not enlarged.
  it.each([
    [1000, 1500, 0.5],
    [400, 300, 1],
    [2000, 500, 0.25],
    [500, 1500, 0.5],
  ])('%i × %i scales by %d to fit 500 × 750', (w, h, k) => {
    expect(escalaParaCaber(w, h, { maxWidth: 500, maxHeight: 750 })).toBe(k);
  });
});

describe('Photos', () => {
  it('keeps only records with an address, url first', () => {
    // The last record has both addresses, which shows that `url` wins; the empty record and the
    // null must both disappear.
    const lista = [{ url: 'http://a/1.jpg' }, {}, null, { url_img: 'http://a/2.jpg' }, { url: 'http://a/3.jpg', url_img: 'x' }];
    expect(paginasDe(lista)).toEqual([{ url_img: 'http://a/1.jpg' }, { url_img: 'http://a/2.jpg' }, { url_img: 'http://a/3.jpg' }]);
  });

  it('shows two pages and two dots for one url, one empty record and one url_img', () => {
    render(<Photos list={[{ url: 'http://a/1.jpg' }, {}, { url_img: 'http://a/2.jpg' }]} />);
    // The pattern matches the numbered page labels, so the empty record must leave no page and no
    // gap in the count.
    expect(screen.getAllByLabelText(/^Foto \d$/)).toHaveLength(2);
    expect(screen.getAllByTestId(/^photos-ponto/)).toHaveLength(2);
    expect(screen.getByTestId('photos-ponto-atual')).toBeTruthy();
  });
});

describe('FotosGrid', () => {
  it('with an empty list shows only the header and footer', () => {
    // The header and footer travel through `propsGrid` into the list beneath the grid, which draws
    // them even with no items.
    render(<FotosGrid list={[]} propsGrid={{ ListHeaderComponent: <Text>Cabeçalho</Text>, ListFooterComponent: <Text>Rodapé</Text> }} />);
    expect(screen.getByText('Cabeçalho')).toBeTruthy();
    expect(screen.getByText('Rodapé')).toBeTruthy();
    expect(screen.queryAllByLabelText(/^Foto/)).toHaveLength(0);
  });

  it('opens the viewer at the touched picture and shares the one on show', () => {
    const compartilar = jest.fn();
    render(<FotosGrid list={[{ url_img: 'http://a/1.jpg' }, { url_img: 'http://a/2.jpg' }]} compartilar={compartilar} />);
    // Test ids count from zero, so this touches the second picture. Opening at index 1 is what
    // makes the later share report the second address.
    fireEvent.press(screen.getByTestId('foto-1'));
    // The viewer receives the whole list in order, not just the touched picture.
    expect(screen.getByTestId('viewer').props.accessibilityHint).toBe('http://a/1.jpg http://a/2.jpg');
    fireEvent.press(screen.getByLabelText('Compartilhar'));
    expect(compartilar).toHaveBeenCalledWith('http://a/2.jpg');
    fireEvent.press(screen.getByLabelText('Fechar'));
    expect(screen.queryByTestId('viewer')).toBeNull();
  });
});

describe('PhotosArray', () => {
  it('asks before deleting the picture on show and reports the shorter list', () => {
    const onChange = jest.fn();
    const lista = [{ url_img: 'http://a/1.jpg' }, { url_img: 'http://a/2.jpg' }];
    render(<PhotosArray value={lista} onChange={onChange} />);
    // The exact label 'Foto' belongs to picture cells and does not match 'Adicionar foto', so
    // index 1 is the second picture.
    fireEvent.press(screen.getAllByLabelText('Foto')[1]);
    fireEvent.press(screen.getByLabelText('Apagar'));
    expect(alerta).toHaveBeenLastCalledWith('Apagar', 'Deseja apagar este item N:2?', expect.any(Array));
    responderAlerta('Sim');
    // The new list is reported after "Sim" is pressed; opening the question changes nothing by
    // itself.
    expect(onChange).toHaveBeenCalledWith([{ url_img: 'http://a/1.jpg' }]);
  });

  it('appends an uploaded picture, and draws no add cell when disabled', async () => {
    fetchMock.mockResolvedValue(resposta(200, { url_img: 'http://a/novo.jpg' }));
    const onChange = jest.fn();
    const { rerender } = render(<PhotosArray onChange={onChange} />);
    fireEvent.press(screen.getByLabelText('Adicionar foto'));
    responderAlerta('Pegar no telefone');
    // With no `value` the list counts as empty, so the uploaded picture is its single record.
    await waitFor(() => expect(onChange).toHaveBeenCalledWith([{ url_img: 'http://a/novo.jpg' }]));
    rerender(<PhotosArray disabled value={[{ url_img: 'http://a/1.jpg' }]} />);
    expect(screen.queryByLabelText('Adicionar foto')).toBeNull();
  });
});

describe('PhotosUpload', () => {
  // `PhotosUpload` does not store its list, so the test needs an owner that passes each reported
  // list back as `value`. Without it, a new slot would never appear and `pos` would point past the
  // end.
  function Dono({ inicial, onChange }: { inicial?: { url_img?: string; nome?: string; descricao?: string }[]; onChange: jest.Mock }) {
    const [lista, setLista] = React.useState(inicial);
    return (
      <PhotosUpload
        description
        value={lista}
        onChange={(l, ...resto) => {
          // The spy sees all the arguments, while the state takes just the list.
          onChange(l, ...resto);
          setLista(l);
        }}
      />
    );
  }

  it('adds an empty picture and makes it current 100 ms later; removing one makes the previous current', () => {
    // Fake timers let the test step over the delay before the new slot becomes current, without
    // really waiting.
    jest.useFakeTimers();
    const onChange = jest.fn();
    render(<Dono onChange={onChange} />);
    fireEvent.press(screen.getByLabelText('Nova foto'));
    // Two records come from an absent list: the empty slot already on screen and the one just
    // added.
    expect(onChange).toHaveBeenLastCalledWith([{ url_img: '' }, { url_img: '' }]);
    act(() => jest.advanceTimersByTime(100));
    // The current button is recognised by its black background, as `pos` itself is not visible
    // from outside.
    expect(screen.getByLabelText('Foto 2').props.style).toEqual(expect.objectContaining({ backgroundColor: cores.preto }));
    fireEvent.press(screen.getByLabelText('Apagar foto'));
    // Index 1 is current at this point, so the question names number 2.
    expect(alerta).toHaveBeenLastCalledWith('Apagar', 'Deseja apagar este item N:2?', expect.any(Array));
    responderAlerta('Sim');
    expect(onChange).toHaveBeenLastCalledWith([{ url_img: '' }]);
    // `pos` falls from 1 to 0, and the remaining picture's button turns black.
    expect(screen.getByLabelText('Foto 1').props.style).toEqual(expect.objectContaining({ backgroundColor: cores.preto }));
    // The delete button needs more than one picture, so it vanishes with the second.
    expect(screen.queryByLabelText('Apagar foto')).toBeNull();
  });

  it('stores the title and description of the current picture', () => {
    const onChange = jest.fn();
    // The record starts with a title but no description, so the form has one filled draft and one
    // empty one.
    render(<Dono inicial={[{ url_img: 'http://a/1.jpg', nome: 'Antigo' }]} onChange={onChange} />);
    fireEvent.press(screen.getByLabelText('Informações da foto'));
    expect(screen.getByText('Informações da foto  número:1')).toBeTruthy();
    expect(screen.getByLabelText('Título').props.value).toBe('Antigo');
    fireEvent.changeText(screen.getByLabelText('Título'), 'Palco');
    fireEvent.changeText(screen.getByLabelText('Descrição'), 'Show de sexta');
    fireEvent.press(screen.getByLabelText('Salvar'));
    // The address was never touched in the form and must survive the save beside the new text.
    expect(onChange).toHaveBeenLastCalledWith([{ url_img: 'http://a/1.jpg', nome: 'Palco', descricao: 'Show de sexta' }]);
  });
});
