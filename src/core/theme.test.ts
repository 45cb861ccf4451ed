import { buildConfig } from './config';
import { barStyleFor, buildStyles } from './theme';
import appConfig from '../../app.config';
import type { Settings } from '../../app.config';

const base = (appConfig.extra as { settings: Settings }).settings;

describe('theme', () => {
  it('with the light look: light screens, white cards, black texts and logos, dark status bar', () => {
    const c = buildConfig({ ...base, theme: 'light' });
    const st = buildStyles(c);
    expect(st.content.backgroundColor).toBe('rgb(240, 240, 240)');
    expect(st.card.backgroundColor).toBe('rgb(255, 255, 255)');
    expect(st.text.color).toBe('black');
    expect(st.imagem_entrada.tintColor).toBe('black');
    expect(barStyleFor(st.content.backgroundColor as string)).toBe('dark-content');
  });

  it('uses the dark look when the choice is empty', () => {
    const st = buildStyles(buildConfig({ ...base, theme: '' }));
    expect(st.content.backgroundColor).toBe('rgb(22, 22, 22)');
    expect(barStyleFor(st.content.backgroundColor as string)).toBe('light-content');
  });

  it('falls back to rgba(22,22,22,1) for a palette without background', () => {
    const c = buildConfig(base);
    const st = buildStyles({ ...c, dark: { color: 'white' } });
    expect(st.content.backgroundColor).toBe('rgba(22,22,22,1)');
  });

  it.each([
    ['#FFFFFF', 'dark-content'],
    ['rgba(22,22,22,1)', 'light-content'],
    [undefined, 'light-content'],
    ['white', 'dark-content'],
    ['#7e7e7e', 'dark-content'],
    ['#7d7d7d', 'light-content'],
  ])('status bar over %s shows %s', (cor, esperado) => {
    expect(barStyleFor(cor)).toBe(esperado);
  });

  it('the configuration record cannot be changed', () => {
    const c = buildConfig(base);
    expect(Object.isFrozen(c)).toBe(true);
    expect(c.host_api).toMatch(/\/v1$/);
  });
});
