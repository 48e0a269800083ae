/**
 * What the rows and title bars draw when a reply leaves their fields out or sends them as null: an
 * empty text, its unit left out, never "undefined", "null", "NaN" or "[object Object]", and a title
 * that is no text never breaks its bar.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';
import { CLAVE_SERVICIOS } from '@/core/contexto';
import TituloBarra from '@/core/TituloBarra.vue';
import PantallaInterior from '@/core/PantallaInterior.vue';
import CeldaModulo from '@/startup/CeldaModulo.vue';
import FilaSeleccion from '@/screens/zones/FilaSeleccion.vue';
import ListaEleccion from '@/screens/bookings/ListaEleccion.vue';
import ExtrasReserva from '@/screens/bookings/ExtrasReserva.vue';
import ResumenReserva from '@/screens/bookings/ResumenReserva.vue';
import CondicionesReserva from '@/screens/bookings/CondicionesReserva.vue';
import BloquePago from '@/screens/bookings/BloquePago.vue';
import FilaHistorialClase from '@/screens/classes/FilaHistorialClase.vue';
import FilaProducto from '@/screens/shop/FilaProducto.vue';
import ActividadesZonasPage from '@/screens/zones/ActividadesZonasPage.vue';
import ZonasPage from '@/screens/zones/ZonasPage.vue';
import TasasZonaPage from '@/screens/zones/TasasZonaPage.vue';
import TabZonasReservasPage from '@/screens/zones/TabZonasReservasPage.vue';
import { SEPARADOR_BONO } from '@/screens/zones/finalizar';
import ServiciosPage from '@/screens/services/ServiciosPage.vue';
import TasasServicioPage from '@/screens/services/TasasServicioPage.vue';
import MonitoresPage from '@/screens/services/MonitoresPage.vue';
import ZonasServicioPage from '@/screens/services/ZonasServicioPage.vue';
import MisreservasServiciosPage from '@/screens/services/MisreservasServiciosPage.vue';
import ActividadesClasesPage from '@/screens/classes/ActividadesClasesPage.vue';
import ActividadPage from '@/screens/classes/ActividadPage.vue';
import TabClasesReservasPage from '@/screens/classes/TabClasesReservasPage.vue';
import HorariosPage from '@/screens/timetable/HorariosPage.vue';
import BonosPage from '@/screens/shop/BonosPage.vue';
import PagosPage from '@/screens/shop/PagosPage.vue';
import ComprasPage from '@/screens/shop/ComprasPage.vue';
import TiendaCarroPage from '@/screens/shop/TiendaCarroPage.vue';
import AvisosPage from '@/screens/information/AvisosPage.vue';
import ContenidoPage from '@/screens/information/ContenidoPage.vue';
import NoticiasPage from '@/screens/information/NoticiasPage.vue';
import TeamPage from '@/screens/information/TeamPage.vue';
import RedesPage from '@/screens/information/RedesPage.vue';
import { documento } from '@/test/entorno';
import { entornoSocio, filaClase, IONIC_FALSO, montarPantalla } from '@/test/pruebas-pantallas';

/**
 * The words match anywhere and in this exact case, even inside a longer word, so the sample texts
 * must not contain them.
 */
const PALABRAS_ROTAS = /undefined|null|NaN|\[object Object\]/;
/** A unit with no value before it: "Precio:  €", "-h", " minutos". */
const UNIDAD_SUELTA = /(^|[\s:x-])(€|uds\.|minutos|min\.|%|h\.?)(?=\s|$)/;

/** The broken shapes of one record: no field at all, every field null, every field a record. */
const VARIANTES = [
  ['{}', () => ({})],
  ['every field null', (muestra: Record<string, unknown>) => nulos(muestra)],
  ['every field a record', (muestra: Record<string, unknown>) => registros(muestra)],
] as const;

/** Every field a record holding what it held: drawn as a text, it must show as nothing, not as JSON. */
const registros = (muestra: Record<string, unknown>) =>
  Object.fromEntries(Object.keys(muestra).map((k) => [k, { valor: muestra[k] }]));

/**
 * Keeps the keys and empties the values: { Id: 31, Nombre: 'Pista 1' } becomes { Id: null, Nombre:
 * null }. A default that covers only undefined, such as that of a destructured field, does not
 * catch this shape, which is why it is tried apart from the missing fields.
 */
const nulos = (muestra: Record<string, unknown>) =>
  Object.fromEntries(Object.keys(muestra).map((k) => [k, null]));

/** A record of each kind, as a sound reply sends it: its keys are the fields to break. */
const MUESTRAS = {
  actividadZonas: { Id: 3, Nombre: 'Pádel', Color: 'Azul' },
  zona: { Id: 31, Nombre: 'Pista 1' },
  tasa: { Id: 41, Duracion: 90, Nombre: 'Hora y media', Precio: 12 },
  servicio: { Id: 5, Nombre: 'Fisioterapia', Color: 'Verde' },
  monitor: { Id: 6, Nombre: 'Marta Gil' },
  actividad: { id: 7, nombre: 'Pilates', color: 'Azul' },
  opcion: { id: 31, nombre: 'Cuota Mensual', sesiones: 12 },
  extra: { Id: 1, Nombre: 'Luz', Precio: '2.00', Opcional: true, checked: false },
  historialClase: {
    Id: 1,
    Actividad: 'Pilates',
    Fecha: '12/3/2018',
    Inicio: '09:30',
    Final: '10:25',
    Monitor: 'Lucía Ortega',
    UsadoCon: 'Cuota',
    ReservaCon: 'Cuota VIP',
    Zona: 'Sala 2',
    Anulada: false,
    Vencida: false,
  },
  reservaZona: {
    Id: 9,
    NombreZona: 'Pista 1',
    Fecha: '12/3/2018',
    Inicio: '10:00',
    Fin: '11:30',
    NombreActividad: 'Pádel',
    Pendiente: 12,
    Anulada: false,
  },
  reservaServicio: {
    Id: 10,
    NombreServicio: 'Fisioterapia',
    FechaInicio: '12/3/2018',
    Inicio: '10:00',
    Fin: '10:45',
    NombreEmpleado: 'Marta Gil',
    Importe: 30,
  },
  producto: { id: 708, nombre: 'Gorro', pvp: '6.50', stock: 4, stockMinimo: 1, cantidad: 2 },
  bono: {
    id: 301,
    nombre: 'Bono 10 clases',
    tipo: 1,
    tipoNombre: 'Sesiones',
    fechaCompra: '3/3/2018',
    caduca: '3/6/2018',
    saldo: 8,
  },
  pago: { id: 901, titulo: 'Cuota de marzo', descripcion: '<b>VIP</b>', pendiente: 25.5 },
  compra: {
    id: 1,
    producto: 'Gorro',
    fechaCompra: '3/3/2018',
    formaPago: 'Tarjeta',
    precio: 14.9,
    descuento: 0,
    pendiente: 0,
    pagado: false,
    anulado: false,
  },
  aviso: { Id: 1, Titulo: 'Aviso', Mensaje: 'Mensaje', FechaPublicacion: '21/12/2026 08:15', Leida: 0 },
  contenido: {
    id: 3,
    titulo: 'Piscina',
    resumen: 'ion-social-facebook',
    descripcion: '<p>Abierta</p>',
    imagen: 'https://plataforma.test/p.png',
    enlace: 'https://centro.test',
    pdf: 'https://centro.test/a.pdf',
    fecha: '1/3/2018',
    otros: { telefono: '600', email: 'a@b.c', enlace: 'https://c.test', destacado: true },
  },
  claseHorario: {
    id: 1,
    idActividad: 7,
    nombre: 'Pilates',
    color: 'Azul',
    plazas: 4,
    horario: '09:30',
    fecha: '12/3/2018',
    nombreZona: 'Sala 2',
    nombreMonitor: 'Marta Gil',
  },
  modulo: { type: 'avisos', name: 'Avisos', icon: 'https://plataforma.test/i.png', options: {} },
} satisfies Record<string, Record<string, unknown>>;

/**
 * MUESTRAS is checked with satisfies, which keeps its own keys, so a misspelt sample name in the
 * table of rows is a type error.
 */
type Muestra = keyof typeof MUESTRAS;
/**
 * Takes the record already broken. It may answer at once or after a reply has been loaded; the
 * test awaits both alike.
 */
type Montaje = (fila: Record<string, unknown>) => Promise<VueWrapper> | VueWrapper;

/** A component mounted over the stand-ins of the Ionic elements, with a member's services. */
function montar(componente: Component, props: Record<string, unknown>) {
  // The casts to never switch off the check of the props, since the broken records do not fit the
  // types the components declare. Each mount gets a new set of services, so nothing is carried
  // from one case to the next.
  return mount(componente as never, {
    props: props as never,
    global: { provide: { [CLAVE_SERVICIOS as symbol]: entornoSocio() }, stubs: IONIC_FALSO },
  });
}

/** A screen fed with its rows in `parametros`. */
const conParametros =
  (componente: Component, parametros: (fila: Record<string, unknown>) => unknown): Montaje =>
  (fila) =>
    montarPantalla(componente, { parametros: parametros(fila) }).wrapper;

/** A screen that asks for its rows: `opcion` answers them. */
const conRespuesta =
  (
    componente: Component,
    respuestas: (fila: Record<string, unknown>) => Record<string, unknown>,
    opciones: (fila: Record<string, unknown>) => {
      /**
       * Both are worked out from the same broken row that the server answers with, so a screen can
       * receive it by either way or by both at once.
       */
      parametros?: unknown;
      props?: Record<string, unknown>;
    } = () => ({}),
  ): Montaje =>
  async (fila) => {
    // This environment has to be the one the screen is mounted with: the answers are registered on
    // its server, and another environment would know nothing of them.
    const e = entornoSocio();
    // Registered before mounting, because a screen may ask as soon as it is set up. A screen with
    // several lists gets the row under each option: the classes tab has it in both
    // ObtenerActividades and HistorialReservas.
    for (const [opcion, respuesta] of Object.entries(respuestas(fila))) e.servidor.on(opcion, respuesta);
    const { wrapper } = montarPantalla(componente, { ...opciones(fila), entorno: e });
    // The screens that load when they become visible.
    (wrapper.element as Element).parentElement?.dispatchEvent(new Event('ionViewWillEnter'));
    // Lets the replies arrive and the rows be drawn; without it the caller would look for rows
    // while the requests were still pending.
    await flushPromises();
    return wrapper;
  };

/**
 * The wrapping that the four content screens take. Its category and title stay sound, so anything
 * broken on screen comes from the row itself.
 */
const lista = (fila: Record<string, unknown>) => ({ categoria: 46, titulo: 'Contenidos', datos: [fila] });

/**
 * Every row component, and every screen that draws its rows itself: the record it draws, the rows'
 * selector (so a case that draws no row at all fails too) and how it is mounted with one record.
 */
const FILAS: Array<[string, Muestra, string, Montaje]> = [
  ['FilaSeleccion', 'zona', '.fila', (f) => montar(FilaSeleccion, { texto: f.Nombre })],
  [
    'ListaEleccion',
    'monitor',
    '.eleccion',
    (f) => montar(ListaEleccion, { elementos: [f], texto: (e: typeof f) => e.Nombre }),
  ],
  ['ExtrasReserva', 'extra', '.extra', (f) => montar(ExtrasReserva, { extras: [f] })],
  ['ResumenReserva', 'zona', '.resumen', (f) => montar(ResumenReserva, { filas: [['Zona: ', f.Nombre]] })],
  [
    'CondicionesReserva',
    'zona',
    '.condiciones',
    (f) => montar(CondicionesReserva, { enlace: f.Nombre, modelValue: false }),
  ],
  [
    'BloquePago (classes)',
    'opcion',
    '.opcion',
    (f) =>
      montar(BloquePago, {
        titulo: 'Cuotas',
        opciones: [f],
        mensaje: '',
        listadoActivo: true,
        opcionesActivas: true,
      }),
  ],
  [
    'BloquePago (zones and services)',
    'opcion',
    '.opcion',
    (f) =>
      montar(BloquePago, {
        titulo: 'Bonos',
        opciones: [f],
        mensaje: '',
        listadoActivo: true,
        opcionesActivas: true,
        separador: SEPARADOR_BONO,
      }),
  ],
  [
    'FilaHistorialClase',
    'historialClase',
    '.fila',
    (f) => montar(FilaHistorialClase, { fila: f, textoAnular: 'Anular', ocupado: false }),
  ],
  ['FilaProducto', 'producto', '.producto', (f) => montar(FilaProducto, { producto: f, imagen: '' })],
  [
    'CeldaModulo',
    'modulo',
    '.celda',
    // As the structure leaves it once applied: its picture checked, its options a record.
    (f) => {
      // A set of services of its own, needed because the cell's module and design are both read
      // from the state that loading the structure fills in.
      const e = entornoSocio();
      // The home mark is added after the sample's fields, so it survives in each variant and the
      // module can be read back from modulosHome. With the {} variant, the module sent is just {
      // home: true }.
      e.estructura.cargarValoresEstructura(documento({ id: 3, modules: [{ ...f, home: true } as never] }));
      // Only the module and the design come from the environment above; the services the cell is
      // given are the ones montar creates.
      return montar(CeldaModulo, {
        modulo: e.global.modulosHome[0],
        design: e.global.design,
        permitido: true,
        avisos: 2,
      });
    },
  ],
  ['ActividadesZonasPage', 'actividadZonas', '.actividad', conParametros(ActividadesZonasPage, (f) => [f])],
  ['ZonasPage', 'zona', '.zona', conParametros(ZonasPage, (f) => [f])],
  ['TasasZonaPage', 'tasa', '.tasa', conParametros(TasasZonaPage, (f) => [f])],
  ['ServiciosPage', 'servicio', '.eleccion', conParametros(ServiciosPage, (f) => [f])],
  ['TasasServicioPage', 'tasa', '.eleccion', conParametros(TasasServicioPage, (f) => [f])],
  ['MonitoresPage', 'monitor', '.eleccion', conParametros(MonitoresPage, (f) => [f])],
  ['ZonasServicioPage', 'zona', '.eleccion', conParametros(ZonasServicioPage, (f) => [f])],
  ['ActividadesClasesPage', 'actividad', '.actividad', conParametros(ActividadesClasesPage, (f) => [f])],
  ['BonosPage', 'bono', '.bono', conParametros(BonosPage, (f) => [f])],
  [
    'PagosPage',
    'pago',
    '.pago',
    conParametros(PagosPage, (f) => [{ tipoPago: f.titulo, idTipoPago: f.id, pagos: [f] }]),
  ],
  ['ComprasPage', 'compra', '.compra', conParametros(ComprasPage, (f) => [f])],
  ['AvisosPage', 'aviso', '.aviso', conParametros(AvisosPage, (f) => [f])],
  ['ContenidoPage', 'contenido', '.contenido', conParametros(ContenidoPage, lista)],
  ['NoticiasPage', 'contenido', '.noticia', conParametros(NoticiasPage, lista)],
  ['TeamPage', 'contenido', '.persona', conParametros(TeamPage, lista)],
  ['RedesPage', 'contenido', '.red', conParametros(RedesPage, lista)],
  [
    'TiendaCarroPage',
    'producto',
    '.linea',
    // A line is a product with its units in the cart: those stay, the rest breaks.
    conParametros(TiendaCarroPage, (f) => ({
      carrito: [{ ...f, id: 708, cantidad: 2 }],
      almacen: { guardar: async () => undefined },
    })),
  ],
  [
    'HorariosPage',
    'claseHorario',
    '.clase',
    conRespuesta(
      HorariosPage,
      () => ({ listaActividadesSemana: { datos: [{ nombre: null }, {}] } }),
      (f) => ({ parametros: { horarios: [{ dia: f.nombre, actividades: [f] }], reservable: 'true' } }),
    ),
  ],
  [
    'ActividadPage',
    'actividad',
    '.clase',
    conRespuesta(
      ActividadPage,
      () => ({ DisponibilidadActividad: { datos: [nulos(filaClase()), {}] } }),
      (f) => ({ parametros: f }),
    ),
  ],
  [
    'TabClasesReservasPage',
    'historialClase',
    '.fila',
    conRespuesta(
      TabClasesReservasPage,
      (f) => ({ ObtenerActividades: { datos: [f] }, HistorialReservas: { datos: [f] } }),
      () => ({ props: { activa: true } }),
    ),
  ],
  [
    'TabZonasReservasPage',
    'reservaZona',
    '.reserva',
    conRespuesta(
      TabZonasReservasPage,
      (f) => ({
        ObtenerActividadesConZonasReservables: { datos: [f] },
        HistorialReservasDeZonas: { datos: [f] },
      }),
      () => ({ parametros: '0' }),
    ),
  ],
  [
    'MisreservasServiciosPage',
    'reservaServicio',
    '.reserva',
    conRespuesta(
      MisreservasServiciosPage,
      (f) => ({ ObtenerServiciosConZonasReservables: { datos: [f] } }),
      (f) => ({ parametros: [f] }),
    ),
  ],
];

describe('rows of records without their fields', () => {
  // Crosses every row of the table with the three variants. To cover a new row component, add an
  // entry to FILAS, and a sample to MUESTRAS if no existing one has its fields.
  describe.each(FILAS)('%s', (_nombre, muestra, selector, montarFila) => {
    it.each(VARIANTES)('%s: no broken word on screen', async (_variante, romper) => {
      // For a zone, the three variants give {}, then { Id: null, Nombre: null }, then { Id: {
      // valor: 31 }, Nombre: { valor: 'Pista 1' } }.
      const wrapper = await montarFila(romper(MUESTRAS[muestra]));
      // The checks below only say what must not appear, so a screen with no rows would pass them
      // all. A broken record must still draw its row, not vanish.
      expect(wrapper.findAll(selector).length).toBeGreaterThan(0);
      // Vue's own interpolation draws null and undefined as nothing; these words come from joining
      // a missing value into a string, or from arithmetic on it, which gives NaN.
      expect(wrapper.text()).not.toMatch(PALABRAS_ROTAS);
      // The pattern looks at what stands just before the unit, not for a number: "60 minutos"
      // would match too, by its space. It therefore suits records whose values are gone, and
      // cannot be run on sound ones.
      expect(wrapper.text()).not.toMatch(UNIDAD_SUELTA);
      // Vue interpolates a plain object as its JSON, which none of the words above would catch.
      // Braces, or the key that registros wraps values in, give such a field away.
      expect(wrapper.text()).not.toMatch(/[{}]|"valor"/);
      // text() leaves attributes out, so a picture source or a label bound to a missing value
      // shows only in the markup. The match asks for the whole attribute value to be the broken
      // word.
      expect(wrapper.html()).not.toMatch(/="(undefined|null|NaN|\[object Object\])"/);
    });
  });

  it.each([
    ['"undefined minutos" for a zone rate', TasasZonaPage],
    ['"undefined minutos" for a service rate', TasasServicioPage],
  ])('a rate without its length leaves its unit out: no %s', (_caso, pagina) => {
    // The two rates sit side by side: the first has no Duracion at all, the second lasts 60.
    const { wrapper } = montarPantalla(pagina, { parametros: [{ Id: 41 }, { Id: 42, Duracion: 60 }] });
    // Comparing the exact texts proves both halves: the row without a length is still drawn, but
    // empty, and the unit is still printed where there is a number. A screen that dropped the unit
    // everywhere would fail on the second row.
    expect(wrapper.findAll('li').map((f) => f.text())).toEqual(['', '60 minutos']);
  });
});

// The rule for titles: a text is kept and a number is written out, so 7 gives "7", while null,
// undefined, a record or an array gives an empty title. The array case matters because joining
// ['Pilates'] to a string would yield a plausible "Pilates".
describe('title bars given a title that is no text', () => {
  it.each([
    [null, ''],
    [undefined, ''],
    [7, '7'],
    [{ nombre: 'Pilates' }, ''],
    [['Pilates'], ''],
    ['Pilates', 'Pilates'],
  ])('%j is drawn as %j', (titulo, texto) => {
    // The bar's entire text is compared, so it may add nothing of its own around the title.
    expect(montar(TituloBarra, { texto: titulo }).text()).toBe(texto);
    // The inner screen takes the same value under another prop, titulo, and must bring it to its
    // heading by the same rule.
    expect(montar(PantallaInterior, { titulo }).find('h1').text()).toBe(texto);
  });

  // The same rule followed through a real screen, where the title comes from the activity passed
  // as its parameters and not from a prop set by the test.
  it('an activity whose name is null opens its day with an empty title', async () => {
    const e = entornoSocio();
    // An empty list is a valid reply, so the day opens without classes and the heading is all that
    // is left to check.
    e.servidor.on('DisponibilidadActividad', { datos: [] });
    const { wrapper } = montarPantalla(ActividadPage, { parametros: { id: 7, nombre: null }, entorno: e });
    // The heading is read once the reply has been handled, so an error or a late change of title
    // while loading would show here.
    await flushPromises();
    expect(wrapper.find('h1').text()).toBe('');
  });
});
