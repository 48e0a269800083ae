/** Broken answers on the account, shop and information screens: a way on, no error, nothing lost. */
import { describe, it } from 'vitest';
import { usarEscenarios } from './entorno';
import { entrarComo } from './pasos';
import { PANTALLAS_CUENTA, probarPantalla } from './roturas';

const escenarios = usarEscenarios();
const SEMILLA = 40;

describe.each(PANTALLAS_CUENTA.map((p, i) => [p.modulo, p, i] as const))('%s', (_nombre, pantalla, i) => {
  it('every operation it sends, broken', async () => {
    const escenario = await entrarComo(escenarios, 'lmartin');
    await probarPantalla(escenario, pantalla, SEMILLA + i);
  }, 240_000);
});
