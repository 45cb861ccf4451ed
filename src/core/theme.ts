import { StyleSheet } from 'react-native';
import config, { type Config, type Palette } from './config';
import { marca } from './marca';
import { rgbOf } from './rgb';

export { rgbOf };

/** Every colour the screens and the kit draw beyond the palette. */
export const cores = marca.cores;

export function paletteOf(c: Pick<Config, 'type' | 'light' | 'dark'>): Palette {
  return c.type === 'light' ? c.light : c.dark;
}

/** Dark content over light backgrounds: every part above 125; a missing colour counts as black. */
export function barStyleFor(background: string | undefined | null): 'dark-content' | 'light-content' {
  const rgb = rgbOf(background) ?? [0, 0, 0];
  return rgb.every((p) => p > 125) ? 'dark-content' : 'light-content';
}

export function buildStyles(c: Pick<Config, 'type' | 'light' | 'dark' | 'primaria' | 'secundaria' | 'terciaria'>) {
  const p = paletteOf(c);
  return StyleSheet.create({
    content: {
      flex: 1,
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'flex-start',
      backgroundColor: p.backgroundColor || cores.cinza22,
    },
    color_tibar: { color: p.color_negativa },
    card: {
      backgroundColor: p.backgroundColor2 || cores.cinza32,
      elevation: 5,
      shadowColor: cores.preto,
      shadowOpacity: 0.5,
      shadowRadius: 2,
      shadowOffset: { height: 1, width: 0 },
    },
    text: { color: p.color || cores.branco },
    text2: { color: cores.cinza136 },
    separador: { height: 1, backgroundColor: cores.cinza150A30, width: '100%' },
    titlebar: {
      height: 50,
      width: '100%',
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      backgroundColor: c.primaria,
    },
    titlebar_logo: { tintColor: p.color_negativa || cores.branco, height: 35, flex: 1 },
    titlebar_button1: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
    titlebar_button2: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
    titlebar_icon1: { color: c.secundaria, fontSize: 25 },
    titlebar_icon2: { color: c.secundaria, fontSize: 25 },
    title_bar_text: { color: c.terciaria, fontSize: 18, textTransform: 'uppercase' },
    ativacao_box: { borderWidth: 2, borderColor: c.secundaria, borderRadius: 3, padding: 10, margin: 10 },
    // The secondary text's grey: the darker one it had read at 3:1 on the dark background.
    empty: { textAlign: 'center', fontWeight: 'bold', fontSize: 15, color: cores.cinza136, margin: 20 },
    imagem_entrada: { width: 250, height: 120, marginBottom: 100, tintColor: p.color_negativa || cores.branco },
    view_qrcode: { backgroundColor: cores.branco, padding: 10, borderRadius: 5 },
    textinput: { color: p.color || cores.branco, textAlign: 'left' },
  });
}

export const palette = paletteOf(config);
export const styles = buildStyles(config);
/** The status bar over a screen's content background. */
export const statusBarStyle = barStyleFor(palette.backgroundColor || cores.cinza22);

/** The gold, red and green grounds that carry white text, darkened until white reads on them (4.5:1). */
export const fundos = marca.cta;
