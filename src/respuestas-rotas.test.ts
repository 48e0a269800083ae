/**
 * One table, every operation × every fault: each walk below is what a member's taps make the app
 * send, answered by the demo platform's own handlers; then each operation it sent is broken in
 * every way the demo can break it. Nothing may escape, what is shown must be readable Spanish, and
 * the same walk run again with the platform mended must work: no guard left stuck, no state
 * left broken.
 */
import { describe, expect, it, vi } from 'vitest';
import * as fc from 'fast-check';
import { construirDias } from '@/core/calendario';
import type { Modulo } from '@/core/tipos';
import { crearActividad } from '@/screens/classes/actividad';
import { crearReservasClases, crearListaEsperaClases } from '@/screens/classes/historialClases';
import { crearAvisos } from '@/screens/information/avisos';
import { crearContactar } from '@/screens/information/contactar';
import { crearFinalizar } from '@/screens/classes/finalizar';
import {
  FinalizarPageModoAperturaEnum as Modo,
  type ParametrosFinalizarClase,
} from '@/screens/bookings/clases';
import { crearHorarios } from '@/screens/timetable/horarios';
import { crearPasarLista } from '@/screens/instructor/pasarLista';
import { crearHorariosMonitor } from '@/screens/instructor/horariosMonitor';
import { pendiente as claseAnulable } from '@/screens/classes/historialClases';
import { TEXTO_DATOS_NO_VALIDOS } from '@/core/convenciones';
import { crearMisReservas } from '@/screens/services/misreservas';
import { crearBonos } from '@/screens/shop/bonos';
import { crearPagos } from '@/screens/shop/pagos';
import { entrarTienda, crearTienda, type ParametrosTienda } from '@/screens/shop/tienda';
import { crearCarro } from '@/screens/shop/carro';
import { crearRenovar, type ParametrosRenovar } from '@/screens/shop/bonos';
import { crearSeleccion as crearSeleccionZonas } from '@/screens/zones/seleccion';
import { crearZona, horaHabilitada } from '@/screens/zones/zona';
import { crearFinalizarZona } from '@/screens/zones/finalizar';
import { crearTabZonas } from '@/screens/zones/historial';
import { crearReservaZona } from '@/screens/zones/reserva';
import { ZonasReservasFiltroVencidasEnum } from '@/screens/zones/zonas';
import { crearSeleccion as crearSeleccionServicios } from '@/screens/services/seleccion';
import { crearServicio, reservable } from '@/screens/services/servicio';
import { crearFinalizarServicio } from '@/screens/services/finalizar';
import { crearEntorno, type Entorno } from '@/test/entorno';
import { conDemo, type DemoEnProceso, type Rotura } from '@/test/demo-en-proceso';
import { MUTACIONES } from '../demo-platform/mutaciones';
import { CUENTAS_DEMO as cuentas } from '../demo-platform/datos/cuentas';

/**
 * Three faults of the transport itself, then the changes the demo platform can make to a reply's
 * body. The list drives one test per fault for each walk.
 */
const ROTURAS: readonly Rotura[] = ['corte', 'estado500', 'noJson', ...MUTACIONES];
/**
 * After one of these, `probar` insists on an alert whenever the member asked for the operation.
 * For the other faults silence is accepted, as long as nothing throws and the texts are readable.
 */
const TRANSPORTE: readonly Rotura[] = ['corte', 'estado500', 'noJson', 'vacio'];

// --- Replies that confirm nothing -------------------------------------------------------------------
/** What a completing operation may be answered with that is neither an error nor a confirmation. */
const SIN_CONFIRMAR: readonly Rotura[] = ['nulo', 'registroVacio', 'nulos'];
/**
 * The completing operations: bookings, payments, renewals, cancellations, the roll call and the
 * contact form. Answered with nothing confirmed, none may tell success or leave the screen; the class
 * checkout alone goes home whatever the answer, under "Aviso".
 */
const COMPLETAR: Readonly<Record<string, { aInicio?: true }>> = {
  PagarClaseConCuota: { aInicio: true },
  PagarBonoSesiones: { aInicio: true },
  ReservarListaEsperaClase: { aInicio: true },
  AnularReservaClase: {},
  AnularReservaListaEsperaClase: {},
  RealizarReservaDeZonaConBonoReserva: {},
  DejarPendienteDePago: {},
  RealizarReservaDeZonaConPasarela: {},
  PagarReservaDeZonaConBono: {},
  PagarReservaDeZonaConPasarela: {},
  AnularReservaDeZona: {},
  PagarServicioConBono: {},
  DejarServicioPendienteDePago: {},
  AnularReservaDeServicio: {},
  RegistrarFaltas: {},
  appEnviarEmail: {},
  realizarPagoOneclick: {},
  pagarProductosTienda: {},
};

/**
 * Undefined means that `preparar` does not sign anybody in.
 */
type Cuenta = 'lmartin' | 'cruiz' | undefined;

/**
 * A walk is run twice on the same environment by `probar`, first with a fault and then without, so
 * `pasos` must be repeatable and must not count on finding things as `preparacion` left them. What
 * `preparacion` sends is not recorded, so it is never broken by its own walk.
 */
interface Recorrido {
  /**
   * Also the key under which the walk's operations are remembered, so it must be unique.
   * `preparar` compares it with 'the start' and 'the sign-in' as well, and renaming those two
   * changes how they are set up.
   */
  nombre: string;
  cuenta: Cuenta;
  /** The second centre of the directory instead of the first. */
  segundoCentro?: boolean;
  /** Taps before the ones under test, sent on a sound platform (other walks break them). */
  preparacion?(e: Entorno): Promise<unknown>;
  /**
   * Has to resolve whatever the fault: a step that lacks its data ends the walk early instead of
   * throwing.
   */
  pasos(e: Entorno): Promise<unknown>;
  /** Operations that fail quietly by design (a filter's options, a check the member never asked for). */
  calladas?: readonly string[];
  /** Later taps' operations, each the member's own ask: a transport fault there must be told too. */
  pedidas?: readonly string[];
}

/**
 * A module listed in several places is visited once, at its first appearance. `add` returns the
 * set, which is truthy, so the filter remembers the key and keeps the module in one expression.
 * The key joins type and name, so two modules of one type under different names both stay.
 */
const modulos = (e: Entorno): Modulo[] => {
  const vistos = new Set<string>();
  return [
    ...e.global.modulosHome,
    ...e.global.modulosMenu,
    ...e.global.modulosHeader,
    ...e.global.modulosFooter,
  ].filter((m) => !vistos.has(`${m.type}|${m.name}`) && vistos.add(`${m.type}|${m.name}`));
};

/**
 * Throws when the centre has no such module, because a walk that quietly did nothing would look
 * like a pass. The result carries the `parametros` from which the walks build their screens.
 */
const abrir = async (e: Entorno, tipo: string) => {
  const m = modulos(e).find((x) => x.type === tipo);
  if (!m) throw new Error(`sin módulo ${tipo}`);
  return e.acciones.accionModulo(m);
};

const HOY = construirDias(new Date())[0];
/**
 * Counted from the real clock. Seven days is how far the two helpers below look for a free hour
 * before giving up.
 */
const DIAS = construirDias(new Date()).slice(0, 7);

/** The parameters of the last screen pushed, or of the last modal opened. */
const empujado = <T>(e: Entorno): T | undefined =>
  (vi.mocked(e.navegacion.push).mock.calls.at(-1)?.[1] as { parametros?: T } | undefined)?.parametros;

/** Activity, zone, rate, the first day with a free hour, that hour: the zone checkout is next. */
async function hastaFinalizarZona(e: Entorno): Promise<void> {
  const r = await abrir(e, 'pistas');
  const actividad = (r.parametros as Record<string, unknown>[])[0];
  const sel = crearSeleccionZonas(e);
  await sel.cargarActiviad(actividad as never);
  // `empujado` reads the latest push only, so each list has to be picked up before the next step
  // pushes another screen over it.
  const zona = empujado<Record<string, unknown>[]>(e)![0];
  await sel.cargarTasas(zona as never);
  const tasas = empujado<Record<string, unknown>[]>(e);
  if (Array.isArray(tasas) && tasas.length) await sel.asignarTasa(tasas[0] as never);
  const z = crearZona(e);
  for (const dia of DIAS) {
    await z.cambiarFecha(dia);
    const hora = z.estado.horarios.find(horaHabilitada);
    // The first free hour ends the search. `finalizar` leaves the choice in the environment, which
    // is why the checkout is later created from `e` alone; `void` drops its result to fit the
    // return type.
    if (hora) return void (await z.finalizar(hora));
  }
  throw new Error('sin horas libres de zona');
}

/** Service, rate, instructor, zone, the first day with a free slot: the service checkout is next. */
async function hastaFinalizarServicio(e: Entorno): Promise<void> {
  const r = await abrir(e, 'servicios');
  const servicio = (r.parametros as Record<string, unknown>[])[0];
  const sel = crearSeleccionServicios(e);
  const antes = () => vi.mocked(e.navegacion.push).mock.calls.length;
  let n = antes();
  await sel.cargarServicio(servicio as never);
  // A new push with no rate chosen means that the rates are on screen and one must be picked. If a
  // rate is already set, the last push is taken for the list of instructors, so assigning a rate
  // from it would pass the wrong kind of record.
  if (antes() > n && !e.global.servicio.tasa.id) {
    await sel.asignarTasa(empujado<Record<string, unknown>[]>(e)![0] as never);
  }
  n = antes();
  const monitores = empujado<Record<string, unknown>[]>(e);
  await sel.cargarMonitor(monitores![0] as never);
  const zonas = empujado<Record<string, unknown>[]>(e);
  // When a zone is already set there is nothing left to choose, and the last push must not be read
  // as a list of zones.
  if (Array.isArray(zonas) && zonas.length && !e.global.servicio.zona.id)
    await sel.cargarTasas(zonas[0] as never);
  const s = crearServicio(e);
  for (const dia of DIAS) {
    await s.cambiarFecha(dia);
    const hora = s.estado.horarios.find(reservable);
    if (hora) return void (await s.finalizar(hora));
  }
  throw new Error('sin horas libres de servicio');
}

/** The first zone reservation of the coming ones that is still unpaid. */
async function reservaZonaPendiente(e: Entorno): Promise<unknown> {
  const t = crearTabZonas(e, ZonasReservasFiltroVencidasEnum.Proximas);
  await t.iniciar();
  // Falls back on the first row whatever its state. A second run, after the only unpaid
  // reservation was paid or cancelled, then still has one to open.
  const r = t.estado.misReservas.find((x) => !x.Pagado && !x.Anulada) ?? t.estado.misReservas[0];
  if (!r) throw new Error('sin reservas de zona');
  return r.Id;
}

/** The zone checkout up to its completing buttons: price, check, extras, conditions, vouchers. */
async function abrirFinalizarZona(e: Entorno) {
  const f = crearFinalizarZona(e);
  // Comes first because it loads the extras from which one is ticked below. A broken reply may
  // leave none, hence the guard on `opcional`.
  await f.mostrarDatos();
  f.estado.condiciones = true;
  const opcional = f.extras.estado.extras.find((x) => x.Opcional);
  if (opcional) f.extras.marcar(opcional, true);
  await f.mostrarBonos();
  return f;
}

/** Completes the zone checkout; unless the booking was made, the accepted conditions and the ticked extras stay. */
async function completarZona(
  e: Entorno,
  completar: (f: ReturnType<typeof crearFinalizarZona>) => Promise<unknown>,
) {
  const f = await abrirFinalizarZona(e);
  // Ids are noted before completing, so that a checkout which reloads or resets its extras on
  // failure is caught by the comparison at the end.
  const marcados = f.extras.estado.extras.filter((x) => x.checked).map((x) => x.Id);
  await completar(f);
  // A call to `raiz` means the booking was made and the screen left, so there is nothing to keep.
  if (vi.mocked(e.navegacion.raiz).mock.calls.length) return;
  expect(f.estado.condiciones).toBe(true);
  expect(f.extras.estado.extras.filter((x) => x.checked).map((x) => x.Id)).toEqual(marcados);
}

/** The same for the service checkout's ticked extras. */
async function completarServicio(
  e: Entorno,
  completar: (f: ReturnType<typeof crearFinalizarServicio>) => Promise<unknown>,
) {
  const f = crearFinalizarServicio(e);
  await f.mostrarDatos();
  const opcional = f.extras.extras.find((x) => x.Opcional);
  if (opcional) f.marcar(opcional, true);
  // Same snapshot as in the zone checkout. This one has no conditions to accept, so the extras are
  // all there is to compare.
  const marcados = f.extras.extras.filter((x) => x.checked).map((x) => x.Id);
  await completar(f);
  if (vi.mocked(e.navegacion.raiz).mock.calls.length) return;
  expect(f.extras.extras.filter((x) => x.checked).map((x) => x.Id)).toEqual(marcados);
}

/**
 * Walks do not depend on each other, since `preparar` builds a new environment and demo for each
 * use. Most open a module, create its screen from the parameters handed over and then press its
 * buttons, so a broken reply travels on exactly as it would in the app.
 */
const RECORRIDOS: Recorrido[] = [
  { nombre: 'the start', cuenta: undefined, pasos: (e) => e.estructura.cargarCentros() },
  {
    nombre: 'the sign-in',
    cuenta: undefined,
    // Loads the centre itself, because `preparar` skips that for this walk. The requests of the
    // start are thus recorded, and broken, along with the sign-in.
    pasos: async (e) => {
      await e.estructura.cargarCentros();
      const { usuario, password } = cuentaDe('lmartin');
      await e.acceso.login({ usuario, password });
    },
  },
  { nombre: 'the session check', cuenta: 'lmartin', pasos: (e) => e.acceso.comprobar() },
  // Signing out ends the session here whatever the platform answers.
  { nombre: 'the sign-out', cuenta: 'lmartin', calladas: ['appSalir'], pasos: (e) => e.acceso.logout() },
  {
    nombre: 'every module of the first centre',
    cuenta: 'lmartin',
    pasos: async (e) => {
      // The list is worked out once, before the first module is opened, so what an action changes
      // does not alter the round.
      for (const m of modulos(e)) await e.acciones.accionModulo(m);
    },
  },
  {
    nombre: 'every module of the second centre',
    cuenta: 'lmartin',
    segundoCentro: true,
    pasos: async (e) => {
      for (const m of modulos(e)) await e.acciones.accionModulo(m);
    },
  },
  {
    nombre: 'every module, as the instructor',
    cuenta: 'cruiz',
    pasos: async (e) => {
      for (const m of modulos(e)) await e.acciones.accionModulo(m);
    },
  },
  {
    nombre: 'a day of an activity',
    cuenta: 'lmartin',
    pasos: async (e) => {
      const r = await abrir(e, 'clases');
      // A fault can leave something other than a list here. The stand-by activity below keeps the
      // walk going, so the request for the day is still sent.
      const primera = Array.isArray(r.parametros) ? r.parametros[0] : undefined;
      const a = crearActividad(e, primera ?? { id: 1, nombre: 'Pilates' });
      await a.cambiarFecha(HOY);
      return a.estado;
    },
  },
  {
    nombre: 'a class booked with a quota',
    cuenta: 'lmartin',
    pasos: async (e) => {
      const r = await abrir(e, 'clases');
      const primera = Array.isArray(r.parametros) ? r.parametros[0] : undefined;
      const a = crearActividad(e, primera ?? { id: 1, nombre: 'Pilates' });
      await a.cambiarFecha(HOY);
      const clase = a.estado.horarios.find((c) => c.botonReservar === 'Reservar');
      if (!clase) return;
      await a.finalizar(clase, Modo.Reserva);
      const push = vi.mocked(e.navegacion.push).mock.calls.at(-1);
      if (!push) return;
      // The checkout is built from what the class screen really pushed, not from hand-made
      // parameters, so whatever a broken reply left in them reaches it too.
      const f = crearFinalizar(e, (push[1] as { parametros: ParametrosFinalizarClase }).parametros);
      await f.mostrarCuotas();
      const cuota = f.estado.botonesCuota[0] as { id?: number } | undefined;
      // With the quotas broken there may be no button, and then nothing is paid.
      if (cuota) await f.tramitarConCuota(cuota.id as number);
    },
  },
  {
    nombre: 'the contact form',
    cuenta: 'lmartin',
    pasos: async (e) => {
      const c = crearContactar(e);
      c.contactar.mensaje = 'Las duchas del vestuario 2 no tienen agua caliente.';
      await c.enviar();
      // What the member wrote is kept unless the platform took it.
      const tomado = vi.mocked(e.navegacion.raiz).mock.calls.length > 0;
      expect(c.contactar.mensaje).toBe(tomado ? '' : 'Las duchas del vestuario 2 no tienen agua caliente.');
    },
  },
  {
    nombre: 'a class booking cancelled',
    cuenta: 'lmartin',
    calladas: ['ObtenerActividades'],
    pedidas: ['AnularReservaClase'],
    pasos: async (e) => {
      const h = crearReservasClases(e);
      await h.recargarHistorial();
      // `claseAnulable` is the history's own `pendiente` under a clearer local name, so the walk
      // picks a booking by the rule the screen module exports.
      const reserva = h.estado.misReservas.find(claseAnulable);
      if (reserva) await h.anular(reserva.Id);
    },
  },
  {
    nombre: 'the class history',
    cuenta: 'lmartin',
    calladas: ['ObtenerActividades'],
    pasos: async (e) => {
      const h = crearReservasClases(e);
      // Only the filter's options come from this call, which is why its operation is listed in
      // `calladas`.
      await h.getActividades();
      await h.recargarHistorial();
      const l = crearListaEsperaClases(e);
      await l.recargarHistorial();
    },
  },
  {
    nombre: 'the notices',
    cuenta: 'lmartin',
    pasos: async (e) => {
      const r = await abrir(e, 'avisos');
      // The screen starts from what the module handed over, whatever the fault made of it, and
      // then reloads.
      await crearAvisos(e, r.parametros).recargarAvisos();
    },
  },
  {
    nombre: 'the vouchers',
    cuenta: 'lmartin',
    pasos: async (e) => {
      const r = await abrir(e, 'bonos');
      await crearBonos(e, r.parametros).recargarBonos();
    },
  },
  {
    nombre: 'the pending payments',
    cuenta: 'lmartin',
    pasos: async (e) => {
      const r = await abrir(e, 'pagos');
      await crearPagos(e, r.parametros).recargar();
    },
  },
  { nombre: 'the shop', cuenta: 'lmartin', pasos: (e) => entrarTienda(e) },
  {
    nombre: 'the zone checkout, with a voucher',
    cuenta: 'lmartin',
    pedidas: ['BonosDisponiblesParaReservarZona', 'RealizarReservaDeZonaConBonoReserva'],
    preparacion: hastaFinalizarZona,
    pasos: (e) =>
      completarZona(e, async (f) => {
        // Without a voucher nothing is completed, and the checks in `completarZona` still hold
        // trivially.
        const bono = f.estado.botonesBono[0];
        if (bono) await f.tramitarConBono(bono.id as number);
      }),
  },
  {
    nombre: 'the zone checkout, left pending',
    cuenta: 'lmartin',
    pedidas: ['DejarPendienteDePago'],
    preparacion: hastaFinalizarZona,
    pasos: (e) => completarZona(e, (f) => f.dejarPendiente()),
  },
  {
    nombre: 'the zone checkout, paid by card',
    cuenta: 'lmartin',
    pedidas: ['RealizarReservaDeZonaConPasarela'],
    preparacion: hastaFinalizarZona,
    pasos: (e) => completarZona(e, (f) => f.pagoPasarela()),
  },
  {
    nombre: 'the zone history and a reservation paid with a voucher',
    cuenta: 'lmartin',
    calladas: ['ObtenerActividadesConZonasReservables'],
    pedidas: ['DetalleReservaZona', 'PagarReservaDeZonaConBono'],
    // Two bookings left unpaid on an activity the member holds vouchers for: one for each run.
    preparacion: async (e) => {
      for (const _ of [1, 2]) {
        await hastaFinalizarZona(e);
        await (await abrirFinalizarZona(e)).dejarPendiente();
      }
    },
    pasos: async (e) => {
      const t = crearTabZonas(e, ZonasReservasFiltroVencidasEnum.Proximas);
      await t.iniciar();
      // Rows are opened until one has a voucher that can pay for it. The return stops after that
      // single payment, which leaves the other booking for the second run.
      for (const fila of t.estado.misReservas.filter((x) => !x.Pagado && !x.Anulada)) {
        const r = crearReservaZona(e, fila.Id);
        await r.cargarReserva();
        const bono = r.estado.bonosDisponibles[0];
        if (bono) return r.tramitarConBono(bono);
      }
    },
  },
  {
    nombre: 'a zone reservation paid by card',
    cuenta: 'lmartin',
    pedidas: ['DetalleReservaZona', 'PagarReservaDeZonaConPasarela'],
    preparacion: reservaZonaPendiente,
    // `preparacion` only makes sure that a reservation exists. Its result is dropped and the id is
    // looked up again here, since the list may have changed between runs.
    pasos: async (e) => {
      // When the list itself is broken the lookup throws for want of a row. Id 0 takes its place,
      // so the walk goes on and shows how the screen copes with a reservation it cannot get.
      const r = crearReservaZona(e, (await reservaZonaPendiente(e).catch(() => 0)) as number);
      await r.cargarReserva();
      await r.eventClickPagoPasarela();
    },
  },
  {
    nombre: 'a zone reservation cancelled',
    cuenta: 'lmartin',
    pedidas: ['DetalleReservaZona', 'AnularReservaDeZona'],
    preparacion: reservaZonaPendiente,
    pasos: async (e) => {
      const r = crearReservaZona(e, (await reservaZonaPendiente(e).catch(() => 0)) as number);
      await r.cargarReserva();
      await r.eventClickAnular();
    },
  },
  {
    nombre: 'the service checkout, with a voucher',
    cuenta: 'lmartin',
    pedidas: ['PagarServicioConBono'],
    preparacion: hastaFinalizarServicio,
    pasos: (e) =>
      completarServicio(e, (f) => {
        f.mostrarBonos();
        const bono = f.estado.bonos[0];
        // Either way a booking gets completed, so the checks on the extras have something to
        // follow.
        return bono ? f.tramitarConBono(bono.Id) : f.dejarPendiente();
      }),
  },
  {
    nombre: 'the service checkout, left pending',
    cuenta: 'lmartin',
    pedidas: ['DejarServicioPendienteDePago'],
    preparacion: hastaFinalizarServicio,
    pasos: (e) => completarServicio(e, (f) => f.dejarPendiente()),
  },
  {
    nombre: 'a service booking cancelled',
    cuenta: 'lmartin',
    pedidas: ['AnularReservaDeServicio'],
    pasos: async (e) => {
      const r = await abrir(e, 'historialServicios');
      const m = crearMisReservas(e, r.parametros);
      await m.recargarHistorial();
      // Cancelled and past bookings are passed over, so a second run moves on to another one if
      // the first was cancelled.
      const reserva = m.estado.misReservas.find((x) => !x.Anulada && !x.Vencida);
      if (reserva) await m.anular(reserva.Id);
    },
  },
  {
    nombre: 'the cart paid with "One Click"',
    cuenta: 'lmartin',
    pedidas: ['listaProductosTienda', 'pagarProductosTienda'],
    pasos: async (e) => {
      const entrada = await entrarTienda(e);
      if (!entrada) return;
      const t = crearTienda(e, entrada.parametros as ParametrosTienda | undefined);
      await t.refreshCart();
      // A product without a stock figure counts as available. `Number` reads a stock sent as text:
      // '0' is not empty, so it gets past the first test, and its value then rules the product
      // out.
      const producto = t.estado.productos.find((p) => !p.stock || Number(p.stock) > 0);
      if (!producto) return;
      t.addToCart(producto);
      // Stands in for closing the cart. Its being called is the sign that the payment went
      // through, as `raiz` is elsewhere.
      const cerrar = vi.fn(async () => undefined);
      const c = crearCarro(e, { carrito: t.estado.productos, almacen: t.almacen }, cerrar);
      // Each line becomes text such as '4:2' for two units of product 4, so a lost line and a
      // changed quantity both show up in the comparison.
      const antes = c.estado.carrito.map((l) => `${l.id}:${l.cantidad}`);
      await c.confirmPayCart();
      // Unless paid, the cart keeps every line and every unit.
      if (!cerrar.mock.calls.length)
        expect(c.estado.carrito.map((l) => `${l.id}:${l.cantidad}`)).toEqual(antes);
      // Both runs share the environment, so the stored cart is dropped here; otherwise this run's
      // product would still be in the next one's cart.
      await t.almacen.borrar();
    },
  },
  {
    nombre: 'a voucher renewed',
    cuenta: 'lmartin',
    pedidas: ['listaBonosProducto', 'pagarProductosTienda'],
    pasos: async (e) => {
      const r = await abrir(e, 'bonos');
      const b = crearBonos(e, r.parametros);
      await b.recargarBonos();
      const bono = b.estado.lista[0];
      if (!bono) return;
      await b.renovarBono(bono);
      const parametros = empujado<ParametrosRenovar>(e);
      const producto = parametros?.productos[0];
      // If the products could not be read there is nothing to confirm, and the walk ends without
      // paying.
      if (parametros && producto) await crearRenovar(e, parametros).confirmarPagarRenovarBono(producto);
    },
  },
  {
    nombre: 'a pending payment paid with "One Click"',
    cuenta: 'lmartin',
    pedidas: ['realizarPagoOneclick'],
    pasos: async (e) => {
      const r = await abrir(e, 'pagos');
      const p = crearPagos(e, r.parametros);
      await p.recargar();
      // Groups without payments are passed over, and the return inside the inner loop ends the
      // walk at the first payment found.
      for (const c of p.estado.lista)
        for (const pago of c.pagos) return p.confirmarPago(pago.pendiente, c.idTipoPago, pago.id);
    },
  },
  {
    nombre: 'the service bookings',
    cuenta: 'lmartin',
    pasos: async (e) => {
      const r = await abrir(e, 'historialServicios');
      const m = crearMisReservas(e, r.parametros);
      await m.getActividades();
      await m.recargarHistorial();
    },
  },
  {
    nombre: 'the timetable',
    cuenta: 'lmartin',
    pasos: async (e) => {
      const r = await abrir(e, 'horarios');
      // A module that hands over no parameters must not leave the timetable with undefined to read
      // from.
      await crearHorarios(e, (r.parametros ?? {}) as never).getActividades();
    },
  },
  {
    nombre: 'the roll call',
    cuenta: 'cruiz',
    pasos: async (e) => {
      await abrir(e, 'monitores');
      // No class is picked beforehand here, unlike in the next walk, so the list is asked for
      // without one.
      await crearPasarLista(e).mostrarListado();
    },
  },
  {
    nombre: 'a roll call sent',
    cuenta: 'cruiz',
    pedidas: ['RegistrarFaltas'],
    // Today's first class of an activity that has one, ready for its roll call.
    preparacion: async (e) => {
      const r = await abrir(e, 'monitores');
      for (const actividad of (r.parametros ?? []) as Array<{ id: number; nombre: string }>) {
        const h = crearHorariosMonitor(e, actividad);
        await h.cargar();
        // The first activity with a usable class today ends the search, and `pasarLista` leaves
        // that class ready for the walk below.
        const clase = h.estado.horarios.find((c) => c.reservable);
        if (clase) return h.pasarLista(clase);
      }
      throw new Error('sin clases de hoy');
    },
    pasos: async (e) => {
      const p = crearPasarLista(e);
      await p.mostrarListado();
      if (!p.estado.alumnos.length) return;
      p.seleccionarTodos();
      // Changed by hand after selecting everybody, so that the marks to be kept are the
      // instructor's own and not just what the button gives.
      p.estado.alumnos[0].falta = false;
      // Copies the values, since the pupils' records themselves may be changed by the sending.
      const marcas = p.estado.alumnos.map((a) => a.falta);
      await p.validarFaltas();
      // Unless the roll call was taken, the marks stay for another try.
      if (!vi.mocked(e.navegacion.raiz).mock.calls.length)
        expect(p.estado.alumnos.map((a) => a.falta)).toEqual(marcas);
    },
  },
];

/**
 * Credentials come from the demo's own accounts, so they stay in step with what its sign-in
 * accepts. A wrong name throws at once instead of failing later as a refused sign-in.
 */
function cuentaDe(usuario: string) {
  const c = cuentas.find((x) => x.usuario === usuario);
  if (!c) throw new Error(`sin cuenta ${usuario}`);
  return c;
}

/**
 * Brings a walk to its starting point on a sound platform: demo, centre, sign-in, earlier taps.
 * Callers break an operation only after this, so a fault can never hit the set-up. Each call gives
 * a separate environment.
 */
async function preparar(r: Recorrido): Promise<{ e: Entorno; demo: DemoEnProceso }> {
  const e = crearEntorno();
  const demo = conDemo(e, r.segundoCentro ? { centros: 2, retirado: 12 } : { centros: 1 });
  // Navigation is replaced by recorders. No screen really opens, and `empujado` and the checks on
  // `raiz` read the recorded calls.
  vi.spyOn(e.navegacion, 'push').mockResolvedValue(undefined);
  vi.spyOn(e.navegacion, 'raiz').mockResolvedValue(undefined);
  vi.spyOn(e.navegacion, 'modal').mockResolvedValue(undefined as never);
  // These two walks test the loading and the sign-in themselves, so they must begin with nothing
  // done.
  if (r.nombre !== 'the start' && r.nombre !== 'the sign-in') {
    expect(await e.estructura.cargarCentros()).toBe(true);
    if (r.cuenta) {
      const { usuario, password } = cuentaDe(r.cuenta);
      expect(await e.acceso.login({ usuario, password })).toBe(true);
    }
  }
  await r.preparacion?.(e);
  // Emptied in place, because the environment and the demo go on writing to these same arrays.
  // From here on only what the walk itself shows and sends is counted.
  e.ui.alertas.length = 0;
  demo.claves.length = 0;
  // A preparation that completes a checkout may already have gone home. Left in, that call would
  // make the walk believe its own booking was made and skip its checks.
  vi.mocked(e.navegacion.raiz).mockClear();
  return { e, demo };
}

/** Texts a member may read: Spanish words, none of the program's own leftovers. */
function comprobarTextos(e: Entorno) {
  for (const a of e.ui.alertas) {
    const textos = [a.titulo, a.texto ?? ''];
    for (const t of textos) {
      expect(typeof t).toBe('string');
      // Catches a value pasted into a text when it was missing or a record, an exception's own
      // message, and the HTML page of a server error shown as it came.
      expect(t).not.toMatch(/undefined|\[object |NaN|TypeError|SyntaxError|<!doctype/i);
    }
    // No alert without a text: the member must be told something.
    expect((a.texto ?? '').trim(), `"${a.titulo}" sin texto`).not.toBe('');
  }
}

/** The operations each walk sends when the platform answers well, found once. */
const operaciones = new Map<string, string[]>();
/**
 * Worked out on first use and remembered, so any single test of a walk can run alone. The texts of
 * a sound run are checked here as well, so the good answers are held to the same standard.
 */
async function operacionesDe(r: Recorrido): Promise<string[]> {
  if (!operaciones.has(r.nombre)) {
    const { e, demo } = await preparar(r);
    await r.pasos(e);
    // Repeated requests count once, in the order they were first sent.
    operaciones.set(r.nombre, [...new Set(demo.claves)]);
    comprobarTextos(e);
  }
  return operaciones.get(r.nombre)!;
}

/** One broken answer, then the walk again on a mended platform. */
async function probar(r: Recorrido, clave: string, rotura: Rotura, semilla = 1) {
  const { e, demo } = await preparar(r);
  // `semilla` picks the variation for the faults that have several, as 'tipos' does in the
  // property test; the same number repeats the same fault.
  demo.romper(clave, rotura, semilla);
  // Only what is shown once the broken answer is in counts (a confirmation before it says nothing).
  let antes: number | undefined;
  // The reply function is wrapped to note how many alerts there were just before the broken
  // operation first went out. Requests carry their fields as pairs, and the one named 'opcion'
  // holds the operation.
  const responder = e.plataforma.http.responder;
  e.plataforma.http.responder = (...pedido) => {
    if (antes === undefined && pedido[1].some(([n, v]) => n === 'opcion' && v === clave))
      antes = e.ui.alertas.length;
    return responder(...pedido);
  };
  // A rejected promise fails here, so this is the check that nothing escapes from the screens.
  await expect(r.pasos(e)).resolves.not.toThrow();
  comprobarTextos(e);
  // With one confirmation shown before the request and one alert after it, 2 - 1 leaves one that
  // counts. If the operation was not seen going out, every alert counts.
  const dicho = e.ui.alertas.length - (antes ?? 0);
  // The member tapped and the request failed on the way: something must say so.
  const pedida = demo.claves[0] === clave || r.pedidas?.includes(clave);
  // The walk's first operation is always taken as asked for; later ones only when `pedidas` names
  // them. `calladas` overrules both.
  if (TRANSPORTE.includes(rotura) && pedida && !r.calladas?.includes(clave))
    expect(dicho, `${clave} roto con ${rotura} sin aviso`).toBeGreaterThan(0);
  // A completing operation answered with nothing confirmed: never a success, the screen stays.
  if (SIN_CONFIRMAR.includes(rotura) && COMPLETAR[clave] && antes !== undefined) {
    const tras = e.ui.alertas.slice(antes).map((a) => [a.titulo, a.texto]);
    // Further alerts are allowed beside this one, but the next check makes sure that none of them
    // congratulates the member.
    expect(tras, `${clave} con ${rotura}`).toContainEqual(['Aviso', TEXTO_DATOS_NO_VALIDOS]);
    expect(
      tras.filter(([t]) => /enhorabuena/i.test(t ?? '')),
      `${clave} con ${rotura} dicho como hecho`,
    ).toEqual([]);
    // Going home counts as success for these operations, so it must not happen. Those marked
    // `aInicio` go home on any answer and are judged by their alert alone.
    if (!COMPLETAR[clave].aInicio)
      expect(vi.mocked(e.navegacion.raiz), `${clave} con ${rotura} deja la pantalla`).not.toHaveBeenCalled();
  }

  // The environment is kept on purpose: a busy flag or damaged state left by the fault would show
  // in this second run. The recorded operations are emptied so that only those sent now are looked
  // at.
  demo.romper(undefined);
  demo.claves.length = 0;
  await expect(r.pasos(e)).resolves.not.toThrow();
  comprobarTextos(e);
  // No guard left stuck: what the member asks for goes out again.
  const enviadas = operaciones.get(r.nombre) ?? [];
  // Only operations that the sound walk sends are demanded, which relies on `operacionesDe` having
  // run first, as it does in both callers.
  for (const p of r.pedidas ?? [])
    if (enviadas.includes(p)) expect(demo.claves, `${p} no se reenvía tras ${clave} ${rotura}`).toContain(p);
}

describe.each(RECORRIDOS)('$nombre', (r) => {
  it('sends its operations and reads every answer', async () => {
    const ops = await operacionesDe(r);
    // A walk that sends nothing would make the loops below pass without testing anything.
    expect(ops.length).toBeGreaterThan(0);
    if (process.env.CUENTA_CASOS)
      console.info(`casos ${r.nombre}: ${ops.length} × ${ROTURAS.length + 2}`, ops.join(' '));
  });

  it.each(ROTURAS)('every operation it sends, broken as %s', async (rotura) => {
    // One operation is broken at a time, each on a newly prepared environment, so a failure points
    // to a single operation and fault.
    for (const clave of await operacionesDe(r)) await probar(r, clave, rotura);
  });

  it('every operation it sends, with the types of its fields changed (property)', async () => {
    // The fixed seed brings up the same numbers in each run, so a failure can be repeated. Three
    // per operation is a modest count because each one costs a full preparation and two walks.
    for (const clave of await operacionesDe(r))
      await fc.assert(
        fc.asyncProperty(fc.nat(), (semilla) => probar(r, clave, 'tipos', semilla).then(() => true)),
        { seed: 15, numRuns: 3 },
      );
  });
});
