// Draws the app's own pictures into src/img with a canvas in Chromium (run by hand when they change).
import { chromium } from 'playwright-core';
import { execSync } from 'node:child_process';
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';

/**
 * Each key is the file name written under src/img, and each value is width, height and drawing
 * function. The function crosses into the browser as source text, so it can use only its
 * parameters and the page's globals; a constant or helper of this module would be undefined there.
 */
const desenhos = {
  // The venue's logo, white on transparent so the app can tint it.
  'logo_vazado_claro.png': [500, 240, (c, w, h) => {
    c.strokeStyle = 'white'; c.fillStyle = 'white'; c.lineWidth = 10;
    c.beginPath(); c.moveTo(60, 40); c.lineTo(110, 200); c.lineTo(160, 40); c.closePath(); c.stroke();
    c.beginPath(); c.arc(110, 95, 22, 0, Math.PI * 2); c.fill();
    c.font = 'bold 64px sans-serif'; c.textBaseline = 'middle';
    c.fillText('TORVANE', 186, 100);
    c.font = '600 44px sans-serif'; c.fillText('P U B', 192, 168);
    c.fillRect(340, 165, 130, 6);
  }],
  // The platform's mark beside the credit line.
  'logo_branca2.png': [240, 80, (c) => {
    c.fillStyle = 'white';
    c.beginPath(); c.arc(40, 40, 30, 0, Math.PI * 2); c.fill();
    // In this mode a fill erases what it covers, which leaves the disc with a transparent hole.
    // The mode has to go back to source-over before the text, or the word would erase instead of
    // paint.
    c.globalCompositeOperation = 'destination-out';
    c.beginPath(); c.arc(40, 40, 14, 0, Math.PI * 2); c.fill();
    c.globalCompositeOperation = 'source-over';
    c.font = 'bold 34px sans-serif'; c.textBaseline = 'middle'; c.fillText('plataforma', 80, 42);
  }],
  // Portrait of a user without photo.
  'user.png': [256, 256, (c) => {
    c.fillStyle = '#9e9e9e'; c.beginPath(); c.arc(128, 128, 128, 0, Math.PI * 2); c.fill();
    c.fillStyle = '#f5f5f5';
    c.beginPath(); c.arc(128, 100, 48, 0, Math.PI * 2); c.fill();
    // Going clockwise from π to 0 traces the upper half, so the shoulders rise from y 230 to y
    // 160.
    c.beginPath(); c.ellipse(128, 230, 88, 70, 0, Math.PI, 0); c.fill();
  }],
  // A ticket, for ticket rows.
  'ingresso.png': [256, 160, (c) => {
    c.fillStyle = '#ffb300';
    c.beginPath(); c.roundRect(8, 8, 240, 144, 14); c.fill();
    c.globalCompositeOperation = 'destination-out';
    // Both side notches share one path: the line joining the two circles encloses no area, so only
    // the circles are cut out.
    c.beginPath(); c.arc(8, 80, 20, 0, Math.PI * 2); c.arc(248, 80, 20, 0, Math.PI * 2); c.fill();
    c.globalCompositeOperation = 'source-over';
    c.strokeStyle = '#6d4c00'; c.setLineDash([8, 8]); c.lineWidth = 4;
    c.beginPath(); c.moveTo(180, 20); c.lineTo(180, 140); c.stroke();
    c.fillStyle = '#6d4c00'; c.font = 'bold 30px sans-serif'; c.textBaseline = 'middle'; c.fillText('TICKET', 40, 80);
  }],
  // The badge of a validated drink.
  'check-decagram.png': [256, 256, (c) => {
    c.fillStyle = '#2e7d32'; c.beginPath();
    // Twenty points 18° apart alternate between radius 124 and 104, giving ten tips: i = 0 lands
    // on (252, 128), i = 1 near (227, 160). On an empty path the first lineTo only sets the start.
    for (let i = 0; i < 20; i++) {
      const r = i % 2 ? 104 : 124; const a = (i * Math.PI) / 10;
      c.lineTo(128 + r * Math.cos(a), 128 + r * Math.sin(a));
    }
    c.closePath(); c.fill();
    c.strokeStyle = 'white'; c.lineWidth = 22; c.lineCap = 'round'; c.lineJoin = 'round';
    c.beginPath(); c.moveTo(78, 132); c.lineTo(112, 166); c.lineTo(180, 94); c.stroke();
  }],
};

/**
 * The path printed by the shell ends in a newline, hence the trim; with no chromium on the PATH,
 * execSync throws and nothing is drawn.
 */
const browser = await chromium.launch({ executablePath: execSync('command -v chromium').toString().trim() });
const page = await browser.newPage();
for (const [nome, [w, h, desenho]] of Object.entries(desenhos)) {
  const url = await page.evaluate(([w, h, src]) => {
    const canvas = document.createElement('canvas');
    canvas.width = w; canvas.height = h;
    // The parentheses turn the arrow function's text into an expression that can be called at
    // once.
    new Function('c', 'w', 'h', `(${src})(c, w, h)`)(canvas.getContext('2d'), w, h);
    return canvas.toDataURL('image/png');
  }, [w, h, desenho.toString()]);
  writeFileSync(`src/img/${nome}`, Buffer.from(url.split(',')[1], 'base64'));
}
await browser.close();
