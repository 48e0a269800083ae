/**
 * One table, every operation × every fault: each walk below is what a member's taps make the app
 * send, answered by the demo platform's own handlers; then each operation it sent is broken in
 * every way the demo can break it. Nothing may escape, what is shown must be readable Spanish, and
 * the same walk run again with the platform mended must work: no guard left stuck, no state
 * left broken.
 */
import { describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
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
} from '@/screens/classes/clases';
import { crearHorarios } from '@/screens/instructor/horarios';
import { crearPasarLista } from '@/screens/instructor/pasarLista';
import { crearMisReservas } from '@/screens/services/misreservas';
import { crearBonos } from '@/screens/shop/bonos';
import { crearPagos } from '@/screens/shop/pagos';
import { entrarTienda } from '@/screens/shop/tienda';
import { crearEntorno, type Entorno } from '@/test/entorno';
import { conDemo, type DemoEnProceso, type Rotura } from '@/test/demo-en-proceso';
import { MUTACIONES } from '../demo-platform/mutaciones';
import { CUENTAS_DEMO as cuentas } from '../demo-platform/datos/cuentas';

const ROTURAS: readonly Rotura[] = ['corte', 'estado500', 'noJson', ...MUTACIONES];
const TRANSPORTE: readonly Rotura[] = ['corte', 'estado500', 'noJson', 'vacio'];

type Cuenta = 'lmartin' | 'cruiz' | undefined;

interface Recorrido {
  nombre: string;
  cuenta: Cuenta;
  /** The second centre of the directory instead of the first. */
  segundoCentro?: boolean;
  pasos(e: Entorno): Promise<unknown>;
  /** Operations that fail quietly by design (a filter's options, a check the member never asked for). */
  calladas?: readonly string[];
}

const modulos = (e: Entorno): Modulo[] => {
  const vistos = new Set<string>();
  return [
    ...e.global.modulosHome,
    ...e.global.modulosMenu,
    ...e.global.modulosHeader,
    ...e.global.modulosFooter,
  ].filter((m) => !vistos.has(`${m.type}|${m.name}`) && vistos.add(`${m.type}|${m.name}`));
};

const abrir = async (e: Entorno, tipo: string) => {
  const m = modulos(e).find((x) => x.type === tipo);
  if (!m) throw new Error(`sin módulo ${tipo}`);
  return e.acciones.accionModulo(m);
};

const HOY = construirDias(new Date())[0];

const RECORRIDOS: Recorrido[] = [
  { nombre: 'the start', cuenta: undefined, pasos: (e) => e.estructura.cargarCentros() },
  {
    nombre: 'the sign-in',
    cuenta: undefined,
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
      const f = crearFinalizar(e, (push[1] as { parametros: ParametrosFinalizarClase }).parametros);
      await f.mostrarCuotas();
      const cuota = f.estado.botonesCuota[0] as { id?: number } | undefined;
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
      // What the member wrote is kept unless the platform took it (a body without error and
      // without a text counts as taken, with an empty "Aviso", as the contact screen decided).
      const tomado = vi.mocked(e.navegacion.raiz).mock.calls.length > 0;
      expect(c.contactar.mensaje).toBe(tomado ? '' : 'Las duchas del vestuario 2 no tienen agua caliente.');
    },
  },
  {
    nombre: 'the class history',
    cuenta: 'lmartin',
    calladas: ['ObtenerActividades'],
    pasos: async (e) => {
      const h = crearReservasClases(e);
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
      await crearHorarios(e, (r.parametros ?? {}) as never).getActividades();
    },
  },
  {
    nombre: 'the roll call',
    cuenta: 'cruiz',
    pasos: async (e) => {
      await abrir(e, 'monitores');
      await crearPasarLista(e).mostrarListado();
    },
  },
];

function cuentaDe(usuario: string) {
  const c = cuentas.find((x) => x.usuario === usuario);
  if (!c) throw new Error(`sin cuenta ${usuario}`);
  return c;
}

async function preparar(r: Recorrido): Promise<{ e: Entorno; demo: DemoEnProceso }> {
  const e = crearEntorno();
  const demo = conDemo(e, r.segundoCentro ? { centros: 2, retirado: 12 } : { centros: 1 });
  vi.spyOn(e.navegacion, 'push').mockResolvedValue(undefined);
  vi.spyOn(e.navegacion, 'raiz').mockResolvedValue(undefined);
  vi.spyOn(e.navegacion, 'modal').mockResolvedValue(undefined as never);
  if (r.nombre !== 'the start' && r.nombre !== 'the sign-in') {
    expect(await e.estructura.cargarCentros()).toBe(true);
    if (r.cuenta) {
      const { usuario, password } = cuentaDe(r.cuenta);
      expect(await e.acceso.login({ usuario, password })).toBe(true);
    }
  }
  e.ui.alertas.length = 0;
  demo.claves.length = 0;
  return { e, demo };
}

/** Texts a member may read: Spanish words, none of the program's own leftovers. */
function comprobarTextos(e: Entorno) {
  for (const a of e.ui.alertas) {
    const textos = [a.titulo, a.texto ?? ''];
    for (const t of textos) {
      expect(typeof t).toBe('string');
      expect(t).not.toMatch(/undefined|\[object |NaN|TypeError|SyntaxError|<!doctype/i);
    }
    expect(a.titulo.trim() + (a.texto ?? '').trim()).not.toBe('');
  }
}

/** The operations each walk sends when the platform answers well, found once. */
const operaciones = new Map<string, string[]>();
async function operacionesDe(r: Recorrido): Promise<string[]> {
  if (!operaciones.has(r.nombre)) {
    const { e, demo } = await preparar(r);
    await r.pasos(e);
    operaciones.set(r.nombre, [...new Set(demo.claves)]);
    comprobarTextos(e);
  }
  return operaciones.get(r.nombre)!;
}

/** One broken answer, then the walk again on a mended platform. */
async function probar(r: Recorrido, clave: string, rotura: Rotura, semilla = 1) {
  const { e, demo } = await preparar(r);
  demo.romper(clave, rotura, semilla);
  await expect(r.pasos(e)).resolves.not.toThrow();
  comprobarTextos(e);
  const dicho = e.ui.alertas.length;
  // The member tapped and the request failed on the way: something must say so.
  if (TRANSPORTE.includes(rotura) && demo.claves[0] === clave && !r.calladas?.includes(clave))
    expect(dicho, `${clave} roto con ${rotura} sin aviso`).toBeGreaterThan(0);

  demo.romper(undefined);
  demo.claves.length = 0;
  await expect(r.pasos(e)).resolves.not.toThrow();
  comprobarTextos(e);
}

describe.each(RECORRIDOS)('$nombre', (r) => {
  it('sends its operations and reads every answer', async () => {
    const ops = await operacionesDe(r);
    expect(ops.length).toBeGreaterThan(0);
    if (process.env.CUENTA_CASOS)
      console.info(`casos ${r.nombre}: ${ops.length} × ${ROTURAS.length + 2}`, ops.join(' '));
  });

  it.each(ROTURAS)('every operation it sends, broken as %s', async (rotura) => {
    for (const clave of await operacionesDe(r)) await probar(r, clave, rotura);
  });

  it('every operation it sends, with the types of its fields changed (property)', async () => {
    for (const clave of await operacionesDe(r))
      await fc.assert(
        fc.asyncProperty(fc.nat(), (semilla) => probar(r, clave, 'tipos', semilla).then(() => true)),
        { seed: 15, numRuns: 3 },
      );
  });
});
