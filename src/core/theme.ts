import { StyleSheet } from 'react-native';
import config, { type Config, type Palette } from './config';

export function paletteOf(c: Pick<Config, 'type' | 'light' | 'dark'>): Palette {
  return c.type === 'light' ? c.light : c.dark;
}

const NOMES: Record<string, [number, number, number]> = {
  black: [0, 0, 0],
  white: [255, 255, 255],
  red: [255, 0, 0],
  green: [0, 128, 0],
  blue: [0, 0, 255],
  gray: [128, 128, 128],
  grey: [128, 128, 128],
  orange: [255, 165, 0],
  yellow: [255, 255, 0],
  transparent: [0, 0, 0],
};

/** Reads a web colour text into its red, green and blue parts; null when unreadable. */
export function rgbOf(color: string | undefined | null): [number, number, number] | null {
  if (!color) return null;
  const c = color.trim().toLowerCase();
  if (NOMES[c]) return NOMES[c];
  const hex = /^#([0-9a-f]{3,8})$/.exec(c);
  if (hex) {
    let h = hex[1];
    if (h.length === 3 || h.length === 4) h = h.split('').map((x) => x + x).join('');
    if (h.length !== 6 && h.length !== 8) return null;
    return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16)) as [number, number, number];
  }
  const rgb = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)/.exec(c);
  if (rgb) return [Number(rgb[1]), Number(rgb[2]), Number(rgb[3])];
  return null;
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
      backgroundColor: p.backgroundColor || 'rgba(22,22,22,1)',
    },
    color_tibar: { color: p.color_negativa },
    card: {
      backgroundColor: p.backgroundColor2 || 'rgba(32,32,32,1)',
      elevation: 5,
      shadowColor: '#000000',
      shadowOpacity: 0.5,
      shadowRadius: 2,
      shadowOffset: { height: 1, width: 0 },
    },
    text: { color: p.color || 'white' },
    text2: { color: '#888' },
    separador: { height: 1, backgroundColor: 'rgba(150,150,150,0.3)', width: '100%' },
    titlebar: {
      height: 50,
      width: '100%',
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      backgroundColor: c.primaria,
    },
    titlebar_logo: { tintColor: p.color_negativa || 'white', height: 35, flex: 1 },
    titlebar_button1: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
    titlebar_button2: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
    titlebar_icon1: { color: c.secundaria, fontSize: 25 },
    titlebar_icon2: { color: c.secundaria, fontSize: 25 },
    title_bar_text: { color: c.terciaria, fontSize: 18, textTransform: 'uppercase' },
    ativacao_box: { borderWidth: 2, borderColor: c.secundaria, borderRadius: 3, padding: 10, margin: 10 },
    // The secondary text's grey: the darker one it had read at 3:1 on the dark background.
    empty: { textAlign: 'center', fontWeight: 'bold', fontSize: 15, color: '#888', margin: 20 },
    imagem_entrada: { width: 250, height: 120, marginBottom: 100, tintColor: p.color_negativa || 'white' },
    view_qrcode: { backgroundColor: 'white', padding: 10, borderRadius: 5 },
    textinput: { color: p.color || 'white', textAlign: 'left' },
  });
}

export const palette = paletteOf(config);
export const styles = buildStyles(config);
/** The status bar over a screen's content background. */
export const statusBarStyle = barStyleFor(palette.backgroundColor || 'rgba(22,22,22,1)');

/** The gold, red and green grounds that carry white text, darkened until white reads on them (4.5:1). */
export const fundos = {
  ouro: 'rgba(140,112,30,1)',
  vermelho: 'rgba(188,84,84,1)',
  verde: 'rgba(39,134,56,1)',
};
