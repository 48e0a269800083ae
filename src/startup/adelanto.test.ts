/*
 * Checks which screens are fetched ahead and at what pace. The first test covers the list made
 * from the modules; the second drives the fetching by hand, with one queue for the quiet moments
 * and one map of unfinished downloads, so each step happens only when the test releases it.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ClavePagina } from '@/core/paginas';
import type { Modulo } from '@/core/tipos';
import { adelantoDePantallas, pantallasDeModulos } from './adelanto';

const m = (type: string, options: Modulo['options'] = {}): Modulo => ({ type, name: type, options });

describe('the screens fetched ahead', () => {
  it('are those of the modules the member may use, once each, home grid first and the menu last', () => {
    const roto = {
      type: 'contenidos',
      name: 'Roto',
      // Throws on being read, so the failure arises while the module is being examined, and the
      // modules after it must still be listed.
      get options(): Modulo['options'] {
        throw new Error('roto');
      },
    } as Modulo;
    const claves = pantallasDeModulos(
      {
        modulosHome: [m('bonos'), m('tienda'), m('enlace', { enlace: 'https://centro.example' }), m('pagos')],
        modulosFooter: [m('contenidos', { plantilla: 'tablon' }), m('bonos')],
        modulosHeader: [m('tipoDeOtraVersion'), roto],
        modulosMenu: [m('historialPistas'), m('mapa')],
      },
      (modulo) => modulo.type !== 'pagos',
    );
    // `bonos` is in the grid and the footer but counts once, at its first place; `pagos` is
    // refused by the filter; the link and the unknown type add no screen.
    expect(claves).toEqual(['BonosPage', 'TiendaPage', 'NoticiasPage', 'HistorialZonas', 'MapaPage']);
  });

  it('are fetched one per quiet moment, each once the one before has loaded, from the list as it stands', async () => {
    const calmas: Array<() => void> = [];
    const pendientes = new Map<ClavePagina, () => void>();
    const adelantar = vi.fn(
      (clave: ClavePagina) =>
        new Promise<void>((fin, falla) =>
          pendientes.set(clave, clave === 'TiendaPage' ? () => falla(new Error('sin red')) : fin),
        ),
    );
    const adelanto = adelantoDePantallas(adelantar, (fn) => calmas.push(fn));
    const lista: ClavePagina[] = ['BonosPage', 'TiendaPage'];
    const calma = async () => {
      calmas.shift()!();
      await Promise.resolve();
    };
    // The function hands over the same array each time, so the later `push` is seen at the next
    // step.
    adelanto.seguir(() => lista);
    expect(adelantar).not.toHaveBeenCalled();

    await calma();
    expect(adelantar.mock.calls).toEqual([['BonosPage']]);
    // Nothing more is asked while the first is on its way.
    expect(calmas).toHaveLength(0);
    pendientes.get('BonosPage')!();
    await vi.waitFor(() => expect(calmas).toHaveLength(1));
    await calma();
    // A sign-in brought another screen meanwhile; a screen that fails does not stop the rest.
    lista.push('PagosPage');
    pendientes.get('TiendaPage')!();
    await vi.waitFor(() => expect(calmas).toHaveLength(1));
    await calma();
    pendientes.get('PagosPage')!();
    await vi.waitFor(() => expect(calmas).toHaveLength(1));
    // This step finds all three screens done, the failed one included, and queues nothing more.
    await calma();
    expect(adelantar.mock.calls).toEqual([['BonosPage'], ['TiendaPage'], ['PagosPage']]);
    expect(calmas).toHaveLength(0);

    // Run out, it starts again for a screen that comes later, and fetches nothing twice.
    adelanto.seguir(() => ['BonosPage', 'ComprasPage']);
    // `BonosPage` is already done, so the first step goes straight to `ComprasPage`, the fourth
    // and last call.
    await calma();
    expect(adelantar.mock.calls.at(-1)).toEqual(['ComprasPage']);
    expect(adelantar).toHaveBeenCalledTimes(4);
  });
});
