/**
 * Replies as a hostile or broken server sends them, one field mutated at a time, through the real
 * services over the fake server: nothing throws, the valid rows stay, and the member is told the
 * right thing.
 */
import { describe, expect, it, vi } from 'vitest';
import { construirDias } from '@/core/calendario';
import { TEXTO_DATOS_NO_VALIDOS } from '@/core/datos';
import { TEXTO_HECHO } from '@/core/desenlace';
import type { Modulo } from '@/core/tipos';
import { CLAVE_MI } from '@/access/acceso';
import { CLAVE_ESTRUCTURA, TEXTO_ERROR_ESTRUCTURA } from '@/core/estructura';
import { crearActividad, SIN_CLASES } from '@/screens/classes/actividad';
import { crearFinalizar, SIN_CUOTAS } from '@/screens/classes/finalizar';
import { SIN_BONOS } from '@/screens/bookings/pago';
import { FinalizarPageModoAperturaEnum as Modo } from '@/screens/bookings/clases';
import ActividadesClasesPage from '@/screens/classes/ActividadesClasesPage.vue';
import { crearEntorno, DIRECTORIO, direccionCentro, documento, type Entorno } from '@/test/entorno';
import { entornoSocio, filaClase, montarPantalla } from '@/test/pruebas-pantallas';

/** What a list entry may be instead of a record. */
const BASURA = [null, 7, 'x', [], true];
/** `{}` is a record: lists keep it (it is the screen that has little to show for it). */
const VACIO = {};
/** Every junk entry, spread between and around the valid ones. */
const mezclar = <T>(validos: T[]) => [BASURA[0], validos[0], ...BASURA.slice(1), VACIO, ...validos.slice(1)];

/** `datos` of a kind the list operations never send: read as no list at all. */
const DATOS_MAL_TIPO: Array<[string, unknown]> = [
  ['a text', 'x'],
  ['a number', 7],
  ['true', true],
  ['a record', { a: 1 }],
];

/**
 * Months count from zero, so this is 5 March 2018, the date the checkout further down carries as
 * '5/3/2018'. A fixed day keeps the results independent of when the tests run.
 */
const [HOY] = construirDias(new Date(2018, 2, 5));

describe('the directory', () => {
  // The second address has its https: turned into http:, so both web schemes have to be offered.
  const validos = [
    { nombre: 'Norte', api: direccionCentro(1) },
    { nombre: 'Sur', api: direccionCentro(2).replace('https:', 'http:') },
  ];
  // These are proper records, so a check for records alone lets them through. It takes a look at
  // the address itself to drop them: a script or file scheme, a path without a host, a number, or
  // no `api` at all.
  const sinWeb = [
    { nombre: 'Guión', api: 'javascript:alert(1)' },
    { nombre: 'Archivo', api: 'file:///etc/passwd' },
    { nombre: 'Relativa', api: '/api/app/v1/appSyncContent/9' },
    { nombre: 'Número', api: 9 },
    { nombre: 'Sin dirección' },
  ];

  it('junk entries and entries without a web address are not offered; the valid ones keep their order', async () => {
    const e = crearEntorno();
    // Thirteen entries go out: null, Norte, 7, 'x', [], true, {}, Sur, then the five without a web
    // address. The empty record is dropped here too, because it has no `api` to offer.
    e.servidor.on(DIRECTORIO, { datos: [...mezclar(validos), ...sinWeb] });
    expect(await e.estructura.cargarCentros()).toBe(true);
    expect(e.global.centros).toEqual(validos);
    expect(e.ui.alertas).toEqual([]);
  });

  // `mezclar([])` puts undefined where the first valid entry would be and still adds the empty
  // record. A list that ends up with no centre counts as a failed load, just like a `datos` that
  // is no list.
  it.each([...DATOS_MAL_TIPO, ['only junk', mezclar([])], ['only addresses that are not web', sinWeb]])(
    'datos as %s: the structure alert, nothing stored',
    async (_caso, datos) => {
      const e = crearEntorno();
      e.servidor.on(DIRECTORIO, { datos });
      expect(await e.estructura.cargarCentros()).toBe(false);
      expect(e.global.centros).toBeUndefined();
      expect(e.plataforma.almacen.datos.size).toBe(0);
      expect(e.ui.alertas.map((a) => a.texto)).toEqual([TEXTO_ERROR_ESTRUCTURA]);
    },
  );
});

describe('the structure document', () => {
  // The flags decide which lists a module appears in: the first goes to home and menu, the second
  // to home and header. The null options of the second are a broken field inside a valid record,
  // and must not cost the module its place.
  const modulos: Modulo[] = [
    { type: 'clases', name: 'Clases', home: true, menu: true, options: {} },
    { type: 'avisos', name: 'Avisos', home: true, header: true, options: null as never },
  ];

  // With a single centre in the directory, `cargarCentros` goes straight on to that centre's /web
  // address. One call therefore reads both replies, and its result tells whether `datos` was
  // usable.
  function unCentro(e: Entorno, datos: unknown) {
    e.servidor
      .on(DIRECTORIO, { datos: [{ nombre: 'Norte', api: direccionCentro(1) }] })
      .on(direccionCentro(1) + '/web', { datos });
  }

  it('modules that are not records are skipped when applied and left out of the stored copy', async () => {
    const e = crearEntorno();
    unCentro(e, { ...documento({ id: 1 }), modules: mezclar(modulos) });
    expect(await e.estructura.cargarCentros()).toBe(true);
    expect(e.global.modulosHome.map((m) => m.name)).toEqual(['Clases', 'Avisos']);
    expect(e.global.modulosMenu.map((m) => m.name)).toEqual(['Clases']);
    expect(e.global.modulosHeader.map((m) => m.name)).toEqual(['Avisos']);
    const guardado = e.plataforma.protegido.datos.get(CLAVE_ESTRUCTURA) as { modules: unknown[] };
    // The empty record stays in the stored copy because it is a record, yet it shows up in none of
    // the three lists above, since it sets no home, menu or header flag.
    expect(guardado.modules).toEqual([modulos[0], VACIO, modulos[1]]);
    expect(e.ui.alertas).toEqual([]);
  });

  // Each row breaks something a centre cannot do without: the document as a whole, its centre
  // record or identifier, or its configuration. The last row still has a configuration record,
  // only without the endpoint, so being a record is not enough there.
  it.each([
    ['a text', 'x'],
    ['a list', [documento()]],
    ['null', null],
    ['a centre that is not a record', { ...documento(), center: null }],
    ['a configuration that is a text', { ...documento(), config: 'x' }],
    ['a centre without its identifier', { ...documento(), center: { name: 'Sin número' } }],
    ['no operation endpoint', { ...documento(), config: { urlVelmora: 'https://x.test', version: 1 } }],
  ])('datos as %s: the structure alert, nothing stored, nothing applied', async (_caso, datos) => {
    const e = crearEntorno();
    unCentro(e, datos);
    expect(await e.estructura.cargarCentros()).toBe(false);
    expect(e.plataforma.protegido.datos.has(CLAVE_ESTRUCTURA)).toBe(false);
    // An undefined design shows that the document was refused before being applied, so no half of
    // a broken centre is left in memory.
    expect(e.global.design).toBeUndefined();
    expect(e.ui.alertas.map((a) => a.texto)).toEqual([TEXTO_ERROR_ESTRUCTURA]);
  });

  // A bad picture costs the picture and nothing else: the load still gives true. The last row
  // sends a number and a record, so the check must cope with values that are not text before it
  // looks at a scheme.
  it.each([
    ['file:///etc/passwd', 'javascript:alert(1)'],
    ['vbscript:msgbox(1)', 'data:text/html,<script>alert(1)</script>'],
    [7, { a: 1 }],
  ])('a logo %s and a background %s that are no web pictures are left out', async (logo, background) => {
    const e = crearEntorno();
    const doc = documento({ id: 1 });
    unCentro(e, { ...doc, design: { ...doc.design, logo, background } });
    expect(await e.estructura.cargarCentros()).toBe(true);
    expect(e.global.design?.logo).toBeUndefined();
    expect(e.global.design?.background).toBeUndefined();
  });

  it('web pictures of the design are kept', async () => {
    const e = crearEntorno();
    unCentro(e, documento({ id: 1 }));
    expect(await e.estructura.cargarCentros()).toBe(true);
    expect(e.global.design?.logo).toBe('https://plataforma.test/logo.png');
    // The background is held as a CSS url("...") value while the logo stays a bare address, so the
    // two are compared in different forms.
    expect(e.global.design?.background).toBe('url("https://plataforma.test/fondo.jpg")');
  });

  it('a design and a module list of the wrong kind still give a usable centre', async () => {
    const e = crearEntorno();
    // Unlike the centre and the configuration, these two parts have something to fall back on: one
    // column for the design and an empty list for the modules.
    unCentro(e, { ...documento({ id: 1 }), design: 'x', modules: { a: 1 } });
    expect(await e.estructura.cargarCentros()).toBe(true);
    expect(e.global.nombreCentro).toBe('Centro 1');
    expect(e.global.design?.numeroColumnas).toBe(1);
    expect(e.global.modulosHome).toEqual([]);
  });
});

describe('the sign-in', () => {
  // Puts a centre in place without going through the directory. The good appVersion reply is
  // prepared so that a version check would succeed if it were sent, which lets the failing cases
  // below prove that none was.
  function entorno() {
    const e = crearEntorno();
    e.estructura.cargarValoresEstructura(documento({ id: 3 }));
    e.servidor.on('appVersion', { datos: { actualizado: true } });
    return e;
  }

  // The rows work inward, from a missing `datos` to a `mi` of the wrong kind. The list row has a
  // member record inside it and must still fail: `datos` has to be a record itself and is not
  // searched for one.
  it.each([
    ['no datos', { error: false }],
    ['datos null', { datos: null }],
    ['datos a list', { datos: [{ mi: { usuario: 'lucia' } }] }],
    ['datos a text', { datos: 'x' }],
    ['datos a number', { datos: 7 }],
    ['no mi', { datos: {} }],
    ['mi null', { datos: { mi: null } }],
    ['mi a list', { datos: { mi: [] } }],
    ['mi a text', { datos: { mi: 'lucia' } }],
    ['a body of null', null],
  ])('%s: a failed sign-in with "Los datos obtenidos no son válidos.", nothing stored', async (_caso, r) => {
    const e = entorno();
    e.servidor.on('appAcceder', r);
    expect(await e.acceso.login({ usuario: 'lucia', password: 'clave' })).toBe(false);
    // The whole list is compared, so a second alert or a different button fails as well as a wrong
    // text.
    expect(e.ui.alertas).toEqual([
      { titulo: 'Aviso', texto: TEXTO_DATOS_NO_VALIDOS, botones: [{ text: 'Aceptar' }] },
    ]);
    expect(e.plataforma.protegido.datos.has(CLAVE_MI)).toBe(false);
    // The session in memory is checked besides the stored one, since either alone could leave the
    // member half signed in.
    expect(e.global.mi.acceso).toBe(false);
    expect(e.global.login).toBe(false);
    // Nothing runs on for a member who is not there.
    expect(e.servidor.de('appVersion')).toEqual([]);
  });

  it('a member record, even with odd fields beside it, signs in', async () => {
    const e = entorno();
    // The junk sits beside `mi`, not in it. Only the member record decides whether the sign-in
    // holds, so the list with a null in it is no reason to refuse.
    e.servidor.on('appAcceder', {
      datos: { mi: { acceso: true, usuario: 'lucia', hash: 'h' }, otros: [null] },
    });
    expect(await e.acceso.login({ usuario: 'lucia', password: 'clave' })).toBe(true);
    expect(e.plataforma.protegido.datos.get(CLAVE_MI)).toMatchObject({ usuario: 'lucia' });
  });
});

describe('the class operations', () => {
  const ACTIVIDADES = [
    { id: 7, nombre: 'Pilates', color: 'Azul' },
    { id: 8, nombre: 'Yoga', color: 'Verde' },
  ];
  // The second class is full: motivo '4' and no free places. The day's test expects it as
  // 'Completo' in the danger colour, which shows that a row placed after the junk is still fully
  // worked out, not merely kept.
  const CLASES = [filaClase({ id: 501 }), filaClase({ id: 502, motivo: '4', plazasLibres: 0 })];
  const OPCIONES = [
    { id: 31, nombre: 'Cuota Mensual', sesiones: 12 },
    { id: 32, nombre: 'Cuota Trimestral', sesiones: 3 },
  ];

  // Takes the same way as a tap on the module and gives back what the page would receive. The
  // check inside means each caller also proves that the page opens, even when the reply was
  // unusable.
  async function actividades(e: Entorno) {
    const r = await e.acciones.accionModulo({ type: 'clases', name: 'Clases', options: {} });
    expect(r).toMatchObject({ navegar: true, pagina: 'ActividadesClasesPage' });
    return r.parametros as unknown[];
  }

  it('ObtenerActividades: the activities screen shows the valid rows in order', async () => {
    const e = entornoSocio();
    e.servidor.on('ObtenerActividades', { datos: mezclar(ACTIVIDADES) });
    const lista = await actividades(e);
    expect(lista).toEqual([ACTIVIDADES[0], VACIO, ACTIVIDADES[1]]);
    const { wrapper } = montarPantalla(ActividadesClasesPage, { parametros: lista, entorno: e });
    // The empty record draws a row without text, so three rows appear and the valid two keep their
    // order around it.
    expect(wrapper.findAll('.actividad').map((f) => f.text())).toEqual(['Pilates', '', 'Yoga']);
    expect(wrapper.text()).not.toContain('No hay actividades disponibles');
  });

  // Plain BASURA is used here instead of `mezclar([])`, because that would add the empty record.
  // Lists keep that one, so the screen would have a row and not show its empty text.
  it.each([...DATOS_MAL_TIPO, ['only junk', BASURA]])(
    'ObtenerActividades with datos as %s: the empty text',
    async (_caso, datos) => {
      const e = entornoSocio();
      e.servidor.on('ObtenerActividades', { datos });
      const lista = await actividades(e);
      expect(lista).toEqual([]);
      const { wrapper } = montarPantalla(ActividadesClasesPage, { parametros: lista, entorno: e });
      expect(wrapper.findAll('.actividad')).toHaveLength(0);
      expect(wrapper.text()).toContain('No hay actividades disponibles');
      // An unusable list is told on the screen itself, so no alert comes on top of it, unlike with
      // the directory.
      expect(e.ui.alertas).toEqual([]);
    },
  );

  it('DisponibilidadActividad: the valid classes of the day are kept', async () => {
    const e = entornoSocio();
    e.servidor.on('DisponibilidadActividad', { datos: mezclar(CLASES) });
    const { estado, cambiarFecha } = crearActividad(e, ACTIVIDADES[0]);
    await cambiarFecha(HOY);
    // The undefined in the middle is the id of the empty record, which is kept as a class without
    // data.
    expect(estado.horarios.map((c) => c.id)).toEqual([501, undefined, 502]);
    expect(estado.horarios[2]).toMatchObject({ botonReservar: 'Completo', color: 'danger' });
    expect(estado.mensaje).toBe('');
  });

  it.each([...DATOS_MAL_TIPO, ['only junk', BASURA]])(
    'DisponibilidadActividad with datos as %s: no classes and "No hay clases disponibles"',
    async (_caso, datos) => {
      const e = entornoSocio();
      e.servidor.on('DisponibilidadActividad', { datos });
      const { estado, cambiarFecha } = crearActividad(e, ACTIVIDADES[0]);
      await cambiarFecha(HOY);
      expect(estado.horarios).toEqual([]);
      // The member reads the same text as on a day without classes, and the state holds an empty
      // list rather than the odd value received.
      expect(estado.mensaje).toBe(SIN_CLASES);
      expect(e.ui.alertas).toEqual([]);
    },
  );

  // `raiz` is replaced, so going home only records the call. The payment test counts those calls.
  function checkout(e: Entorno) {
    vi.spyOn(e.navegacion, 'raiz').mockResolvedValue(undefined);
    return crearFinalizar(e, {
      modoApertura: Modo.Reserva,
      actividad: ACTIVIDADES[0],
      clase: {
        ...filaClase(),
        color: 'secondary',
        botonReservar: 'Reservar',
        botonReservarColor: 'secondary',
        fecha: '5/3/2018',
        cuotas: true,
        bonos: true,
      },
      condiciones: [{ titulo: 'C', texto: 'T', enlace: 'Acepto', ok: false }],
    });
  }

  // Each row ties an operation to the method that asks for it, the state fields for its buttons
  // and message, and the text for an empty list. `as const` keeps the names as literal types,
  // which is what lets `f[mostrar]` and `f.estado[botones]` type-check.
  const LISTADOS = [
    ['ListadoCuotasClases', 'mostrarCuotas', 'botonesCuota', 'msjCuotas', SIN_CUOTAS],
    ['ListadoBonosClases', 'mostrarBonos', 'botonesBono', 'msjBonos', SIN_BONOS],
  ] as const;

  it.each(LISTADOS)('%s: every valid option is a button', async (opcion, mostrar, botones, msj) => {
    const e = entornoSocio();
    e.servidor.on(opcion, { datos: mezclar(OPCIONES) });
    const f = checkout(e);
    await f[mostrar]();
    expect(f.estado[botones]).toEqual([OPCIONES[0], VACIO, OPCIONES[1]]);
    expect(f.estado[msj]).toBe('');
  });

  // Two listings times five kinds of bad `datos` give ten cases. The first two items fill the
  // title, and the whole row travels last so that the test can unpack the method and field names
  // from it.
  it.each(
    LISTADOS.flatMap((l) =>
      [...DATOS_MAL_TIPO, ['only junk', BASURA] as [string, unknown]].map(
        ([caso, datos]) => [l[0], caso, datos, l] as const,
      ),
    ),
  )('%s with datos as %s: no buttons and the block message', async (opcion, _caso, datos, l) => {
    const [, mostrar, botones, msj, texto] = l;
    const e = entornoSocio();
    e.servidor.on(opcion, { datos });
    const f = checkout(e);
    await f[mostrar]();
    expect(f.estado[botones]).toEqual([]);
    expect(f.estado[msj]).toBe(texto);
    expect(e.ui.alertas).toEqual([]);
  });

  // Success needs an `ok` that is true itself. { ok: { a: 1 }, msg: 'Reservada' } has a truthy
  // `ok` and a readable text, yet it is told as invalid data. A refusal or an error shows its own
  // text when that is really text, and the general one otherwise, while a bare `ok: true` gets
  // TEXTO_HECHO.
  it.each([
    ['a body of null', null, 'Aviso', TEXTO_DATOS_NO_VALIDOS],
    ['an empty record', {}, 'Aviso', TEXTO_DATOS_NO_VALIDOS],
    ['ok false without msg', { ok: false }, 'Aviso', TEXTO_DATOS_NO_VALIDOS],
    ['a msg that is a record', { ok: false, msg: { a: 1 } }, 'Aviso', TEXTO_DATOS_NO_VALIDOS],
    ['ok true without msg', { ok: true }, '¡Enhorabuena!', TEXTO_HECHO],
    ['every field null', { error: null, ok: null, msg: null }, 'Aviso', TEXTO_DATOS_NO_VALIDOS],
    ['an ok that is a record', { ok: { a: 1 }, msg: 'Reservada' }, 'Aviso', TEXTO_DATOS_NO_VALIDOS],
    ['an error without a message', { error: true }, 'Aviso', TEXTO_DATOS_NO_VALIDOS],
    ['a refusal with its text', { ok: false, msg: 'Completo' }, 'Aviso', 'Completo'],
    [
      'an error with its message',
      { error: true, mensaje: { title: 'X', template: 'Caído' } },
      'Aviso',
      'Caído',
    ],
  ])(
    'PagarClaseConCuota answered with %s: the home screen, then the alert',
    async (_caso, r, titulo, texto) => {
      const e = entornoSocio();
      e.servidor.on('PagarClaseConCuota', r);
      const f = checkout(e);
      await f.tramitarConCuota(31);
      // Refusals and successes alike give one trip home and one alert, so a member is neither left
      // on the checkout nor told twice.
      expect(e.navegacion.raiz).toHaveBeenCalledTimes(1);
      expect(e.ui.alertas.map((a) => [a.titulo, a.texto])).toEqual([[titulo, texto]]);
    },
  );
});
