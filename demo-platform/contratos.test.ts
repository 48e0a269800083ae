// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { comprobarOperacion, contratos } from './contratos';
import { MANEJADORES } from './operaciones';
import type { Campo } from './multipart';

// Every operation the app may name, as the request client's operation table lists them.
const OPERACIONES = [
  'AnularReservaClase',
  'AnularReservaDeServicio',
  'AnularReservaDeZona',
  'AnularReservaListaEsperaClase',
  'appAcceder',
  'appActualizarTokenFirebase',
  'appAvisos',
  'appComprobar',
  'appContenido',
  'appEnviarEmail',
  'appHistorialProductos',
  'appLeerAviso',
  'appListaContenidosCompacta',
  'appListaContenidosCompleta',
  'appSalir',
  'appVersion',
  'appVersionDinamica',
  'autologinIntegrador',
  'BonosDisponiblesParaReservarZona',
  'BonosDisponiblesParaServicio',
  'buildAutologin',
  'ComprobarDisponibilidadDeReservaDeClase',
  'ComprobarDisponibilidadDeReservaDeZona',
  'CondicionesContratacion',
  'DejarPendienteDePago',
  'DejarServicioPendienteDePago',
  'DetalleReservaZona',
  'DisponibilidadActividad',
  'DisponibilidadMonitorZonaServicio',
  'DisponibilidadZona',
  'ExtrasServicio',
  'ExtrasZona',
  'grantToken',
  'HistorialReservas',
  'HistorialReservasDeServicios',
  'HistorialReservasDeZonas',
  'HistorialReservasListaEsperaClase',
  'ImporteTasaServicio',
  'listaActividadesSemana',
  'listaBonos',
  'listaBonosProducto',
  'listaClasesSemana',
  'ListadoAlumnos',
  'ListadoBonosClases',
  'ListadoCuotasClases',
  'ListadoMonitoresDisponiblesServicio',
  'ListadoZonasDisponiblesServicio',
  'ListadoZonasReservables',
  'listaFamiliasProductosTienda',
  'listaPagosPendientes',
  'listaProductosTienda',
  'miCuenta',
  'ObtenerActividades',
  'ObtenerActividadesConZonasReservables',
  'ObtenerActividadesDia',
  'ObtenerServiciosConZonasReservables',
  'PagarBonoSesiones',
  'PagarClaseConCuota',
  'pagarProductosTienda',
  'PagarReservaDeZonaConBono',
  'PagarReservaDeZonaConPasarela',
  'PagarServicioConBono',
  'PrecioFinalTasaDeZona',
  'realizarPagoOneclick',
  'RealizarReservaDeZonaConBonoReserva',
  'RealizarReservaDeZonaConPasarela',
  'RegistrarFaltas',
  'ReservarListaEsperaClase',
  'TasaServicio',
  'TasasZona',
];

/**
 * Splits on single spaces and keeps the order, since order is part of what is checked. Only
 * `opcion` gets a real value, because the contract is looked up by it; the rest get a filler, as
 * values are not compared. For example, 'opcion centro' with 'listaClasesSemana' gives [['opcion',
 * 'listaClasesSemana'], ['centro', 'x']].
 */
const campos = (nombres: string, opcion: string): Campo[] =>
  nombres.split(' ').map((n) => [n, n === 'opcion' ? opcion : 'x']);

describe('contract table', () => {
  it('covers exactly the operations of the app', () => {
    // Both sides are sorted copies, so the grouping in either list is free, while a name missing
    // from one side, or listed twice above, fails the test.
    expect([...contratos.keys()].sort()).toEqual([...OPERACIONES].sort());
  });

  it('has a sequence for every operation a handler answers', () => {
    // This goes one way only: an operation may have a contract and no handler yet. The second
    // argument of `expect` names the operation in the failure message.
    for (const opcion of Object.keys(MANEJADORES)) expect(contratos.has(opcion), opcion).toBe(true);
  });

  it('has well-formed sequences: opcion present once, operacion only first, no repeated names', () => {
    for (const [opcion, secuencias] of contratos) {
      for (const s of secuencias) {
        expect(
          s.filter((n) => n === 'opcion'),
          opcion,
        ).toHaveLength(1);
        // `indexOf` gives -1 when `operacion` is absent and 0 when it comes first; both are
        // accepted, and a later position is not.
        expect(s.indexOf('operacion'), opcion).toBeLessThanOrEqual(0);
        // Looks at the name just before `opcion`. When `opcion` opens the sequence, the index is
        // -1, the lookup yields undefined and 'inicio' stands in; otherwise that name has to be
        // `operacion`.
        expect(s[s.indexOf('opcion') - 1] ?? 'inicio', opcion).toMatch(/^(operacion|inicio)$/);
        // A set drops duplicates, so a smaller size reveals a repeated name, which the `indexOf`
        // checks above would miss because they see the first occurrence only.
        expect(new Set(s).size, opcion).toBe(s.length);
      }
    }
  });

  it('accepts every sequence of every operation', () => {
    for (const [opcion, secuencias] of contratos) {
      // Joining the names and splitting them again in `campos` builds the very form the contract
      // describes, so a stray double space in the table would show up as an empty name on both
      // sides and is not caught here.
      for (const s of secuencias)
        expect(comprobarOperacion(campos(s.join(' '), opcion)), opcion).toEqual({ opcion, valido: true });
    }
  });
});

describe('comprobarOperacion', () => {
  // The third case shows how the nearest sequence is picked: against the one with `operacion` the
  // form lacks a name and has one too many (weight 2), against the other it only has `imagen` too
  // many (weight 1), so the message mentions `imagen` alone. In the fourth, each expected name
  // cancels one received name, which leaves the second `centro` over.
  it.each([
    {
      caso: 'missing session fields',
      enviado: 'operacion opcion centro',
      opcion: 'ObtenerActividades',
      mensaje:
        'Campos inesperados para ObtenerActividades: se esperaba operacion, opcion, usuario, hash, centro o bien ' +
        'opcion, usuario, hash, centro y se recibió operacion, opcion, centro (falta usuario, hash)',
    },
    {
      caso: 'fields out of order',
      enviado: 'operacion opcion hash usuario usuarioId',
      opcion: 'appAvisos',
      mensaje:
        'Campos inesperados para appAvisos: se esperaba operacion, opcion, usuario, hash, usuarioId y se recibió ' +
        'operacion, opcion, hash, usuario, usuarioId (los mismos campos en otro orden)',
    },
    {
      caso: 'an extra field, measured against the nearest sequence',
      enviado: 'opcion contenidoId centroId imagen',
      opcion: 'appContenido',
      mensaje: expect.stringMatching(/y se recibió opcion, contenidoId, centroId, imagen \(sobra imagen\)$/),
    },
    {
      caso: 'a duplicated field',
      enviado: 'operacion opcion centro centro',
      opcion: 'listaClasesSemana',
      mensaje: expect.stringMatching(/\(sobra centro\)$/),
    },
    {
      caso: 'an unknown operation',
      enviado: 'operacion opcion',
      opcion: 'ReservarSauna',
      mensaje: 'Operación desconocida: ReservarSauna',
    },
  ])('rejects $caso and says why', ({ enviado, opcion, mensaje }) => {
    const resultado = comprobarOperacion(campos(enviado, opcion));
    expect(resultado).toMatchObject({ valido: false, opcion, mensaje });
  });

  it('rejects a form without opcion', () => {
    expect(comprobarOperacion([['operacion', 'Cargando']])).toMatchObject({
      valido: false,
      opcion: '',
      mensaje: 'Falta el campo opcion; se recibió operacion',
    });
  });

  it('reports the accepted sequences with the difference', () => {
    const resultado = comprobarOperacion(campos('opcion centro', 'listaClasesSemana'));
    // `esperado` is a list of sequences already split into names, hence the nested array, even for
    // an operation with a single accepted form.
    expect(resultado).toMatchObject({ valido: false, esperado: [['operacion', 'opcion', 'centro']] });
  });
});
