// The venue's look: its name and colours. Plain data with no imports, so that the web build's
// script can draw the page's first splash with the same colours before the app has loaded.

export interface Palette {
  backgroundColor?: string;
  backgroundColor2?: string;
  color?: string;
  color_negativa?: string;
}

export const marca = {
  app_name: 'Torvane Pub',
  primaria: 'black',
  secundaria: 'rgb(255,255,255)',
  terciaria: 'rgb(253,253,253)',
  light: {
    backgroundColor: 'rgb(240, 240, 240)',
    backgroundColor2: 'rgb(255, 255, 255)',
    color: 'black',
    color_negativa: 'black',
  } as Palette,
  dark: {
    backgroundColor: 'rgb(22, 22, 22)',
    backgroundColor2: 'rgb(33, 33, 33)',
    color: 'white',
    color_negativa: 'white',
  } as Palette,
};
