import { describe, expect, it } from 'vitest';
import { esperarPantalla, usarEscenarios } from './entorno';
import { RIBERA } from './pasos';

const escenarios = usarEscenarios();

describe('fast start and pushes', () => {
  it('a returning start asks for the home code before the directory has answered', async () => {
    const { pagina, url } = await escenarios.abrir({ centros: 1 });
    await pagina.goto(url);
    await esperarPantalla(pagina, RIBERA);
    const sucesos: string[] = [];
    pagina.on('request', (r) => {
      if (/\/HomePage-[\w-]+\.js$/.test(r.url())) sucesos.push('home pedida');
    });
    pagina.on('response', (r) => {
      if (r.url().includes('/appSyncCenters/')) sucesos.push('directorio respondido');
    });
    await pagina.reload();
    await esperarPantalla(pagina, RIBERA);
    expect(sucesos).toEqual(['home pedida', 'directorio respondido']);
  });

  it('the page is painted in the last centre’s colour before any code has run', async () => {
    const { pagina, url } = await escenarios.abrir({ centros: 1 });
    await pagina.goto(url);
    await esperarPantalla(pagina, RIBERA);
    const cabecera = await pagina.evaluate(() =>
      getComputedStyle(document.documentElement).getPropertyValue('--velmora-cabecera').trim(),
    );
    expect(cabecera).not.toBe('');
    // The code never arrives: what shows is index.html alone.
    await pagina.route(/\/assets\/index-[\w-]+\.js$/, (ruta) => ruta.abort());
    await pagina.reload();
    const banda = await pagina
      .locator('#marco-inicial > div')
      .evaluate((e) => [getComputedStyle(e).backgroundColor, e.getBoundingClientRect().height]);
    const esperado = await pagina.evaluate((c) => {
      const d = document.createElement('div');
      d.style.color = c;
      document.body.append(d);
      return getComputedStyle(d).color;
    }, cabecera);
    expect(banda).toEqual([esperado, 56]);
  });
});
