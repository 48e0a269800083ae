/** Broken answers on the booking screens: a way on, no error, nothing lost. */
import { describe, it } from 'vitest';
import { usarEscenarios } from './entorno';
import { entrarComo } from './pasos';
import { probarPantalla, type PantallaRota } from './roturas';

const PANTALLAS: PantallaRota[] = [
  {
    modulo: 'Reservar clases',
    despues: (p) => p.locator('ion-nav > .ion-page:last-child .actividad').first().click(),
  },
  {
    modulo: 'Pistas de pádel',
    despues: (p) => p.locator('ion-nav > .ion-page:last-child ion-item').first().click(),
  },
  {
    modulo: 'Entrenamiento personal',
    despues: (p) => p.locator('ion-nav > .ion-page:last-child ion-item').first().click(),
  },
  { modulo: 'Horario semanal' },
  { modulo: 'Mis clases' },
  { modulo: 'Mis reservas de pistas' },
  { modulo: 'Mis citas' },
];

const escenarios = usarEscenarios();
const SEMILLA = 15;

describe.each(PANTALLAS.map((p, i) => [p.modulo, p, i] as const))('%s', (_nombre, pantalla, i) => {
  it('every operation it sends, broken', async () => {
    const escenario = await entrarComo(escenarios, 'lmartin');
    await probarPantalla(escenario, pantalla, SEMILLA + i);
  }, 240_000);
});
