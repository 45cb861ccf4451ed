/*
 * Checks the bar at the top of a page through what it renders: the text colour chosen for the
 * status bar, and the height, padding and shadow of the outer box on each platform. The box is
 * found by its test id and its style flattened first, because the component passes an array of
 * styles.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, StatusBar, StyleSheet, Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { TitleBar } from './TitleBar';

function comPlataforma(os: 'ios' | 'android', version: number) {
  // Both fakes last only for the current test: restoreAllMocks in afterEach puts back the replaced
  // property and the spied getter.
  jest.replaceProperty(Platform, 'OS', os);
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
}

afterEach(() => jest.restoreAllMocks());

describe('TitleBar', () => {
  // The choice is not the plain sum of the channels: rgb(255, 255, 125) adds up to 635 and gets
  // light text, while rgb(200, 210, 130) adds up to 540 and gets dark text.
  it.each([
    ['#FFFFFF', 'dark-content'],
    ['rgb(200, 210, 130)', 'dark-content'],
    ['rgba(22,22,22,1)', 'light-content'],
    ['rgb(255, 255, 125)', 'light-content'],
    ['white', 'dark-content'],
    [undefined, 'light-content'],
  ])('over %j the status bar uses %s', (backgroundColor, barStyle) => {
    render(<TitleBar style={{ height: 50, backgroundColor }} />);
    expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe(barStyle);
  });

  it('is the status bar plus the style height on Android, translucent from level 21', () => {
    comPlataforma('android', 30);
    StatusBar.currentHeight = 24;
    render(
      <TitleBar style={{ height: 50, backgroundColor: 'black' }}>
        <Text>Título</Text>
      </TitleBar>,
    );
    const barra = StyleSheet.flatten(screen.getByTestId('title-bar').props.style);
    // 24 of status bar plus 50 from the style give 74.
    expect(barra).toMatchObject({ height: 74, paddingTop: 24, zIndex: 100, backgroundColor: 'black', elevation: 5 });
    const status = screen.UNSAFE_getByType(StatusBar).props;
    expect(status).toMatchObject({ translucent: true, backgroundColor: 'transparent' });
    expect(screen.getByText('Título')).toBeTruthy();
  });

  it('keeps the top inset free on iOS, opaque, and drops the shadow when asked', () => {
    comPlataforma('ios', 17);
    render(
      <SafeAreaInsetsContext.Provider value={{ top: 47, bottom: 34, left: 0, right: 0 }}>
        <TitleBar removeShadow style={{ height: 50, backgroundColor: '#123456' }} />
      </SafeAreaInsetsContext.Provider>,
    );
    const barra = StyleSheet.flatten(screen.getByTestId('title-bar').props.style);
    // 47 of top inset plus 50 from the style give 97; the bottom inset of 34 plays no part.
    expect(barra).toMatchObject({ height: 97, paddingTop: 47 });
    expect(barra.elevation).toBeUndefined();
    expect(screen.UNSAFE_getByType(StatusBar).props).toMatchObject({ translucent: false, backgroundColor: '#123456' });
  });
});
