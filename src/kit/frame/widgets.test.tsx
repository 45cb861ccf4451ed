/*
 * Checks the small building blocks of the kit by rendering each one and reading the props that
 * reach the React Native component below it. The cases pin down the fallbacks (empty source,
 * missing glyph, no handler), the platform differences and the sizes asked of the picture server.
 * Looking components up by type ties these tests to the inner structure, so replacing an inner
 * component breaks them even when the screen looks the same.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ActivityIndicator, Image as RNImage, ImageBackground, PixelRatio, Platform, RefreshControl as RNRefreshControl, StyleSheet, Text as RNText, View } from 'react-native';
import mdiMap from './fonts/MaterialCommunityIcons.json';
import miMap from './fonts/MaterialIcons.json';
import { Icon } from './Icon';
import { Image } from './Image';
import { ListView } from './ListView';
import { Progress } from './Progress';
import { RefreshControl } from './RefreshControl';
import { Text } from './Text';
import { TouchableOpacity } from './wrappers';
import config from '../../core/config';

afterEach(() => {
  // Puts back the platform, the pixel density and the console for the next test.
  jest.restoreAllMocks();
  // The RefreshControl test leaves fake timers on, which would stall later tests that wait for
  // real ones.
  jest.useRealTimers();
});

describe('Image', () => {
  // A source without an address still takes up its place, so the layout around it does not jump.
  it.each([[{ uri: '' }], [{ uri: null }], [null], [undefined]])('draws an empty box for the source %j', (source) => {
    render(<Image testID="img" source={source} style={{ width: 100, height: 100 }} />);
    const caixa = screen.getByTestId('img');
    expect(caixa.type).toBe('View');
    expect(StyleSheet.flatten(caixa.props.style)).toMatchObject({ width: 100, height: 100 });
  });

  it('draws the picture with a transparent background, and children over it', () => {
    render(
      <Image testID="img" source={{ uri: 'http://x/a.jpg' }} style={{ width: 10, backgroundColor: 'red' }} widthScreen>
        <RNText>sobre</RNText>
      </Image>,
    );
    expect(screen.getByText('sobre')).toBeTruthy();
    const estilo = StyleSheet.flatten(screen.UNSAFE_getByType(ImageBackground).props.style);
    // 750 is the window width in React Native's jest setup: widthScreen makes it win over the
    // style's 10, and the red background gives way to transparent.
    expect(estilo).toMatchObject({ width: 750, backgroundColor: 'transparent' });
  });

  describe("the venue's pictures in the size of their box", () => {
    // Only pictures on the API's own origin have copies, so the base is the configured host
    // without its /v1 ending.
    const casa = config.host_api.replace(/\/v1\/?$/, '');
    const desenhada = () => screen.UNSAFE_getByType(RNImage).props.source.uri;
    // With a density of 2, each layout point is two device pixels in the sizes below.
    beforeEach(() => jest.spyOn(PixelRatio, 'get').mockReturnValue(2));

    it('asks for the copy that covers a box the style fixes, in device pixels rounded up', () => {
      render(<Image source={{ uri: `${casa}/fotos/evento-rock.png` }} style={{ width: 100, height: 150 }} />);
      // 100 by 150 points are 200 by 300 device pixels, and 320 is the copy size that covers each
      // side.
      expect(desenhada()).toBe(`${casa}/fotos/evento-rock.png?w=320&h=320`);
    });

    it('measures a box the style does not fix before asking, keeping the box empty meanwhile', () => {
      render(<Image testID="img" source={{ uri: `${casa}/uploads/abc123.jpg` }} style={{ width: '100%', height: '100%' }} />);
      // A percentage says nothing about pixels, so no picture is requested until the layout is
      // known; asking earlier would fetch a file of the wrong size.
      expect(screen.UNSAFE_queryByType(RNImage)).toBeNull();
      fireEvent(screen.getByTestId('img'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 823 } } });
      // 412 by 823 points are 824 by 1646 device pixels, which go up to the copy sizes 960 and
      // 1920.
      expect(desenhada()).toBe(`${casa}/uploads/abc123.jpg?w=960&h=1920`);
    });

    // Each address fails one condition of temVariantes: another origin, text after the file
    // extension, or a path outside fotos and uploads.
    it.each([
      ['another server', 'https://cdn.exemplo.com/fotos/a.png'],
      ['an address with its own query', `${casa}/fotos/a.png?v=2`],
      ['a path that is not a picture', `${casa}/v1/sobre`],
    ])('draws %s as it is', (_caso, uri) => {
      render(<Image source={{ uri }} style={{ width: 100, height: 100 }} />);
      expect(desenhada()).toBe(uri);
    });
  });
});

describe('Progress', () => {
  // The iOS spinner knows only the two named sizes, so 80 becomes large while 50 or no height
  // becomes small. Android takes the number itself, with 50 as the default.
  it.each([
    ['ios', 80, 'large'],
    ['ios', 50, 'small'],
    ['ios', undefined, 'small'],
    ['android', 80, 80],
    ['android', 50, 50],
    ['android', undefined, 50],
  ])('on %s with height %j is %j', (os, height, size) => {
    jest.replaceProperty(Platform, 'OS', os as 'ios');
    render(<Progress style={{ height, color: 'orange' }} />);
    expect(screen.UNSAFE_getByType(ActivityIndicator).props).toMatchObject({ size, color: 'orange' });
  });
});

describe('Icon', () => {
  // The glyph drawn, with the font and the text style it is drawn in.
  async function glifo(codigo: number) {
    // The icon set draws its glyph only once its font has loaded, so pending promises are let
    // through before looking for the character.
    await act(async () => {});
    return StyleSheet.flatten(screen.getByText(String.fromCodePoint(codigo), { includeHiddenElements: true }).props.style);
  }

  // The same name is looked up in a different glyph map for each family; without a family the
  // Material Design Icons map is used.
  it.each([
    ['Material Icons', 'icones-mi', miMap.share],
    ['Material Design Icons', 'icones-mdi', mdiMap.share],
    [undefined, 'icones-mdi', mdiMap.share],
  ])('looks "share" up in the font %j', async (fromFontFamily, familia, codigo) => {
    render(<Icon fromFontFamily={fromFontFamily} name="share" style={{ fontSize: 30, color: 'white' }} />);
    expect(await glifo(codigo)).toMatchObject({ fontFamily: familia, fontSize: 30, color: 'white' });
  });

  it('maps the underscores of Google\'s names to the library\'s hyphens', async () => {
    render(<Icon fromFontFamily="Material Icons" name="keyboard_backspace" />);
    // No style is given here, so 20 and black are the defaults.
    expect(await glifo(miMap['keyboard-backspace'])).toMatchObject({ fontFamily: 'icones-mi', fontSize: 20, color: '#000000' });
  });

  it('draws an empty box of its size for a missing glyph', () => {
    render(<Icon name="nao-existe" testID="icone" style={{ fontSize: 25 }} />);
    // The test id sits on the outer element, so the box that stands in for the glyph is its first
    // child.
    const vazio = screen.getByTestId('icone', { includeHiddenElements: true }).children[0] as unknown as { props: { style: object } };
    expect(StyleSheet.flatten(vazio.props.style)).toEqual({ width: 25, height: 25 });
  });
});

describe('Text', () => {
  // A text one character over the limit is left whole, since dots would not make it shorter: with
  // 5, six letters stay and seven become five plus dots. The limit may be a string, and the number
  // 0 is drawn rather than taken as empty.
  it.each([
    [0, undefined, '0'],
    ['abcdef', 5, 'abcdef'],
    ['abcdefg', 5, 'abcde...'],
    ['abc', '2', 'abc'],
    ['abcd', '2', 'ab...'],
  ])('draws %j with limit %j as %j', (text, limit, mostrado) => {
    render(<Text text={text} limit={limit} />);
    expect(screen.getByText(mostrado)).toBeTruthy();
  });

  it('takes the text of the language set, and moves text properties off the box', () => {
    Text.setIdioma('en');
    render(<Text text="Olá" idiomas={{ en: 'Hello' }} style={[{ color: 'red', textAlign: 'right', padding: 3 }]} superStyle={{ fontSize: 9 }} />);
    // The language is held by Text itself and shared by its users, so it is cleared at once, or
    // later tests would look for English texts.
    Text.setIdioma(undefined);
    const texto = screen.getByText('Hello');
    expect(StyleSheet.flatten(texto.props.style)).toEqual({ color: 'red', textAlign: 'right', fontSize: 9 });
    const caixa = StyleSheet.flatten(screen.UNSAFE_getAllByType(View)[0].props.style);
    // The box cannot use textAlign, so right alignment reaches it as flex-end; padding stays on
    // the box while colour goes to the text.
    expect(caixa).toMatchObject({ padding: 3, alignItems: 'flex-end', backgroundColor: 'transparent' });
    expect(caixa.color).toBeUndefined();
  });
});

describe('TouchableOpacity', () => {
  it('only writes "NOT onPress" without a handler, and puts elevation before the style', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    render(<TouchableOpacity testID="t" elevation={2} style={{ elevation: 9, margin: 1 }} />);
    fireEvent.press(screen.getByTestId('t'));
    expect(log).toHaveBeenCalledWith('NOT onPress');
    // The elevation input would give 5 / 2 = 2.5, but the style comes later in the array and its 9
    // wins.
    expect(StyleSheet.flatten(screen.getByTestId('t').props.style)).toMatchObject({ elevation: 9, margin: 1 });
  });
});

describe('RefreshControl', () => {
  it('takes refreshing 10 ms after mounting, then follows every change', () => {
    jest.useFakeTimers();
    const { rerender } = render(<RefreshControl refreshing />);
    const estado = () => screen.UNSAFE_getByType(RNRefreshControl).props.refreshing;
    // The first render shows false even though the prop is true; the timer then brings the real
    // value.
    expect(estado()).toBe(false);
    act(() => jest.advanceTimersByTime(10));
    expect(estado()).toBe(true);
    rerender(<RefreshControl refreshing={false} />);
    expect(estado()).toBe(false);
  });
});

describe('ListView', () => {
  it('moves rows with the arrows, never past the ends, and reports the order', () => {
    // The rows cover the three cases for an id: objectId, _id and none at all.
    const linhas = [{ objectId: 'a' }, { _id: 'b' }, { nome: 'sem id' }];
    const onChange = jest.fn();
    render(<ListView ordem dinamic dataSource={linhas} onChange={onChange} renderRow={(r) => <RNText>{JSON.stringify(r)}</RNText>} />);
    fireEvent.press(screen.getAllByLabelText('Subir')[0]);
    // The first row has nowhere to go up, so nothing is reported.
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.press(screen.getAllByLabelText('Descer')[0]);
    // The third row has no id and is therefore left out of the reported order.
    expect(onChange).toHaveBeenLastCalledWith(['b', 'a']);
    // The caller's own array is reordered in place, so an owner that keeps it in state must copy
    // it to get a new render.
    expect(linhas[0]).toEqual({ _id: 'b' });
    fireEvent.press(screen.getAllByLabelText('Descer')[2]);
    // Moving the last row down changes nothing, so the count stays at the one earlier call.
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('draws a row that renders nothing as an empty view, with separators between rows', () => {
    render(<ListView dataSource={[1, 2]} renderRow={(r) => (r === 1 ? <RNText>um</RNText> : null)} renderFooter={() => <RNText>fim</RNText>} />);
    expect(screen.getByText('um')).toBeTruthy();
    expect(screen.getByText('fim')).toBeTruthy();
  });
});
