/*
 * Checks which picture addresses are read out of an applied structure, and when they are sent to
 * the worker. Structures go in through cargarValoresEstructura, so the background is tested in the
 * CSS form the app stores. The watcher reacts to reactive state, so its tests wait for nextTick
 * before they look at the messages.
 */
import { describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { MENSAJE_IMAGENES } from '../../scripts/imagenes-centro';
import type { Modulo } from '@/core/tipos';
import { crearEntorno, documento, HOST } from '@/test/entorno';
import {
  imagenesEstructura,
  MENSAJE_IMAGENES_CENTRO,
  vigilarImagenesCentro,
  type MensajeImagenes,
} from './imagenes-centro';

const H = HOST;

/**
 * Sets a true flag for each place named in `en`; a module given no place is drawn nowhere.
 */
const modulo = (icon: unknown, ...en: Array<'home' | 'menu' | 'header' | 'footer'>): Modulo =>
  ({
    type: 'clases',
    name: 'M',
    icon,
    options: {},
    ...Object.fromEntries(en.map((e) => [e, true])),
  }) as Modulo;

/** Services with a structure applied as the app applies one. */
function conEstructura(cambios: { modules?: Modulo[]; logo?: string; background?: string } = {}) {
  const e = crearEntorno();
  const doc = documento({ id: 3, modules: cambios.modules });
  // `in` tells a key passed as undefined, which removes the logo, from one left out, which keeps
  // the default of documento().
  if ('logo' in cambios) doc.design.logo = cambios.logo;
  if ('background' in cambios) doc.design.background = cambios.background;
  e.estructura.cargarValoresEstructura(doc);
  return e;
}

describe("the structure's pictures", () => {
  it('are the logo, the background and the icons of the grid, the bars and the menu, each once', () => {
    const e = conEstructura({
      modules: [
        modulo(`${H}/clases.png`, 'home', 'menu'),
        modulo(`${H}/pie.png`, 'footer'),
        modulo(`${H}/avisos.png`, 'header', 'menu'),
        modulo(`${H}/menu.png`, 'menu'),
        modulo(`${H}/nada.png`),
        modulo('data:image/png;base64,AAAA', 'home'),
        modulo('javascript:alert(1)', 'home'),
        modulo(undefined, 'home'),
      ],
    });
    // The logo and background come first, then icons in module order. clases.png is in two places
    // but listed once; nada.png has no place; the data: and javascript: icons fail the protocol
    // check, and the undefined one is skipped.
    expect(imagenesEstructura(e.global)).toEqual([
      `${H}/logo.png`,
      `${H}/fondo.jpg`,
      `${H}/clases.png`,
      `${H}/pie.png`,
      `${H}/avisos.png`,
      `${H}/menu.png`,
    ]);
  });

  it.each([
    [
      'a background address with quotes and brackets',
      `${H}/fondo "claro" (1).jpg`,
      `${H}/fondo%20%22claro%22%20(1).jpg`,
    ],
    ['no background', undefined, undefined],
  ])('reads %s out of the CSS value the screens draw', (_caso, fondo, esperado) => {
    const e = conEstructura({ modules: [], background: fondo, logo: undefined });
    // URL parsing encodes spaces as %20 and quotes as %22 but leaves the brackets, so the brackets
    // inside the address must not end the match on `url(...)` early.
    expect(imagenesEstructura(e.global)).toEqual(esperado ? [esperado] : []);
  });

  it('are none while no structure is applied', () => {
    expect(imagenesEstructura(crearEntorno().global)).toEqual([]);
  });
});

describe('telling the worker', () => {
  it('sends the pictures once a structure is applied, and again only when a new one changes them', async () => {
    const e = crearEntorno();
    const enviados: MensajeImagenes[] = [];
    const parar = vigilarImagenesCentro(e.global, (m) => enviados.push(m));
    // The watcher calls back at once, but with null while there is no design, and null sends
    // nothing.
    await nextTick();
    // A start without any structure keeps what the worker kept.
    expect(enviados).toEqual([]);

    e.estructura.cargarValoresEstructura(documento({ id: 3, modules: [modulo(`${H}/a.png`, 'home')] }));
    await nextTick();
    expect(enviados).toEqual([
      { tipo: MENSAJE_IMAGENES_CENTRO, direcciones: [`${H}/logo.png`, `${H}/fondo.jpg`, `${H}/a.png`] },
    ]);

    e.estructura.cargarValoresEstructura(documento({ id: 3, modules: [modulo(`${H}/a.png`, 'home')] }));
    await nextTick();
    // The structure was applied anew, but the watched value is the joined list of addresses; equal
    // strings do not trigger the watcher.
    expect(enviados).toHaveLength(1);

    e.estructura.cargarValoresEstructura(documento({ id: 4, modules: [modulo(`${H}/b.png`, 'footer')] }));
    await nextTick();
    expect(enviados.at(-1)?.direcciones).toEqual([`${H}/logo.png`, `${H}/fondo.jpg`, `${H}/b.png`]);
    // Stops the watcher, so it does not outlive the test.
    parar();
  });

  it("speaks the worker's message", () => {
    // The app and the worker's script each declare this constant; if they differed, the worker
    // would not recognise the message.
    expect(MENSAJE_IMAGENES_CENTRO).toBe(MENSAJE_IMAGENES);
  });
});
