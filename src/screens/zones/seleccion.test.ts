// @vitest-environment happy-dom
// Mounts its screens beside the rules: those tests belong in a .vue.test.ts of their own.
import { describe, expect, it, vi } from 'vitest';
import type { Entorno } from '@/test/entorno';
import { entornoSocio, montarPantalla, retener } from '@/test/pruebas-pantallas';
import { crearSeleccion, SIN_TASAS, textoTasa } from './seleccion';
import { TasasZonaPage, ZonaPage, ZonasPage } from './zonas';
import ActividadesZonasPage from './ActividadesZonasPage.vue';
import TasasZonaPageVue from './TasasZonaPage.vue';

/**
 * Verde is a colour name the activities screen knows; the last test expects it to come out as
 * #27ae60.
 */
const PADEL = { Id: 1, Nombre: 'Pádel', Color: 'Verde' };
const PISTA = { Id: 11, Nombre: 'Pista de pádel 1' };
/**
 * The title and template of this reply come back as titulo and texto in the alert, which is how
 * the first error test checks that the server's own words reach the member.
 */
const ERROR = { error: true, mensaje: { title: 'Aviso', template: 'Sesión caducada' } };

/**
 * The spy on push resolves at once, so no screen is loaded and the tests read its calls instead.
 * An environment can be passed in when replies must be held back before the selection is created.
 */
function seleccion(e: Entorno = entornoSocio()) {
  const push = vi.spyOn(e.navegacion, 'push').mockResolvedValue(undefined);
  return { e, push, ...crearSeleccion(e) };
}

describe('choosing the activity', () => {
  it('writes the activity and opens the zones even when there is only one', async () => {
    const { e, push, cargarActiviad } = seleccion();
    // The null entry must not reach the screen: the expected parameters hold PISTA alone, because
    // registros drops it.
    e.servidor.on('ListadoZonasReservables', { datos: [PISTA, null] });
    await cargarActiviad(PADEL);
    expect(e.global.zona.actividad).toEqual({ id: 1, nombre: 'Pádel' });
    expect(push).toHaveBeenCalledWith(ZonasPage, { parametros: [PISTA] });
  });

  it('an error is shown and nothing opens; the record keeps the tapped activity', async () => {
    const { e, push, cargarActiviad } = seleccion();
    e.servidor.on('ListadoZonasReservables', ERROR);
    await cargarActiviad(PADEL);
    expect(e.ui.alertas).toEqual([
      { titulo: 'Aviso', texto: 'Sesión caducada', botones: [{ text: 'Aceptar' }] },
    ]);
    expect(push).not.toHaveBeenCalled();
    // The activity is written before the request goes out, so a failed reply leaves Pádel in the
    // record; the next tap overwrites it.
    expect(e.global.zona.actividad.nombre).toBe('Pádel');
  });
});

describe('choosing the zone', () => {
  it('one rate is taken and the rate screen skipped, so back returns to the zones', async () => {
    const { e, push, cargarTasas } = seleccion();
    e.servidor.on('TasasZona', { datos: [{ Id: 105, Duracion: 90 }] });
    await cargarTasas(PISTA);
    expect([e.global.zona.id, e.global.zona.nombre, e.global.zona.tasa]).toEqual([
      11,
      'Pista de pádel 1',
      { id: 105, duracion: 90 },
    ]);
    // Comparing the whole call list also proves that the rate screen was not pushed first, which
    // would put it between the zones and the hours on the way back.
    expect(push.mock.calls).toEqual([[ZonaPage]]);
  });

  // Any number of rates other than one takes the same branch: two give [60, 90], an empty list
  // gives [], and a reply without datos gives [] as well instead of failing.
  it.each([
    [
      'two rates, in the order sent',
      {
        datos: [
          { Id: 1, Duracion: 60 },
          { Id: 2, Duracion: 90 },
        ],
      },
      [60, 90],
    ],
    ['none', { datos: [] }, []],
    ['no list at all', { error: false }, []],
  ])('%s open the rate screen', async (_caso, respuesta, duraciones) => {
    const { e, push, cargarTasas } = seleccion();
    e.servidor.on('TasasZona', respuesta);
    await cargarTasas(PISTA);
    expect(push).toHaveBeenCalledTimes(1);
    const [pantalla, { parametros }] = push.mock.calls[0] as [
      unknown,
      { parametros: Array<{ Duracion: number }> },
    ];
    expect(pantalla).toBe(TasasZonaPage);
    expect(parametros.map((t) => t.Duracion)).toEqual(duraciones);
  });

  it('ignores taps while a request runs, so one zone never meets another zone rate', async () => {
    const e = entornoSocio();
    const tasas = retener(e, 'TasasZona');
    e.servidor.on('TasasZona', { datos: [{ Id: 105, Duracion: 90 }] });
    const { push, cargarTasas, ocupado } = seleccion(e);
    // Left without await on purpose: the call runs up to the held request, so zone 11 is already
    // in the record and ocupado is true on the next line.
    const primera = cargarTasas(PISTA);
    expect(ocupado.value).toBe(true);
    // This tap must return without running its body. If it ran, the record would hold zone 12
    // while rate 105, asked for zone 11, was still on its way.
    await cargarTasas({ Id: 12, Nombre: 'Pista 2' });
    await tasas.soltar(0);
    await primera;
    expect(e.servidor.de('TasasZona')).toHaveLength(1);
    expect([e.global.zona.id, e.global.zona.nombre]).toEqual([11, 'Pista de pádel 1']);
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('choosing a rate writes it and opens the hours without a request', async () => {
    const { e, push, asignarTasa } = seleccion();
    // The duration comes as text here and is stored as the number 90, the type that the record
    // keeps.
    await asignarTasa({ Id: 102, Duracion: '90' });
    expect(e.global.zona.tasa).toEqual({ id: 102, duracion: 90 });
    expect(push.mock.calls).toEqual([[ZonaPage]]);
    expect(e.servidor.recibidas).toHaveLength(0);
  });
});

describe('the choosing screens', () => {
  it('rates read "N minutos"; none shows only "No hay tasas disponibles"', () => {
    expect(textoTasa({ Id: 1, Duracion: 60 })).toBe('60 minutos');
    const { wrapper } = montarPantalla(TasasZonaPageVue, { parametros: [] });
    expect(wrapper.findAll('.tasa')).toHaveLength(0);
    expect(wrapper.find('.vacia').text()).toBe(SIN_TASAS);
  });

  it('activities take their colour; an unknown name or an empty list keep the default look', () => {
    const { wrapper } = montarPantalla(ActividadesZonasPage, {
      parametros: [PADEL, { Id: 2, Nombre: 'Tenis', Color: 'Chillón' }],
    });
    const filas = wrapper.findAll('.actividad');
    expect(filas.map((f) => f.text())).toEqual(['Pádel', 'Tenis']);
    expect(filas[0].attributes('style')).toContain('--background: #27ae60');
    // A row without inline style has no style attribute at all, so the empty text stands in for
    // undefined and keeps the check on a string.
    expect(filas[1].attributes('style') ?? '').not.toContain('--background');
    const vacia = montarPantalla(ActividadesZonasPage, { parametros: [] }).wrapper;
    expect(vacia.find('.vacia').text()).toBe('No hay actividades disponibles');
  });
});
