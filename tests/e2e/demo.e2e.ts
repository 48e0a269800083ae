/** The demo platform as a demo is given: restarted with other switches in front of the same browser. */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { crearServidor } from '../../demo-platform/servidor';
import { esperarPantalla, usarEscenarios } from './entorno';
import { RIBERA } from './pasos';

const escenarios = usarEscenarios();

describe('demo platform', () => {
  it('restarted with another look on the same address, shows that look in the same browser', async () => {
    const escenario = await escenarios.abrir({ centros: 1, estilo: 'plano' });
    const { pagina, url, servidor } = escenario;
    await pagina.goto(url);
    await esperarPantalla(pagina, RIBERA);
    expect(await pagina.locator('.rejilla .cubo').count()).toBe(0);

    // Only the look switch changes: nobody raised the structure version by hand.
    await servidor.cerrar();
    const otro = await crearServidor({
      puerto: servidor.puerto,
      dist: join(process.cwd(), 'dist'),
      ajustes: { centros: 1, estilo: '3d' },
    });
    try {
      await pagina.reload();
      await esperarPantalla(pagina, RIBERA);
      await expect.poll(() => pagina.locator('.rejilla .cubo').count(), { timeout: 10_000 }).toBe(12);
      expect(otro.estado.diferencias).toEqual([]);
    } finally {
      await otro.cerrar();
    }
  });
});
