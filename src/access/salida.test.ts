/**
 * However the session ends on the device (a sign-out, a change of centre, the platform ending it, the
 * centre withdrawn), nothing of the member is left behind: the session, the booking records, the kept
 * card, the cart and the notices count. Over the demo's own handlers.
 */
import { describe, expect, it } from 'vitest';
import { reservasVacias } from '@/core/global';
import { Formulario } from '@/core/formulario';
import { crearEntorno, esperar, type Entorno } from '@/test/entorno';
import { conDemo, type Rotura } from '@/test/demo-en-proceso';
import { SALIDA_SIN_AVISO, Shell } from '@/startup/shell';
import { elegirConServicios } from '@/startup/arranque';
import { CLAVE_ESTRUCTURA } from '@/core/estructura';
import type { DocumentoEstructura } from '@/core/tipos';
import { CLAVE_CARRITO, CLAVE_MI } from './acceso';
import { CLAVE_TARJETA } from '@/core/tarjeta';

/**
 * Signs a member in and leaves a trace in each place the session's end must clear: both device
 * stores, the three booking records and the notices count.
 */
async function lauraConTodo() {
  const e = crearEntorno();
  const demo = conDemo(e, { centros: 1 });
  expect(await e.estructura.cargarCentros()).toBe(true);
  expect(await e.acceso.login({ usuario: 'lmartin', password: 'socia2024' })).toBe(true);
  // Opening the card through the dispatcher is what stores it, as `cargarTarjetaVirtual` keeps the
  // reply before it answers with the screen.
  const tarjeta = e.global.modulosHome.find((m) => m.type === 'tarjetavirtual')!;
  expect(await e.acciones.accionModulo(tarjeta)).toMatchObject({ navegar: true });
  await e.plataforma.almacen.guardar(CLAVE_CARRITO, [{ id: 5, nombre: 'Gorro de natación', cantidad: 2 }]);
  // One value is set in each of `zona`, `servicio` and `faltas`, so a later match with the empty
  // records proves that all three were reset.
  e.global.zona.id = 7;
  e.global.zona.fecha = '24/12/2026';
  e.global.servicio.monitor = { id: 3, nombre: 'Carlos Ruiz' };
  e.global.faltas.idClase = 88;
  e.global.mi.notificaciones = 3;
  e.global.showNotif = true;
  // Without this check, the later test that the card is gone would also pass if it had never been
  // kept.
  expect(e.plataforma.protegido.datos.has(CLAVE_TARJETA)).toBe(true);
  return { e, demo };
}

function nadaDeLaura(e: Entorno) {
  expect(e.global.mi).toEqual(e.global.miReset);
  // Checked apart from the comparison with `miReset`, which would still hold if both carried the
  // count of 3.
  expect(e.global.mi.notificaciones).toBe(0);
  expect(e.global.showNotif).toBe(false);
  const { zona, servicio, faltas } = e.global;
  expect({ zona, servicio, faltas }).toEqual(reservasVacias());
  for (const clave of [CLAVE_MI, CLAVE_TARJETA]) expect(e.plataforma.protegido.datos.has(clave)).toBe(false);
  expect(e.plataforma.almacen.datos.has(CLAVE_CARRITO)).toBe(false);
}

/**
 * `navegacion` comes after the spread so it replaces any in `e`. Screens given to `push` are
 * collected in `pantallas`; `navegar` only answers true and leaves no record.
 */
const shellDe = (e: Entorno, pantallas: unknown[]) =>
  new Shell({ ...e, navegacion: { push: async (p) => void pantallas.push(p), navegar: async () => true } });

describe('nothing of the member is left behind', () => {
  it('after signing out', async () => {
    const { e } = await lauraConTodo();
    expect(await e.acceso.logout()).toBe(true);
    nadaDeLaura(e);
  });

  it('after changing centre', async () => {
    const { e } = await lauraConTodo();
    const pantallas: unknown[] = [];
    await shellDe(e, pantallas).cambiarCentro();
    expect(pantallas).toHaveLength(1);
    nadaDeLaura(e);
  });

  // Two ways out times three kinds of failure make six cases.
  it.each(
    (['signing out', 'changing centre'] as const).flatMap((paso) =>
      (['corte', 'estado500', 'noJson'] as const).map((rotura): [string, Rotura] => [paso, rotura]),
    ),
  )(
    '%s while the sign-out fails (%s): ended all the same, the member told, nothing stops',
    async (paso, rotura) => {
      const { e, demo } = await lauraConTodo();
      // Broken only after the setup, and only for `appSalir`, so the sign-in and the card load
      // have already succeeded.
      demo.romper('appSalir', rotura);
      const pantallas: unknown[] = [];
      const shell = shellDe(e, pantallas);
      await (paso === 'signing out' ? shell.salir() : shell.cambiarCentro());
      // Gives work still pending after the shell call a chance to run before state and alerts are
      // read.
      await esperar();
      nadaDeLaura(e);
      expect(pantallas).toHaveLength(paso === 'changing centre' ? 1 : 0);
      // Filtering by text leaves other alerts out of it, while the one-element list requires this
      // notice exactly once.
      expect(e.ui.alertas.filter((a) => a.texto === SALIDA_SIN_AVISO)).toEqual([
        { titulo: 'Aviso', texto: SALIDA_SIN_AVISO, botones: [{ text: 'Aceptar' }] },
      ]);
    },
  );

  it.each(['signing out', 'changing centre'] as const)(
    '%s that the platform takes says nothing more',
    async (paso) => {
      const { e } = await lauraConTodo();
      const shell = shellDe(e, []);
      await (paso === 'signing out' ? shell.salir() : shell.cambiarCentro());
      await esperar();
      expect(e.ui.alertas.map((a) => a.texto)).not.toContain(SALIDA_SIN_AVISO);
    },
  );

  it('after the platform ended her session, at the next session check', async () => {
    // Sent straight through `datos`, the sign-out bypasses `acceso`, so the device still holds
    // everything until `comprobar` learns the session is over.
    const { e } = await lauraConTodo();
    // Closed on the platform's side, as from another device.
    const cierre = new Formulario('Eliminación de token', 'appSalir')
      .sesion(e.global.mi)
      .add('tokenDispositivo', '');
    expect(await e.datos.getDatosApi(cierre, e.global.api1)).toMatchObject({ conexion: true });
    expect(await e.acceso.comprobar()).toBe(false);
    nadaDeLaura(e);
  });

  it('after her centre is withdrawn: forgotten at the next start, and her session reaches no other centre', async () => {
    const { e } = await lauraConTodo();
    // Taken before the restart, because they are needed at the end to recognise any request that
    // carries her session.
    const { usuario, hash } = e.global.mi;
    const retirado = e.plataforma.protegido.datos.get(CLAVE_ESTRUCTURA) as DocumentoEstructura;
    // The next start over the same device stores, with Ribera gone from the directory.
    const siguiente = crearEntorno();
    // Only the two stores are carried over; `siguiente` has its own `global` and its own request
    // log, as after a real restart. They must be filled before `elegirConServicios` reads them.
    for (const almacen of ['protegido', 'almacen'] as const)
      for (const [clave, valor] of e.plataforma[almacen].datos)
        siguiente.plataforma[almacen].datos.set(clave, valor);
    conDemo(siguiente, { centros: 2, retirado: 12 });
    expect(await elegirConServicios(siguiente, true)).toBe('HomePage');
    // Of the demo's two centres, 12 is withdrawn, so the start settles on 27 while her stored
    // session belongs to the other.
    expect(siguiente.global.centro).toBe(27);
    // The home screen's session check.
    expect(await siguiente.acceso.comprobar()).toBe(false);
    await esperar();
    nadaDeLaura(siguiente);
    // Either field alone is enough to count, so a request with just her name or just her hash
    // would be caught too.
    const conSuSesion = siguiente.plataforma.http.peticiones.filter((p) =>
      p.campos.some(([n, v]) => (n === 'usuario' && v === usuario) || (n === 'hash' && v === hash)),
    );
    // Only the sign-out, to her own centre's endpoint.
    expect(conSuSesion.map((p) => [p.url, new Map(p.campos).get('opcion')])).toEqual([
      [retirado.config.uriApi, 'appSalir'],
    ]);
  });
});
