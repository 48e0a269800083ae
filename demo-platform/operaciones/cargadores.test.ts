// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { operar, usarServidor } from '../pruebas';
import { CENTROS_SEMILLA } from '../datos/centros';
import type { Campo } from '../multipart';
import { acceder, sesion, VISITANTE, type SocioPrueba } from '../pruebas-sesion';
import { SESION_CADUCADA } from './respuestas';

/**
 * Posts the app's forms to a running demo server in three situations: signed in, as a visitor, and
 * with a session that has been closed. The table built by `formularios` feeds all three, so a form
 * changed there changes what each of them sends. The signed-in run and the visitor cases also
 * require `servidor.estado.diferencias` to stay empty, so a reply without an error is not enough
 * if the server noted a difference from the contract.
 */
const servidor = usarServidor();

/**
 * Chosen by position: the grant form uses the client id and secret of whichever centre comes first
 * in the seed.
 */
const ribera = CENTROS_SEMILLA[0];

/**
 * The first request of every module and screen this demo answers, field by field as the app builds
 * it: the module loaders, the content modules of the centre's structure, the login's sign-up
 * products, the notices screen, the history screens' lists and the autologin chain.
 */
function formularios(s: SocioPrueba, token: string): Array<[string, Campo[]]> {
  const centro: Campo = ['centro', '12'];
  // Puts `operacion` and `opcion` first, then the session fields, then the extras. Forms that lack
  // `operacion` or the session fields are written out in full below.
  const f = (operacion: string, opcion: string, ...resto: Campo[]): Campo[] => [
    ['operacion', operacion],
    ['opcion', opcion],
    ...sesion(s),
    ...resto,
  ];
  // The token is used in the 'autologin address' row alone, so the other rows are the same
  // whatever is passed. Two `opcion` values occur in two rows each, with and without `operacion`,
  // for the zones and the services.
  return [
    ['notices', f('Cargando Avisos', 'appAvisos', ['usuarioId', String(s.id)])],
    ['read mark', [['opcion', 'appLeerAviso'], ...sesion(s), ['avisoId', '501']]],
    [
      "notice's content item",
      [
        ['opcion', 'appContenido'],
        ['contenidoId', '3'],
        ['centroId', '12'],
      ],
    ],
    ['virtual card', f('Cargando Tarjeta Virtual', 'miCuenta', centro, ['imagen', 'false'])],
    ['zones', f('Cargando Actividades', 'ObtenerActividadesConZonasReservables', centro)],
    [
      "zone history's activities",
      [['opcion', 'ObtenerActividadesConZonasReservables'], ...sesion(s), centro],
    ],
    ['services', f('Cargando Servicios', 'ObtenerServiciosConZonasReservables', centro)],
    ["service history's services", [['opcion', 'ObtenerServiciosConZonasReservables'], ...sesion(s), centro]],
    ['service history', f('Cargando Historial', 'HistorialReservasDeServicios', centro)],
    ['timetable', [['operacion', 'Cargar clases'], ['opcion', 'listaClasesSemana'], centro]],
    ['pending payments', f('Cargando Pagos Pendientes', 'listaPagosPendientes', centro)],
    ['vouchers', f('Cargando Bonos', 'listaBonos', centro)],
    ['shop', f('Cargando Tienda', 'listaProductosTienda', centro)],
    ['purchases', f('Cargando Compras', 'appHistorialProductos', centro)],
    [
      'news board',
      [
        ['operacion', 'Cargando Noticias'],
        ['opcion', 'appListaContenidosCompacta'],
        ['categoriaId', '49'],
        ['centroId', '12'],
      ],
    ],
    ...[45, 46, 48].map((categoria): [string, Campo[]] => [
      `contents ${categoria}`,
      [
        ['operacion', 'Cargando Información'],
        ['opcion', 'appListaContenidosCompleta'],
        ['categoriaId', String(categoria)],
        ['centroId', '12'],
      ],
    ]),
    [
      'news item',
      [
        ['operacion', 'Cargando Noticia'],
        ['opcion', 'appContenido'],
        ['contenidoId', '4'],
        ['centroId', '12'],
      ],
    ],
    [
      'sign-up products',
      [
        ['opcion', 'appListaContenidosCompleta'],
        ['categoriaId', '50'],
        ['centroId', '27'],
      ],
    ],
    [
      'autologin grant',
      [
        ['operacion', 'Solicitando autologin'],
        ['opcion', 'grantToken'],
        ['clientId', ribera.clientId],
        ['clientSecret', ribera.clientSecret],
      ],
    ],
    ['autologin address', f('Obteniendo autologin', 'buildAutologin', ['token', token])],
    ['integrator', f('Cargando Senderal', 'autologinIntegrador', centro)],
  ];
}

describe('first answers of every loader', () => {
  it('answers each form as the app sends it, and records no contract difference', async () => {
    const laura = await acceder(servidor.url, 'lmartin');
    // The table is first built with an empty token, just to take the grant form from it by name;
    // the reply supplies the token for the real run. Renaming that row breaks this lookup.
    const { datos: token } = await operar(
      servidor.url,
      formularios(laura, '').find(([n]) => n === 'autologin grant')![1],
    );
    // Runs in table order with one session. The grant is sent again on the way, but the address
    // row still carries the token of the first grant.
    for (const [nombre, campos] of formularios(laura, token)) {
      const respuesta = await operar(servidor.url, campos);
      // The label holds the row's name and the refusal's text, since one test covers the whole
      // table.
      expect(respuesta.error, `${nombre}: ${respuesta.mensaje?.template}`).toBe(false);
      // The read mark answers nothing else; every other form carries its data.
      if (nombre !== 'read mark') expect(respuesta.datos, nombre).toBeDefined();
    }
    // The day's classes are asked for by another account, with a form that is not in the table.
    const carlos = await acceder(servidor.url, 'cruiz');
    const instructor = await operar(servidor.url, [
      ['operacion', 'Cargando Actividades'],
      ['opcion', 'ObtenerActividadesDia'],
      ...sesion(carlos),
      ['centro', '12'],
    ]);
    expect(instructor.error).toBe(false);
    // Checked last, so a difference recorded by any of the forms above fails the test.
    expect(servidor.estado.diferencias).toEqual([]);
  });
});

describe('operations of a member', () => {
  // Every operation here that needs a member, and the words of its refusal.
  const DEL_SOCIO: Array<[string, RegExp]> = [
    ['appAvisos', /avisos/],
    ['appLeerAviso', /avisos/],
    ['miCuenta', /tarjeta/],
    ['ObtenerActividadesConZonasReservables', /pistas/],
    ['ObtenerServiciosConZonasReservables', /servicios/],
    ['HistorialReservasDeServicios', /reservas de servicios/],
    ['ObtenerActividadesDia', /clases/],
    ['listaPagosPendientes', /pagos pendientes/],
    ['listaBonos', /bonos/],
    ['listaProductosTienda', /tienda/],
    ['appHistorialProductos', /compras/],
    ['buildAutologin', /área/],
    ['autologinIntegrador', /Senderal/],
  ];
  // Finds a form by its `opcion`, and the first matching row wins. `ObtenerActividadesDia` has no
  // row, so it gets the form written out at the end.
  const formularioDe = (opcion: string, s: SocioPrueba) =>
    formularios(s, 'x').find(([, campos]) =>
      campos.some(([n, v]) => n === 'opcion' && v === opcion),
    )?.[1] ?? [['operacion', 'Cargando Actividades'], ['opcion', opcion], ...sesion(s), ['centro', '12']];

  it.each(DEL_SOCIO)(
    '%s tells a visitor to sign in, in Spanish, and gives nothing away',
    async (opcion, motivo) => {
      const respuesta = await operar(servidor.url, formularioDe(opcion, VISITANTE));
      // The whole reply is compared, so a refusal that also carried `datos` would fail.
      expect(respuesta).toEqual({ error: true, mensaje: { title: 'Aviso', template: expect.any(String) } });
      expect(respuesta.mensaje.template).toMatch(/^Debes iniciar sesión para .+\.$/);
      // The line above fixes the frame of the sentence; this one checks the words of the operation
      // itself, such as "avisos" for `appAvisos`.
      expect(respuesta.mensaje.template).toMatch(motivo);
      expect(servidor.estado.diferencias).toEqual([]);
    },
  );

  it.each(DEL_SOCIO.map(([o]) => o))('%s treats a session that ended as ended', async (opcion) => {
    const laura = await acceder(servidor.url, 'lmartin');
    // Each case signs in anew because it ends its own session here. The same session fields are
    // then sent again, and the reply must be the expired-session text, not the visitor's request
    // to sign in.
    await operar(servidor.url, [
      ['operacion', 'x'],
      ['opcion', 'appSalir'],
      ...sesion(laura),
      ['tokenDispositivo', ''],
    ]);
    expect(await operar(servidor.url, formularioDe(opcion, laura))).toEqual({
      error: true,
      mensaje: { title: 'Aviso', template: SESION_CADUCADA },
    });
  });
});
