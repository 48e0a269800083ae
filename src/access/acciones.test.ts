/*
 * Exercises the dispatcher that turns a tapped module into a screen to open, an address to open,
 * an app to launch or an alert. Tests build a fresh set of fakes with crear, choosing a visitor, a
 * member or staff, and hand one module to the dispatcher. They then compare the returned
 * navigation with what the fakes recorded: requests sent, alerts raised, addresses opened and
 * launcher targets. Most cases are table rows, so a new rule usually means a new row. The later
 * groups derive their rows from the module-type table itself, so a type added there is tested
 * without touching them.
 */
import { describe, expect, it } from 'vitest';
import type { Modulo, OpcionesModulo, SesionSocio } from '@/core/tipos';
import type { Plataformas } from '@/platform/tipos';
import { crearPlataformaFalsa } from '@/platform/fake';
import { UiFalsa } from '@/test/ui-falsa';
import { Acciones, TEXTOS } from './acciones';
import { pantallaDeModulo, TIPOS_MODULO, type TipoModulo } from './tipos-modulo';
import { Autologin } from './autologin';
import { leerExtras } from './contenidos';
import { DatosFalsos, globalDePrueba, type Respuesta } from '@/test/datos-falsos';

const API = 'https://centro.example/api';
/**
 * Its id, 3, differs on purpose from the 7 that crear gives global.centro. The expected fields can
 * therefore tell which centre a request carries: the virtual card and the service history send 3,
 * the member's own, while classes, payments or the shop send 7.
 */
const CENTRO_SOCIO = { nombre: 'Brisalto', id: 3, codigo: 'BR' };
/**
 * The visitor is an empty record, so global.mi keeps its defaults. Staff are signed in just like a
 * member and differ by `empleado`; a check on `acceso` alone would confuse the two. `satisfies`
 * checks the fields while keeping the three literal keys that Quien is derived from.
 */
const USUARIOS = {
  visitante: {},
  socio: { acceso: true, usuario: 'ana', hash: 'h-ana', id: 12, centro: CENTRO_SOCIO },
  personal: { acceso: true, empleado: true, usuario: 'leo', hash: 'h-leo', id: 40, centro: CENTRO_SOCIO },
} satisfies Record<string, Partial<SesionSocio>>;
type Quien = keyof typeof USUARIOS;

interface Opciones {
  quien?: Quien;
  /**
   * Laid over the fields of `quien`, so a row can add a `perfil` or `VIP` without a user of its
   * own.
   */
  mi?: Partial<SesionSocio>;
  /**
   * Keyed by the `opcion` field of the request. A list holds successive replies to the same
   * option, as in the expired-token case, where the first buildAutologin fails and the second
   * gives an address.
   */
  respuestas?: Record<string, Respuesta | Respuesta[]>;
  /**
   * Replaces single flags of the default, which is the installed app on neither Android nor iOS.
   */
  plataformas?: Partial<Plataformas>;
  /** What the app launcher reports: started, not started, a rejection, or never anything. */
  lanzar?: boolean | 'rechaza' | 'nunca';
  token?: string;
}

/**
 * Builds one isolated dispatcher with its fakes and returns the recorders beside it. With no
 * arguments it is a visitor in the app, with no replies prepared, a launcher that succeeds and an
 * empty autologin token. Call it anew for each scenario: the recorded lists grow with each call
 * and are not reset.
 */
function crear({
  quien = 'visitante',
  mi = {},
  respuestas = {},
  plataformas = {},
  lanzar = true,
  token = '',
}: Opciones = {}) {
  const global = globalDePrueba(API);
  global.centro = 7;
  global.autologin = { clientId: 'cli', clientSecret: 'secreto', token };
  // Later sources win, so `mi` overrides the chosen user. The assignment changes the existing
  // record in place, which leaves the fields neither source names at the values globalDePrueba
  // gave them.
  Object.assign(global.mi, USUARIOS[quien], mi);

  const datos = new DatosFalsos(respuestas);
  const ui = new UiFalsa();
  const abiertas: string[] = [];
  const lanzados: string[] = [];
  // Holds the promise of the latest launch, and stays undefined when the launcher is not called.
  let lanzamiento: Promise<boolean> | undefined;
  // Autologin receives the same `global` and `datos` as the dispatcher. That is why its token
  // requests show up in datos.enviados, in order with the others, and why its new token can be
  // read from global.autologin.
  const acciones = new Acciones({
    global,
    datos,
    ui,
    autologin: new Autologin({ global, datos }),
    navegador: { abrir: async (url) => void abiertas.push(url) },
    lanzador: {
      abrir: (destino) => {
        // Recorded before the outcome is decided, so a launch that rejects or never settles still
        // counts as attempted.
        lanzados.push(destino);
        lanzamiento =
          lanzar === 'nunca'
            ? new Promise<boolean>(() => undefined)
            : lanzar === 'rechaza'
              ? Promise.reject(new Error('no instalada'))
              : Promise.resolve(lanzar);
        // Hands out the very promise kept in `lanzamiento`. Wrapping it in another one here would
        // break the order of reactions that lanzamientoTerminado depends on.
        return lanzamiento;
      },
    },
    plataformas: {
      android: false,
      ios: false,
      escritorio: false,
      movilWeb: false,
      app: true,
      ...plataformas,
    },
    protegido: crearPlataformaFalsa().protegido,
  });
  // Reactions attached by the dispatcher run before this one, so its fallback has happened by then.
  const lanzamientoTerminado = () =>
    lanzamiento?.then(
      () => undefined,
      () => undefined,
    );
  // Reduces an alert to title, text and button labels, which can be compared by value; button
  // handlers are functions and would not compare equal.
  const alertas = () => ui.alertas.map((a) => [a.titulo, a.texto, a.botones?.map((b) => b.text)]);
  return { global, datos, ui, acciones, abiertas, lanzados, alertas, lanzamientoTerminado };
}

/**
 * The name matters where it reaches the output, as in content modules, whose operation text and
 * screen title come from it. The options are passed on as given, without a copy.
 */
const modulo = (type: string, options: OpcionesModulo = {}, name = 'Módulo'): Modulo => ({
  type,
  name,
  options,
});
/** The sign-in answer; which module it goes on to is checked on its own below. */
const LOGIN = { navegar: true, pagina: 'LoginPage', parametros: { modulo: expect.anything() } };
/**
 * Also the answer when something is opened outside the app, so a test expecting it has to look at
 * the alerts or opened addresses to know what happened. toEqual ignores undefined properties, so a
 * result with an undefined `pagina` matches too.
 */
const VACIO = { navegar: false };
const atencion = (texto: string) => ['¡Atención!', texto, ['Aceptar']];
/**
 * A refusal with its own title and text. The tests expect both to reach the member unchanged, as
 * the alert titled "Aviso".
 */
const errorServidor: Respuesta = { error: true, mensaje: { title: 'Aviso', template: 'Sesión no válida' } };

describe('comprobarPermiso', () => {
  // These ten types share one rule: a signed-in member passes, a visitor and staff do not. The
  // table below expands each into three rows, thirty in all.
  const soloSocios = [
    'clases',
    'pistas',
    'servicios',
    'historialClases',
    'historialPistas',
    'historialServicios',
    'pagos',
    'bonos',
    'tienda',
    'compras',
  ];
  // Types where only `restringido` decides. The last name belongs to no known type, which pins the
  // default: an unknown type is allowed unless restricted. Being allowed does not mean it can be
  // opened.
  const porRestriccion = ['contenidos', 'horarios', 'mapa', 'enlace', 'senderal', 'cualquierOtro'];

  type Caso = [
    tipo: string,
    opciones: OpcionesModulo,
    quien: Quien,
    mi: Partial<SesionSocio>,
    permitido: boolean,
  ];
  // Besides the user, three values decide here. Notices need a signed-in user with `perfil` 4 or
  // 5, as a number or as text, so 6 is refused. The virtual card needs a truthy `VIP` and a user
  // who is not staff. For restriction, 'true', true, 1 and '1' count; 'TRUE', 'si' and 2 do not,
  // so plain truthiness would be the wrong test.
  const casos: Caso[] = [
    ['avisos', {}, 'visitante', { perfil: 4 }, false],
    ['avisos', {}, 'socio', {}, false],
    ['avisos', {}, 'socio', { perfil: 4 }, true],
    ['avisos', {}, 'socio', { perfil: 5 }, true],
    ['avisos', {}, 'socio', { perfil: '4' as unknown as number }, true],
    ['avisos', {}, 'socio', { perfil: '5' as unknown as number }, true],
    ['avisos', {}, 'socio', { perfil: 6 }, false],
    ['avisos', {}, 'personal', { perfil: 5 }, true],
    ['tarjetavirtual', {}, 'visitante', { VIP: true }, false],
    ['tarjetavirtual', {}, 'socio', {}, false],
    ['tarjetavirtual', {}, 'socio', { VIP: 0 }, false],
    ['tarjetavirtual', {}, 'socio', { VIP: true }, true],
    ['tarjetavirtual', {}, 'socio', { VIP: 1 }, true],
    ['tarjetavirtual', {}, 'personal', { VIP: true }, false],
    ...soloSocios.flatMap((t): Caso[] => [
      [t, {}, 'visitante', {}, false],
      [t, {}, 'socio', {}, true],
      [t, {}, 'personal', {}, false],
    ]),
    ['myclub', {}, 'visitante', {}, true],
    ['myclub', { restringido: 'true' }, 'visitante', {}, false],
    ['myclub', { restringido: 'true' }, 'socio', {}, true],
    ['myclub', {}, 'personal', {}, false],
    // "horario" has a rule of its own...
    ['horario', { reservable: 'true' }, 'visitante', {}, false],
    ['horario', { reservable: 'true' }, 'personal', {}, false],
    ['horario', { reservable: 'true' }, 'socio', {}, true],
    ['horario', { reservable: 'false' }, 'visitante', {}, true],
    ['horario', { reservable: true }, 'visitante', {}, true],
    ['horario', { restringido: 'true' }, 'visitante', {}, true],
    // ...the timetable modules are "horarios" and only restriction counts.
    ['horarios', { reservable: 'true' }, 'visitante', {}, true],
    ['horarios', { reservable: 'true', restringido: 'true' }, 'visitante', {}, false],
    ['horarios', { reservable: 'true' }, 'personal', {}, true],
    ['enviarEmail', {}, 'visitante', {}, false],
    ['enviarEmail', {}, 'socio', {}, true],
    ['enviarEmail', {}, 'personal', {}, true],
    ['monitores', {}, 'visitante', {}, false],
    ['monitores', {}, 'socio', {}, false],
    ['monitores', {}, 'personal', {}, true],
    ...porRestriccion.flatMap((t): Caso[] => [
      [t, {}, 'visitante', {}, true],
      [t, { restringido: 'true' }, 'visitante', {}, false],
      [t, { restringido: 'true' }, 'socio', {}, true],
      [t, { restringido: 'true' }, 'personal', {}, true],
    ]),
    // The forms that restrict, and look-alikes that do not.
    ...[1, '1', true].map((r): Caso => ['mapa', { restringido: r }, 'visitante', {}, false]),
    ...['false', 0, '0', false, null, 'TRUE', 'si', 2].map((r): Caso => [
      'mapa',
      { restringido: r },
      'visitante',
      {},
      true,
    ]),
  ];

  // The verdict is compared with toBe, so comprobarPermiso must return a real boolean; passing
  // back a truthy `VIP` of 1 would fail.
  it.each(casos)('%s %o as %s %o → %s', (tipo, opciones, quien, mi, permitido) => {
    const { acciones } = crear({ quien, mi });
    expect(acciones.comprobarPermiso(modulo(tipo, opciones))).toBe(permitido);
  });
});

describe('loaders', () => {
  // Carries both spellings because the loaders differ: as the filter tests show, classes are
  // matched by `nombre`, zones and services by `Nombre`.
  const lista = [{ nombre: 'Yoga', Nombre: 'Yoga' }];
  type Caso = [
    tipo: string,
    opciones: OpcionesModulo,
    quien: Quien,
    campos: string[][],
    pagina: string,
    parametros: unknown,
  ];
  // The pair of fields that identifies a signed-in user, in the order requests carry them: user
  // first, then hash.
  const sesion = (q: 'socio' | 'personal') => [
    ['usuario', USUARIOS[q].usuario],
    ['hash', USUARIOS[q].hash],
  ];
  // In `campos` the first pair has to be `operacion` and the second `opcion`, since the tests take
  // the reply key from campos[1][1]. Most screens receive the bare list as their parameters; the
  // timetable wraps it together with `reservable`. That row also runs as a visitor, so it sends no
  // user or hash.
  const casos: Caso[] = [
    [
      'avisos',
      {},
      'socio',
      [['operacion', 'Cargando Avisos'], ['opcion', 'appAvisos'], ...sesion('socio'), ['usuarioId', '12']],
      'AvisosPage',
      lista,
    ],
    [
      'tarjetavirtual',
      {},
      'socio',
      [
        ['operacion', 'Cargando Tarjeta Virtual'],
        ['opcion', 'miCuenta'],
        ...sesion('socio'),
        ['centro', '3'],
        ['imagen', 'false'],
      ],
      'TarjetaVirtualPage',
      lista,
    ],
    [
      'clases',
      {},
      'socio',
      [
        ['operacion', 'Cargando Actividades'],
        ['opcion', 'ObtenerActividades'],
        ...sesion('socio'),
        ['centro', '7'],
      ],
      'ActividadesClasesPage',
      lista,
    ],
    [
      'pistas',
      {},
      'socio',
      [
        ['operacion', 'Cargando Actividades'],
        ['opcion', 'ObtenerActividadesConZonasReservables'],
        ...sesion('socio'),
        ['centro', '7'],
      ],
      'ActividadesZonasPage',
      lista,
    ],
    [
      'servicios',
      {},
      'socio',
      [
        ['operacion', 'Cargando Servicios'],
        ['opcion', 'ObtenerServiciosConZonasReservables'],
        ...sesion('socio'),
        ['centro', '7'],
      ],
      'ServiciosPage',
      lista,
    ],
    [
      'horarios',
      { reservable: 'true' },
      'visitante',
      [
        ['operacion', 'Cargar clases'],
        ['opcion', 'listaClasesSemana'],
        ['centro', '7'],
      ],
      'HorariosPage',
      { horarios: lista, reservable: 'true' },
    ],
    [
      'historialServicios',
      {},
      'socio',
      [
        ['operacion', 'Cargando Historial'],
        ['opcion', 'HistorialReservasDeServicios'],
        ...sesion('socio'),
        ['centro', '3'],
      ],
      'MisreservasServiciosPage',
      lista,
    ],
    [
      'monitores',
      {},
      'personal',
      [
        ['operacion', 'Cargando Actividades'],
        ['opcion', 'ObtenerActividadesDia'],
        ...sesion('personal'),
        ['centro', '7'],
      ],
      'ActividadesMonitoresPage',
      lista,
    ],
    [
      'pagos',
      {},
      'socio',
      [
        ['operacion', 'Cargando Pagos Pendientes'],
        ['opcion', 'listaPagosPendientes'],
        ...sesion('socio'),
        ['centro', '7'],
      ],
      'PagosPage',
      lista,
    ],
    [
      'bonos',
      {},
      'socio',
      [['operacion', 'Cargando Bonos'], ['opcion', 'listaBonos'], ...sesion('socio'), ['centro', '7']],
      'BonosPage',
      lista,
    ],
    [
      'tienda',
      {},
      'socio',
      [
        ['operacion', 'Cargando Tienda'],
        ['opcion', 'listaProductosTienda'],
        ...sesion('socio'),
        ['centro', '7'],
      ],
      'TiendaPage',
      lista,
    ],
    [
      'compras',
      {},
      'socio',
      [
        ['operacion', 'Cargando Compras'],
        ['opcion', 'appHistorialProductos'],
        ...sesion('socio'),
        ['centro', '7'],
      ],
      'ComprasPage',
      lista,
    ],
  ];

  it.each(casos)(
    '%s sends its fields in order and opens its screen',
    async (tipo, opciones, quien, campos, pagina, parametros) => {
      // For the classes row this is 'ObtenerActividades', the key under which the fake finds its
      // reply. Each row thus prepares exactly the reply its own request asks for.
      const opcion = campos[1][1];
      // `VIP` is set for all rows because the virtual card would otherwise be refused before
      // sending anything; the other rows do not depend on it.
      const { acciones, datos, ui } = crear({
        quien,
        mi: { VIP: true },
        respuestas: { [opcion]: { datos: lista } },
      });
      expect(await acciones.accionModulo(modulo(tipo, opciones))).toEqual({
        navegar: true,
        pagina,
        parametros,
      });
      // Comparing the whole list checks three things at once: a single request went out, it went
      // to the configured endpoint, and its fields came in this order with their values as text.
      expect(datos.enviados).toEqual([{ url: API, campos }]);
      expect(ui.alertas).toEqual([]);
    },
  );

  // Reuses the same rows with a refusal as the reply. The screen and parameters of a row play no
  // part here, because no navigation may follow an error.
  it.each(casos)(
    '%s on an error reply shows the server message and opens nothing',
    async (tipo, opciones, quien, campos) => {
      const { acciones, alertas } = crear({
        quien,
        mi: { VIP: true },
        respuestas: { [campos[1][1]]: errorServidor },
      });
      expect(await acciones.accionModulo(modulo(tipo, opciones))).toEqual(VACIO);
      expect(alertas()).toEqual([['Aviso', 'Sesión no válida', ['Aceptar']]]);
    },
  );

  // Three outcomes that need no server. A visitor is sent to sign in without an alert. A signed-in
  // user of the wrong kind gets an alert naming the profile needed: member for classes, zones and
  // services, monitor for the monitors' list. Where no such text applies, the alert says the
  // section is not for this profile, and for staff a sign-up address in `altaOnline` does not
  // change that.
  it.each<[string, OpcionesModulo, Quien, Partial<SesionSocio>, object, unknown[]]>([
    ['clases', {}, 'visitante', {}, LOGIN, []],
    ['pistas', {}, 'visitante', {}, LOGIN, []],
    ['servicios', {}, 'visitante', {}, LOGIN, []],
    ['avisos', {}, 'visitante', {}, LOGIN, []],
    ['monitores', {}, 'visitante', {}, LOGIN, []],
    ['tarjetavirtual', {}, 'visitante', {}, LOGIN, []],
    ['historialServicios', {}, 'visitante', {}, LOGIN, []],
    ['horarios', { restringido: 'true', reservable: 'true' }, 'visitante', {}, LOGIN, []],
    ['contenidos', { restringido: 1, plantilla: 'equipo' }, 'visitante', {}, LOGIN, []],
    ['clases', {}, 'personal', {}, VACIO, [atencion(TEXTOS.perfilSocio)]],
    ['pistas', {}, 'personal', {}, VACIO, [atencion(TEXTOS.perfilSocio)]],
    ['servicios', {}, 'personal', {}, VACIO, [atencion(TEXTOS.perfilSocio)]],
    ['monitores', {}, 'socio', {}, VACIO, [atencion(TEXTOS.perfilMonitor)]],
    // Signed in already: told why, since signing in again would not open it.
    ['tarjetavirtual', {}, 'socio', { VIP: false }, VACIO, [atencion(TEXTOS.perfilSinSeccion)]],
    ['tarjetavirtual', {}, 'personal', { VIP: true }, VACIO, [atencion(TEXTOS.perfilSinSeccion)]],
    ['historialClases', {}, 'personal', {}, VACIO, [atencion(TEXTOS.perfilSinSeccion)]],
    ['historialPistas', {}, 'personal', {}, VACIO, [atencion(TEXTOS.perfilSinSeccion)]],
    ['historialServicios', {}, 'personal', {}, VACIO, [atencion(TEXTOS.perfilSinSeccion)]],
    ['myclub', {}, 'personal', {}, VACIO, [atencion(TEXTOS.perfilSinSeccion)]],
    [
      'myclub',
      { altaOnline: 'https://alta.example' },
      'personal',
      {},
      VACIO,
      [atencion(TEXTOS.perfilSinSeccion)],
    ],
  ])('%s %o as %s %o: answered without a request', async (tipo, opciones, quien, mi, esperado, avisos) => {
    const { acciones, datos, alertas } = crear({ quien, mi });
    expect(await acciones.accionModulo(modulo(tipo, opciones))).toEqual(esperado);
    // An empty list shows the decision came before the network, not from a refusal by the server.
    expect(datos.enviados).toEqual([]);
    expect(alertas()).toEqual(avisos);
  });

  // Payments differ from classes or zones here: a visitor's tap is not turned into a sign-in
  // screen but does reach the server, whose own message explains the refusal.
  it('a visitor asks for pending payments with an empty user and hash and sees the server message', async () => {
    const { acciones, datos, alertas } = crear({
      respuestas: {
        listaPagosPendientes: { error: true, mensaje: { title: 'Aviso', template: 'Debe iniciar sesión' } },
      },
    });
    expect(await acciones.accionModulo(modulo('pagos'))).toEqual(VACIO);
    // Skips `operacion` and `opcion`. The user and hash must be present as empty text, not left
    // out.
    expect(datos.enviados[0].campos.slice(2)).toEqual([
      ['usuario', ''],
      ['hash', ''],
      ['centro', '7'],
    ]);
    expect(alertas()).toEqual([['Aviso', 'Debe iniciar sesión', ['Aceptar']]]);
  });

  // Two kinds of "nothing to show". For classes, error code -9, as number or text, is replaced by
  // a fixed message, while -1 keeps the server's text. For zones and services the reply is no
  // error but lacks a list: null or missing counts for zones, and for services an empty list or a
  // missing one.
  it.each<[string, string, Respuesta, unknown[]]>([
    [
      'clases',
      'ObtenerActividades',
      { error: -9, mensaje: { title: 'Aviso', template: 'x' } },
      [atencion(TEXTOS.sinClases)],
    ],
    [
      'clases',
      'ObtenerActividades',
      { error: '-9', mensaje: { title: 'Aviso', template: 'x' } },
      [atencion(TEXTOS.sinClases)],
    ],
    [
      'clases',
      'ObtenerActividades',
      { error: -1, mensaje: { title: 'Aviso', template: 'x' } },
      [['Aviso', 'x', ['Aceptar']]],
    ],
    // The fixed text belongs to classes only.
    [
      'pistas',
      'ObtenerActividadesConZonasReservables',
      { error: -9, mensaje: { title: 'Aviso', template: 'x' } },
      [['Aviso', 'x', ['Aceptar']]],
    ],
    ['pistas', 'ObtenerActividadesConZonasReservables', { datos: null }, [atencion(TEXTOS.sinZonas)]],
    ['pistas', 'ObtenerActividadesConZonasReservables', {}, [atencion(TEXTOS.sinZonas)]],
    ['servicios', 'ObtenerServiciosConZonasReservables', { datos: [] }, [atencion(TEXTOS.sinServicios)]],
    ['servicios', 'ObtenerServiciosConZonasReservables', {}, [atencion(TEXTOS.sinServicios)]],
  ])('%s answering %s → %j', async (tipo, opcion, respuesta, avisos) => {
    const { acciones, alertas } = crear({ quien: 'socio', respuestas: { [opcion]: respuesta } });
    expect(await acciones.accionModulo(modulo(tipo))).toEqual(VACIO);
    expect(alertas()).toEqual(avisos);
  });

  // The counterpart of the rows above: for zones an empty list differs from a missing one and is a
  // valid answer, whereas services turn the same reply into an alert. Merging the two checks into
  // one would break this.
  it('an empty zone list still opens the zone screen', async () => {
    const { acciones, ui } = crear({
      quien: 'socio',
      respuestas: { ObtenerActividadesConZonasReservables: { datos: [] } },
    });
    expect(await acciones.accionModulo(modulo('pistas'))).toEqual({
      navegar: true,
      pagina: 'ActividadesZonasPage',
      parametros: [],
    });
    expect(ui.alertas).toEqual([]);
  });

  describe('filters', () => {
    // The two names of an item differ on purpose, so filtering by the wrong one gives a visibly
    // wrong result: 'yoga' finds two classes but no service. The last item has no `Nombre`, so a
    // filter on zones must cope with the field missing.
    const actividades = [
      { nombre: 'Yoga suave', Nombre: 'Pádel 1' },
      { nombre: 'Pilates', Nombre: 'PÁDEL cubierto' },
      { nombre: 'YOGA Dinámico', Nombre: 'Tenis' },
      { nombre: 'Spinning' },
    ];
    const respuestas = {
      ObtenerActividades: { datos: actividades },
      ObtenerActividadesConZonasReservables: { datos: actividades },
      ObtenerServiciosConZonasReservables: { datos: actividades },
    };
    // Matching looks for the filter as one piece of text, ignoring case and outer spaces. 'yOgA d'
    // keeps "YOGA Dinámico" but not "Yoga suave", because the words are not searched separately. A
    // blank, null or missing filter keeps the whole list.
    it.each<[string, unknown, unknown[]]>([
      ['clases', 'yoga', [actividades[0], actividades[2]]],
      ['clases', 'yOgA d', [actividades[2]]],
      ['clases', 'DINÁMICO', [actividades[2]]],
      ['pistas', 'cubierto', [actividades[1]]],
      ['clases', 'pádel', []],
      ['pistas', 'pádel', [actividades[0], actividades[1]]],
      ['servicios', 'PÁDEL', [actividades[0], actividades[1]]],
      ['servicios', 'yoga', []],
      ['clases', ' yoga  ', [actividades[0], actividades[2]]],
      ['clases', '   ', actividades],
      ['clases', '', actividades],
      ['clases', null, actividades],
      ['pistas', undefined, actividades],
    ])('%s with filter %j', async (tipo, filtro, esperado) => {
      const { acciones } = crear({ quien: 'socio', respuestas });
      // An undefined filter becomes options without the key, which is how a module with no filter
      // set looks; null stays as an explicit value.
      const opciones = filtro === undefined ? {} : { filtro };
      const r = await acciones.accionModulo(modulo(tipo, opciones));
      expect(r.parametros).toEqual(esperado);
    });
  });

  // These need no data to open, so their parameters are an empty record. The unknown type answers
  // without navigation; the alert that goes with it is checked further down.
  it.each<[string, Quien, object]>([
    ['historialClases', 'socio', { navegar: true, pagina: 'HistorialClases', parametros: {} }],
    ['historialPistas', 'socio', { navegar: true, pagina: 'HistorialZonas', parametros: {} }],
    ['historialClases', 'visitante', LOGIN],
    ['historialPistas', 'visitante', LOGIN],
    ['enviarEmail', 'personal', { navegar: true, pagina: 'ContactarPage', parametros: {} }],
    ['enviarEmail', 'visitante', LOGIN],
    ['tipoDesconocido', 'socio', VACIO],
  ])('%s as %s opens without a request', async (tipo, quien, esperado) => {
    const { acciones, datos } = crear({ quien });
    expect(await acciones.accionModulo(modulo(tipo))).toEqual(esperado);
    expect(datos.enviados).toEqual([]);
  });

  // The map has no loader: its points travel in the module options, which become the screen's
  // parameters as they are.
  it('the map opens with the module options, unless restricted for a visitor', async () => {
    const opciones = { puntos: [{ latitud: 1, longitud: 2 }] };
    const { acciones } = crear();
    expect(await acciones.accionModulo(modulo('mapa', opciones))).toEqual({
      navegar: true,
      pagina: 'MapaPage',
      parametros: opciones,
    });
    expect(await acciones.accionModulo(modulo('mapa', { restringido: 'true' }))).toEqual(LOGIN);
  });

  it.each<[string, OpcionesModulo]>([
    ['clases', { filtro: 'yoga' }],
    ['avisos', {}],
    ['tarjetavirtual', {}],
    ['historialPistas', {}],
    ['mapa', { restringido: 'true' }],
    ['horarios', { restringido: 1, reservable: 'true' }],
  ])('a visitor tapping %s is sent to sign in with that very module to go on to', async (tipo, opciones) => {
    const { acciones, datos, ui } = crear();
    // The name is unlike the default so that a rebuilt or generic module would not match. LOGIN
    // elsewhere accepts any module; here the type, options and name must all come through, or
    // sign-in could not go on to what was tapped.
    const tocado = modulo(tipo, opciones, 'Lo tocado');
    expect(await acciones.accionModulo(tocado)).toEqual({
      navegar: true,
      pagina: 'LoginPage',
      parametros: { modulo: tocado },
    });
    expect(datos.enviados).toEqual([]);
    expect(ui.alertas).toEqual([]);
  });

  it('never rejects when the request client does', async () => {
    const { acciones, datos } = crear({ quien: 'socio' });
    // Replaces the fake's method on this instance only, after the dispatcher was built with it. A
    // rejection, unlike an error reply, carries no server message, and the tap must still resolve
    // to a result.
    datos.getDatosApi = () => Promise.reject(new Error('roto'));
    expect(await acciones.accionModulo(modulo('bonos'))).toEqual(VACIO);
  });

  it('a module stored with null options counts as having none', async () => {
    const { acciones } = crear();
    // The cast is needed because the type does not allow null. Both entry points are tried, since
    // each reads the options and would throw on null without a default.
    const sinOpciones = { type: 'mapa', name: 'Mapa', options: null } as unknown as Modulo;
    expect(acciones.comprobarPermiso(sinOpciones)).toBe(true);
    expect(await acciones.accionModulo(sinOpciones)).toEqual({
      navegar: true,
      pagina: 'MapaPage',
      parametros: {},
    });
  });
});

describe('content modules', () => {
  const elementos = [{ id: 1, titulo: 'Uno', descripcion: '<p>Hola</p>' }];

  // `plantilla` picks both the request and the screen. The board asks for the compact list and the
  // other layouts for the complete one; 'informacion' and a missing value end at the same general
  // screen.
  it.each<[unknown, string, string]>([
    ['tablon', 'appListaContenidosCompacta', 'NoticiasPage'],
    ['equipo', 'appListaContenidosCompleta', 'TeamPage'],
    ['redes', 'appListaContenidosCompleta', 'RedesPage'],
    ['informacion', 'appListaContenidosCompleta', 'ContenidoPage'],
    [undefined, 'appListaContenidosCompleta', 'ContenidoPage'],
  ])('plantilla %s → %s, %s', async (plantilla, opcion, pagina) => {
    const { acciones, datos } = crear({ respuestas: { [opcion]: { datos: elementos } } });
    const r = await acciones.accionModulo(
      modulo('contenidos', { contenidoId: 46, plantilla }, 'Equipo técnico'),
    );
    // The operation text is built from the module's name, and no user or hash is sent even though
    // content is tied to a centre. The category goes out as the text '46' but comes back to the
    // screen as the number 46.
    expect(datos.enviados[0].campos).toEqual([
      ['operacion', 'Cargando Equipo técnico'],
      ['opcion', opcion],
      ['categoriaId', '46'],
      ['centroId', '7'],
    ]);
    expect(r).toMatchObject({
      navegar: true,
      pagina,
      parametros: { categoria: 46, titulo: 'Equipo técnico' },
    });
    // Only the length is compared, because the team layout adds extras to each item; their content
    // has its own test.
    expect((r.parametros as { datos: unknown[] }).datos).toHaveLength(1);
  });

  it('a reply without a list opens an empty screen; an error opens nothing', async () => {
    // Two replies for the same option: the first call gets a reply with no `datos`, the second a
    // refusal. Missing data counts as an empty list, so the screen still opens.
    const { acciones, alertas } = crear({
      respuestas: { appListaContenidosCompleta: [{}, errorServidor] },
    });
    expect(await acciones.mostrarContenido(45, 'Información')).toEqual({
      navegar: true,
      pagina: 'ContenidoPage',
      parametros: { categoria: 45, titulo: 'Información', datos: [] },
    });
    expect(await acciones.mostrarContenido(45, 'Información')).toEqual(VACIO);
    expect(alertas()).toEqual([['Aviso', 'Sesión no válida', ['Aceptar']]]);
  });

  // `datos` is present here but of the wrong shape, which is treated differently from being
  // absent. The list of lists shows that the items are checked too, not just the outer array.
  it.each([
    ['a record', { datos: { id: 1, titulo: 'Horario' } }],
    ['a text', { datos: 'x' }],
    ['a list of lists', { datos: [[{ id: 1 }]] }],
  ])(
    'a list that is %s opens nothing but "Los datos obtenidos no son válidos."; the news board shows its empty text',
    async (_caso, r) => {
      // mostrarContenido takes its own layout names, 'team' and 'noticias', where a module's
      // options say 'equipo' and 'tablon'. A new dispatcher is built per layout so that alerts do
      // not add up between rounds.
      for (const plantilla of ['', 'team', 'redes'] as const) {
        const { acciones, alertas } = crear({ respuestas: { appListaContenidosCompleta: r } });
        expect(await acciones.mostrarContenido(45, 'Información', plantilla)).toEqual(VACIO);
        expect(alertas()).toEqual([['Aviso', 'Los datos obtenidos no son válidos.', ['Aceptar']]]);
      }
      const { acciones, alertas } = crear({ respuestas: { appListaContenidosCompacta: r } });
      expect(await acciones.mostrarContenido(49, 'Noticias', 'noticias')).toMatchObject({
        pagina: 'NoticiasPage',
        parametros: { datos: [] },
      });
      expect(alertas()).toEqual([]);
    },
  );

  // `descripcion` serves two purposes for staff: JSON with contact details, or ordinary text.
  // Either way it stays on the item unchanged, and `otros` is added beside it with all four fields
  // filled, so the screen need not test for missing ones.
  it('staff items get their extras from descripcion, or empty extras for prose', async () => {
    const json = JSON.stringify({
      telefono: '600111222',
      destacado: true,
      email: 'leo@centro.es',
      enlace: 'https://leo.es',
    });
    const { acciones } = crear({
      respuestas: {
        appListaContenidosCompleta: {
          datos: [
            { id: 1, titulo: 'Leo', descripcion: json },
            { id: 2, titulo: 'Ana', descripcion: 'Monitora de yoga desde 2010.' },
          ],
        },
      },
    });
    const r = await acciones.mostrarContenido(46, 'Equipo', 'team');
    expect((r.parametros as { datos: unknown[] }).datos).toEqual([
      {
        id: 1,
        titulo: 'Leo',
        descripcion: json,
        otros: { telefono: '600111222', destacado: true, email: 'leo@centro.es', enlace: 'https://leo.es' },
      },
      {
        id: 2,
        titulo: 'Ana',
        descripcion: 'Monitora de yoga desde 2010.',
        otros: { telefono: '', destacado: false, email: '', enlace: '' },
      },
    ]);
  });

  it('other layouts leave descripcion alone', async () => {
    const { acciones } = crear({ respuestas: { appListaContenidosCompleta: { datos: elementos } } });
    const r = await acciones.mostrarContenido(45, 'Info');
    expect((r.parametros as { datos: unknown[] }).datos).toEqual(elementos);
  });

  const vacios = { telefono: '', destacado: false, email: '', enlace: '' };
  // Values are brought to the expected type: the number 911222333 becomes text and a 1 in
  // `destacado` becomes true. Text that parses but is not a record, such as 42, null or a list,
  // gives the blanks, and so does JSON cut off halfway, which must not throw.
  it.each<[unknown, object]>([
    [
      '{"telefono":"911","destacado":false,"email":"a@b.es","enlace":""}',
      { ...vacios, telefono: '911', email: 'a@b.es' },
    ],
    ['{"telefono":911222333}', { ...vacios, telefono: '911222333' }],
    ['{"destacado":1}', { ...vacios, destacado: true }],
    ['{}', vacios],
    ['Texto normal', vacios],
    ['{"telefono": "9', vacios],
    ['42', vacios],
    ['"una cadena"', vacios],
    ['true', vacios],
    ['null', vacios],
    ['["600"]', vacios],
    [undefined, vacios],
  ])('extras of %j', (descripcion, esperado) => {
    expect(leerExtras(descripcion)).toEqual(esperado);
  });
});

describe('outside targets', () => {
  // Models a token the server no longer accepts: the first build is refused, a new token is
  // granted, and the second build succeeds. The order within the buildAutologin list is what makes
  // the retry necessary.
  const expirado: Record<string, Respuesta | Respuesta[]> = {
    buildAutologin: [errorServidor, { datos: 'https://web.example/entrar?t=NUEVO' }],
    grantToken: { datos: 'NUEVO' },
  };

  // A section is appended as `zona`, and an empty one adds nothing. It has to be encoded: in
  // 'recibos&usuario=otro#x' the characters &, = and # become %26, %3D and %23, so the whole text
  // stays one value instead of adding a `usuario` field or cutting the address at the #.
  it.each<[string, OpcionesModulo, string]>([
    ['no section', {}, 'https://web.example/entrar?t=NUEVO'],
    ['an empty section', { apartado: '' }, 'https://web.example/entrar?t=NUEVO'],
    ['a section', { apartado: 'reservas' }, 'https://web.example/entrar?t=NUEVO&zona=reservas'],
    [
      'a section that would add its own fields',
      { apartado: 'recibos&usuario=otro#x' },
      'https://web.example/entrar?t=NUEVO&zona=recibos%26usuario%3Dotro%23x',
    ],
  ])('myclub with an expired token and %s: build fails, grant, build, opened', async (_c, opciones, url) => {
    const { acciones, datos, abiertas, global } = crear({
      quien: 'socio',
      respuestas: expirado,
      token: 'VIEJO',
    });
    expect(await acciones.accionModulo(modulo('myclub', opciones))).toEqual(VACIO);
    expect(datos.opciones()).toEqual(['buildAutologin', 'grantToken', 'buildAutologin']);
    expect(abiertas).toEqual([url]);
    // The granted token must replace the old one in the shared state, or the next tap would start
    // with the expired token again.
    expect(global.autologin.token).toBe('NUEVO');
  });

  it.each([
    ['myclub', 'buildAutologin', 'http://web.example/entrar?t=UNO'],
    ['myclub', 'buildAutologin', 'http://192.168.1.20:8100/area-socio?acceso=UNO'],
    ['senderal', 'autologinIntegrador', 'http://senderal.example/e?k=9'],
  ])(
    '%s: a sign-in address %j that is not https is not opened, and the member is told',
    async (tipo, opcion, url) => {
      const { acciones, abiertas, alertas } = crear({
        quien: 'socio',
        respuestas: { [opcion]: { datos: url } },
        token: 'VIGENTE',
      });
      expect(await acciones.accionModulo(modulo(tipo))).toEqual(VACIO);
      expect(abiertas).toEqual([]);
      expect(alertas()).toEqual([['Aviso', TEXTOS.sinCifrar, ['Aceptar']]]);
    },
  );

  it.each([
    ['myclub', 'buildAutologin', 'http://localhost:8100/area-socio?acceso=UNO'],
    ['senderal', 'autologinIntegrador', 'http://127.0.0.1:8100/senderal?ticket=UNO'],
  ])('%s: the demo on this machine may hand its sign-in over http', async (tipo, opcion, url) => {
    const { acciones, abiertas, alertas } = crear({
      quien: 'socio',
      respuestas: { [opcion]: { datos: url } },
      token: 'VIGENTE',
    });
    expect(await acciones.accionModulo(modulo(tipo))).toEqual(VACIO);
    expect(abiertas).toEqual([url]);
    expect(alertas()).toEqual([]);
  });

  // With no token to start from and the grant refused, there is nothing to build an address with.
  // The member sees the fixed text, not the server's own message.
  it('myclub when no address can be had: the alert, token emptied, nothing opened', async () => {
    const { acciones, abiertas, global, alertas } = crear({
      quien: 'socio',
      respuestas: { grantToken: errorServidor },
      token: '',
    });
    expect(await acciones.accionModulo(modulo('myclub'))).toEqual(VACIO);
    expect(alertas()).toEqual([['Aviso', TEXTOS.velmoraSinUrl, ['Aceptar']]]);
    expect(global.autologin.token).toBe('');
    expect(abiertas).toEqual([]);
  });

  // For a visitor the sign-up address comes first: it is opened even when the module is
  // restricted, and only without one does the restriction lead to sign-in. A value that is not a
  // web address is dropped without navigation. Staff get neither the sign-up page nor a request.
  it.each<[string, Quien, OpcionesModulo, object, string[]]>([
    ['staff, no sign-up address', 'personal', {}, VACIO, []],
    ['staff, sign-up address', 'personal', { altaOnline: 'https://alta.example' }, VACIO, []],
    [
      'visitor, sign-up address',
      'visitante',
      { altaOnline: 'https://alta.example', restringido: 'true' },
      VACIO,
      ['https://alta.example'],
    ],
    [
      'visitor, sign-up address that is not a web address',
      'visitante',
      { altaOnline: 'javascript:alert(1)' },
      VACIO,
      [],
    ],
    ['visitor, nothing set', 'visitante', {}, VACIO, []],
    ['visitor, restricted', 'visitante', { restringido: 'true' }, LOGIN, []],
  ])('myclub, %s', async (_c, quien, opciones, esperado, abiertasEsperadas) => {
    const { acciones, datos, abiertas } = crear({ quien });
    expect(await acciones.accionModulo(modulo('myclub', opciones))).toEqual(esperado);
    expect(abiertas).toEqual(abiertasEsperadas);
    expect(datos.enviados).toEqual([]);
  });

  it('senderal: a visitor is told to sign in; a member gets the integrator address opened', async () => {
    // Visitor and member get separate sets of fakes, so the empty request list below says
    // something about the visitor alone.
    const visitante = crear();
    expect(await visitante.acciones.accionModulo(modulo('senderal'))).toEqual(VACIO);
    expect(visitante.alertas()).toEqual([
      atencion('Para poder acceder a Senderal es necesario iniciar sesión.'),
    ]);
    expect(visitante.datos.enviados).toEqual([]);

    const socio = crear({
      quien: 'socio',
      respuestas: { autologinIntegrador: { datos: 'https://senderal.example/e?k=9' } },
    });
    expect(await socio.acciones.accionModulo(modulo('senderal'))).toEqual(VACIO);
    expect(socio.datos.enviados[0].campos).toEqual([
      ['operacion', 'Cargando Senderal'],
      ['opcion', 'autologinIntegrador'],
      ['usuario', 'ana'],
      ['hash', 'h-ana'],
      ['centro', '7'],
    ]);
    expect(socio.abiertas).toEqual(['https://senderal.example/e?k=9']);
  });

  it('senderal: a refused address shows the server message; a restricted module sends visitors to sign in', async () => {
    const socio = crear({ quien: 'socio', respuestas: { autologinIntegrador: errorServidor } });
    expect(await socio.acciones.accionModulo(modulo('senderal'))).toEqual(VACIO);
    expect(socio.alertas()).toEqual([['Aviso', 'Sesión no válida', ['Aceptar']]]);
    expect(socio.abiertas).toEqual([]);
    // Restriction is judged before the opener runs: the visitor gets the sign-in screen here,
    // where the unrestricted module gives an alert.
    expect(await crear().acciones.accionModulo(modulo('senderal', { restringido: 'true' }))).toEqual(LOGIN);
  });

  // None of these replies is an error, so the address itself has to be checked: it must be
  // non-empty text holding a web address. The message is the fixed one for invalid data.
  it.each([
    ['no address', { error: false }],
    ['an empty address', { datos: '' }],
    ['an address that is a record', { datos: { url: 'https://senderal.example/e' } }],
    ['an address that is not a web page', { datos: 'javascript:alert(1)' }],
  ])('senderal answered with %s: "Los datos obtenidos no son válidos.", nothing opened', async (_caso, r) => {
    const socio = crear({ quien: 'socio', respuestas: { autologinIntegrador: r } });
    expect(await socio.acciones.accionModulo(modulo('senderal'))).toEqual(VACIO);
    expect(socio.alertas()).toEqual([['Aviso', 'Los datos obtenidos no son válidos.', ['Aceptar']]]);
    expect(socio.abiertas).toEqual([]);
  });

  const WEB = 'https://club.example/app';
  // Android starts an app by `appBundle`, iOS by `appSchema`, and a browser launches nothing; the
  // web link is the fallback. It is used when the launcher reports false or rejects, and at once
  // when the platform's own field is missing or unacceptable, such as a command in place of a
  // package name or a file: scheme. The fallback is checked too, so a javascript: link is not
  // opened even after a failed launch.
  it.each<[string, Partial<Plataformas>, OpcionesModulo, boolean | 'rechaza', string[], string[]]>([
    [
      'Android app that starts',
      { android: true },
      { appBundle: 'es.club.app', appSchema: 'club://', enlace: WEB },
      true,
      ['es.club.app'],
      [],
    ],
    [
      'Android app that cannot start',
      { android: true },
      { appBundle: 'es.club.app', enlace: WEB },
      false,
      ['es.club.app'],
      [WEB],
    ],
    [
      'Android launcher failing',
      { android: true },
      { appBundle: 'es.club.app', enlace: WEB },
      'rechaza',
      ['es.club.app'],
      [WEB],
    ],
    ['iOS with only appBundle', { ios: true }, { appBundle: 'es.club.app', enlace: WEB }, true, [], [WEB]],
    [
      'iOS scheme',
      { ios: true },
      { appBundle: 'es.club.app', appSchema: 'club://', enlace: WEB },
      true,
      ['club://'],
      [],
    ],
    [
      'a browser',
      { escritorio: true, app: false },
      { appBundle: 'es.club.app', appSchema: 'club://', enlace: WEB },
      true,
      [],
      [WEB],
    ],
    ['a javascript: link', {}, { enlace: 'javascript:alert(1)' }, true, [], []],
    [
      'Android with a command for a package',
      { android: true },
      { appBundle: 'am start -a android.intent.action.CALL', enlace: WEB },
      true,
      [],
      [WEB],
    ],
    [
      'Android with an intent address',
      { android: true },
      { appBundle: 'intent://x#Intent;package=com.malo;end', enlace: WEB },
      true,
      [],
      [WEB],
    ],
    [
      'iOS with a javascript: scheme',
      { ios: true },
      { appSchema: 'javascript://%0Aalert(1)', enlace: WEB },
      true,
      [],
      [WEB],
    ],
    [
      'iOS with a file: scheme',
      { ios: true },
      { appSchema: 'file:///etc/hosts', enlace: WEB },
      true,
      [],
      [WEB],
    ],
    ['iOS with a bare scheme name', { ios: true }, { appSchema: 'club', enlace: WEB }, true, ['club'], []],
    [
      'a javascript: fallback',
      { android: true },
      { appBundle: 'es.club.app', enlace: 'javascript:alert(1)' },
      false,
      ['es.club.app'],
      [],
    ],
  ])('enlace on %s', async (_c, plataformas, opciones, lanzar, lanzadosEsperados, abiertasEsperadas) => {
    const { acciones, abiertas, lanzados, lanzamientoTerminado } = crear({ plataformas, lanzar });
    expect(await acciones.accionModulo(modulo('enlace', opciones))).toEqual(VACIO);
    // The dispatcher answers before the launch has ended, so the fallback may still be pending at
    // this point. Without this wait the rows with a failing launch could find no opened address.
    // When nothing was launched there is no promise, and the await passes straight through.
    await lanzamientoTerminado();
    expect(lanzados).toEqual(lanzadosEsperados);
    expect(abiertas).toEqual(abiertasEsperadas);
  });

  it('enlace answers before the other app has reported anything', async () => {
    // The launch promise never settles, so a dispatcher that waited for it would hang and this
    // test would time out.
    const { acciones, lanzados } = crear({ plataformas: { android: true }, lanzar: 'nunca' });
    expect(await acciones.cargarEnlace({ appBundle: 'es.club.app', enlace: WEB })).toEqual(VACIO);
    expect(lanzados).toEqual(['es.club.app']);
  });
});

describe('the module-type table', () => {
  // Taken from the table at run time: a type that gains an `accion` is tested for all three users
  // without an edit here.
  const conAccion = Object.entries(TIPOS_MODULO as Record<string, TipoModulo>)
    .filter(([, t]) => t.accion)
    .map(([tipo]) => tipo);

  // A row whose opener the dispatcher did not reach would tell the member the section is missing.
  const casos = conAccion.flatMap((tipo) =>
    (['visitante', 'socio', 'personal'] as const).map((q): [string, Quien] => [tipo, q]),
  );
  it.each(casos)('a tap on "%s" as %s is answered by its own opener', async (tipo, quien) => {
    // `VIP` and `perfil` are set so that members also get past the stricter rules. No replies are
    // prepared, so other alerts may well appear; the check below rules out just the "not
    // available" one.
    const { acciones, alertas } = crear({ quien, mi: { VIP: true, perfil: 4 } });
    await acciones.accionModulo(modulo(tipo, { enlace: 'https://centro.example', contenidoId: 3 }));
    expect(alertas()).not.toContainEqual(atencion(TEXTOS.noDisponible));
  });

  // Permission and opening are separate questions: this type passes the permission check for both
  // users, yet the tap ends in an alert because there is no opener for it.
  it.each([
    ['horario', 'visitante'],
    ['horario', 'socio'],
  ] as const)('"%s", judged but opened by no module, says so to a %s', async (tipo, quien) => {
    const { acciones, alertas } = crear({ quien });
    expect(acciones.comprobarPermiso(modulo(tipo))).toBe(true);
    expect(await acciones.accionModulo(modulo(tipo))).toEqual(VACIO);
    expect(alertas()).toEqual([atencion(TEXTOS.noDisponible)]);
  });
});

describe('the screen each row names, fetched ahead of any tap', () => {
  const lista = [{ id: 1, nombre: 'Yoga', Nombre: 'Yoga', titulo: 'Yoga' }];
  // Content modules need rows of their own for each layout, since their screen depends on
  // `plantilla` and not on the type alone. The plain row, without a layout, covers the general
  // screen.
  const casos: Array<[string, OpcionesModulo]> = [
    ...Object.entries(TIPOS_MODULO as Record<string, TipoModulo>)
      .filter(([, t]) => t.pantalla)
      .map(([tipo]): [string, OpcionesModulo] => [tipo, { contenidoId: 3 }]),
    ...['tablon', 'equipo', 'redes'].map((plantilla): [string, OpcionesModulo] => [
      'contenidos',
      { contenidoId: 3, plantilla },
    ]),
  ];

  it.each(casos)('a tap on "%s" %j opens the screen its row names', async (tipo, opciones) => {
    // The monitors' list opens for staff only; the other rows run as a member, with `VIP` set for
    // the card.
    const quien = tipo === 'monitores' ? 'personal' : 'socio';
    const m = modulo(tipo, opciones);
    // Asked once unanswered to learn what it sends, then with every request answered.
    const primera = crear({ quien, mi: { VIP: true } });
    await primera.acciones.accionModulo(m);
    // Turns the options recorded in the first pass into prepared replies. For classes that gives a
    // single entry, ObtenerActividades, answered with `lista`; a type that sends no request gives
    // an empty record. Request names therefore need not be repeated here.
    const respuestas = Object.fromEntries(primera.datos.opciones().map((o) => [o, { datos: lista }]));
    const { acciones } = crear({ quien, mi: { VIP: true }, respuestas });
    const resultado = await acciones.accionModulo(m);
    expect(resultado.navegar).toBe(true);
    // Ties the two sources together: the screen predicted from the module must be the one the tap
    // really opens, or the wrong one would be fetched ahead.
    expect(resultado.pagina).toBe(pantallaDeModulo(m));
  });

  it('what opens outside the app names no screen', () => {
    for (const tipo of ['enlace', 'senderal', 'myclub', 'horario', 'otroTipo'])
      expect(pantallaDeModulo(modulo(tipo, { enlace: 'https://centro.example' }))).toBeUndefined();
  });
});

describe('no silent tap', () => {
  // 'toString' is there because plain objects inherit a property of that name: a lookup in the
  // type table that did not check for own keys would find a function instead of no row. The empty
  // type must be answered as well.
  it.each(['tipoDeOtraVersion', 'horario', 'toString', ''])(
    'a module of type "%s", which this version cannot open, says so',
    async (tipo) => {
      const { acciones, alertas } = crear({ quien: 'socio' });
      expect(await acciones.accionModulo(modulo(tipo))).toEqual(VACIO);
      expect(alertas()).toEqual([atencion('Esta sección no está disponible en esta versión de la app.')]);
      // Pins the wording itself. Other tests compare with TEXTOS, so they would still pass if the
      // text were changed by mistake.
      expect(TEXTOS.noDisponible).toBe('Esta sección no está disponible en esta versión de la app.');
    },
  );

  it('an action that breaks says the same instead of nothing', async () => {
    const { acciones, alertas } = crear({ quien: 'socio' });
    const roto = {
      type: 'clases',
      name: 'Clases',
      // The error comes from reading the options, so it is raised wherever the dispatcher first
      // touches them, before any request. Its guard has to cover that early reading and not just
      // the loaders.
      get options(): OpcionesModulo {
        throw new Error('rota');
      },
    };
    expect(await acciones.accionModulo(roto as Modulo)).toEqual(VACIO);
    expect(alertas()).toEqual([atencion(TEXTOS.noDisponible)]);
  });
});

// The agenda is not a module, so it has an entry point of its own. Sign-in is told to continue
// with `agenda: true` in place of a module, and staff get a message of their own.
describe('"Mi agenda", which every centre has', () => {
  it.each<[Quien, object, unknown[]]>([
    ['visitante', { navegar: true, pagina: 'LoginPage', parametros: { agenda: true } }, []],
    ['socio', { navegar: true, pagina: 'AgendaPage', parametros: {} }, []],
    ['personal', VACIO, [atencion(TEXTOS.agendaMonitor)]],
  ])(
    'for a %s the dispatcher answers with the screen to open, or says why not',
    (quien, resultado, avisos) => {
      const { acciones, alertas, datos } = crear({ quien });
      // No await: accionAgenda returns its result directly, unlike accionModulo, and a version
      // returning a promise would fail this comparison.
      expect(acciones.accionAgenda()).toEqual(resultado);
      expect(alertas()).toEqual(avisos);
      // The agenda reads its own lists once it opens.
      expect(datos.enviados).toEqual([]);
    },
  );
});
