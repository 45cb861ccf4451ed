// Puts the splash into the web build's page itself, so that a person sees the venue's logo
// from the first paint instead of an empty page while the app's scripts load. The app's own
// splash replaces it when the root is first drawn, and stays until 1500 ms after the navigation.
// The page around the app is the venue's too: Portuguese, its logo as the tab's icon, its colour.
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { settingsFromEnv } from '../app.config';
import { marca } from '../src/core/marca';

const out = path.resolve(process.argv[2] ?? 'dist');
const pagina = path.join(out, 'index.html');

const p = settingsFromEnv(process.env).theme === 'light' ? marca.light : marca.dark;
const fundo = p.backgroundColor || 'rgba(22,22,22,1)';
const tinta = p.color_negativa || 'white';
// The logo tinted as the app draws it: the picture's shape filled with the tint colour. It is a
// picture inside the page, painted with the first frame rather than after a request, and it is
// the largest thing a first visit shows (the venue's photos behind the login fill the screen, so
// browsers take them for a background): the page's largest paint is its first.
const arquivoDoLogo = path.join(__dirname, '..', 'src', 'img', 'logo_vazado_claro.png');
const logo = fs.readFileSync(arquivoDoLogo).toString('base64');
const estilo =
  `html, body { background: ${fundo}; }\n` +
  '#splash-logo { width: 250px; height: 120px; margin-bottom: 100px; object-fit: contain; filter: url(#splash-tinta); }\n' +
  // react-native-web draws a picture as its box's background and keeps an invisible <img> of it
  // stretched over the box; this says that copy is cropped as the picture shown is, not distorted.
  'img { object-fit: cover; }';
const splash =
  `<div id="root"><div data-testid="splash" style="position:fixed;inset:0;display:flex;align-items:center;justify-content:center;background:${fundo}">` +
  '<svg width="0" height="0" style="position:absolute" aria-hidden="true"><filter id="splash-tinta" color-interpolation-filters="sRGB">' +
  `<feFlood flood-color="${tinta}"/><feComposite in2="SourceAlpha" operator="in"/></filter></svg>` +
  `<img id="splash-logo" src="data:image/png;base64,${logo}" width="250" height="120" alt="${marca.app_name}" />` +
  '</div></div>';

async function main(): Promise<void> {
  // The logo on the app's background, so that the white picture shows on a light tab strip too; in
  // the size a tab draws it, not the splash's.
  const pequeno = (await sharp(arquivoDoLogo).resize({ width: 112 }).png({ palette: true }).toBuffer()).toString('base64');
  const icone =
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">' +
    `<rect width="64" height="64" rx="12" fill="${fundo}"/>` +
    `<image href="data:image/png;base64,${pequeno}" x="4" y="16" width="56" height="32" preserveAspectRatio="xMidYMid meet"/></svg>`;
  fs.writeFileSync(path.join(out, 'favicon.svg'), icone);
  const cabeca =
    '<link rel="icon" type="image/svg+xml" href="/favicon.svg" />\n' +
    `<meta name="theme-color" content="${fundo}" />\n` +
    `<meta name="description" content="${marca.app_name}: eventos, ingressos, bar e vouchers" />\n`;

  const html = fs.readFileSync(pagina, 'utf8');
  if (!/<html lang="[^"]*">/.test(html)) throw new Error(`${pagina} has no <html lang> to set`);
  const vazio = '<div id="root"></div>';
  if (!html.includes(vazio)) throw new Error(`${pagina} has no empty root element to put the splash in`);
  fs.writeFileSync(
    pagina,
    html
      .replace(/<html lang="[^"]*">/, '<html lang="pt-BR">')
      .replace(vazio, splash)
      .replace('</head>', `${cabeca}<style>${estilo}</style>\n</head>`),
  );
}

main().catch((erro) => {
  console.error(erro);
  process.exit(1);
});
