/*
 * Drives the virtual card through a fake member environment, where a scripted "miCuenta" reply
 * decides what the card action gets. A successful opening leaves a copy in the protected store;
 * the cases then cut the connection, answer with an error, sign out or change the member or
 * centre, and check whether that copy is shown, refused or gone. The copy has to exist before the
 * failure is scripted, which is why conTarjetaVista comes first wherever one is needed. Results
 * are read from the action's return value, the collected alerts and the stores themselves.
 */
import { describe, expect, it } from 'vitest';
import { entornoSocio, MIEMBRO } from '@/test/pruebas-pantallas';
import { Shell } from '@/startup/shell';
import { CLAVE_TARJETA } from './tarjeta';

const CUENTA = { QR: 'BRS001001', Nombre: 'Laura Martín Sáez', CuantoDebe: 52.9 };
const MODULO = { type: 'tarjetavirtual', name: 'Tarjeta virtual', options: {} };

/** A member whose card opened once with a connection. */
async function conTarjetaVista() {
  const e = entornoSocio();
  e.global.mi.VIP = true;
  e.servidor.on('miCuenta', { error: false, datos: CUENTA });
  // This expectation is part of the set-up: opening the card is what stores the copy, so a failed
  // opening stops the case here instead of letting it go on without one.
  expect(await e.acciones.accionModulo(MODULO)).toEqual({
    navegar: true,
    pagina: 'TarjetaVirtualPage',
    parametros: CUENTA,
  });
  return e;
}

describe('kept virtual card', () => {
  it('keeps the card shown in the protected store only', async () => {
    const e = await conTarjetaVista();
    // The time of keeping is left out of the match because it differs from run to run.
    expect(e.plataforma.protegido.datos.get(CLAVE_TARJETA)).toMatchObject({
      usuario: MIEMBRO.usuario,
      centro: 3,
      datos: CUENTA,
    });
    expect([...e.plataforma.almacen.datos.keys()]).not.toContain(CLAVE_TARJETA);
  });

  it('keeps only what the card screen draws of the account record', async () => {
    const e = entornoSocio();
    e.global.mi.VIP = true;
    const cuenta = {
      ...CUENTA,
      Id: 1001,
      NumeroSocio: 'S-1001',
      Email: 'laura.martin@example.com',
      Centro: 'Brisalto Ribera',
      FechaAlta: '01/02/2020',
      VIP: true,
      Foto: '/9j/4AAQ',
    };
    e.servidor.on('miCuenta', { datos: cuenta });
    // The screen itself gets the whole record.
    expect(await e.acciones.accionModulo(MODULO)).toMatchObject({ parametros: cuenta });
    const guardada = e.plataforma.protegido.datos.get(CLAVE_TARJETA) as Record<string, unknown>;
    // The exact list of keys, so a field added to the copy fails here and has to be a deliberate
    // choice.
    expect(Object.keys(guardada).sort()).toEqual(['centro', 'datos', 'guardada', 'usuario']);
    // Of the ten fields in the reply, the three in CAMPOS_TARJETA remain; e-mail, photo and
    // membership data are dropped.
    expect(guardada.datos).toEqual(CUENTA);
  });

  it('opens the kept card when "miCuenta" gets no answer, with the time it was kept', async () => {
    const e = await conTarjetaVista();
    // Read before the connection fails, so both fallbacks below are compared with the time of the
    // original opening.
    const guardada = (e.plataforma.protegido.datos.get(CLAVE_TARJETA) as { guardada: string }).guardada;
    // A 502 from the server side counts as no answer, just like a missing connection: both turns
    // must give the same kept card.
    for (const sinRed of ['sin-conexion', { http: { estado: 502, cuerpo: '' } }]) {
      e.servidor.on('miCuenta', sinRed);
      expect(await e.acciones.accionModulo(MODULO)).toEqual({
        navegar: true,
        pagina: 'TarjetaVirtualPage',
        parametros: { ...CUENTA, guardadaEl: guardada },
      });
    }
    // Falling back raises no alert; `guardadaEl` in the parameters is what tells the screen that
    // the card is a copy.
    expect(e.ui.alertas).toEqual([]);
  });

  it('shows the error when the server answers with one, kept card or not', async () => {
    const e = await conTarjetaVista();
    e.servidor.on('miCuenta', {
      error: true,
      mensaje: { title: 'Aviso', template: 'Tu sesión ha caducado.' },
    });
    // A copy exists at this point, yet an answered error wins over it: the fallback is for
    // silence, not for a refusal.
    expect(await e.acciones.accionModulo(MODULO)).toEqual({ navegar: false });
    expect(e.ui.alertas.map((a) => [a.titulo, a.texto])).toEqual([['Aviso', 'Tu sesión ha caducado.']]);
  });

  it('without a kept card, no connection is the usual connection error', async () => {
    const e = entornoSocio();
    e.servidor.on('miCuenta', 'sin-conexion');
    expect(await e.acciones.cargarTarjetaVirtual()).toEqual({ navegar: false });
    expect(e.ui.alertas.map((a) => [a.titulo, a.texto])).toEqual([['Aviso', 'Error de conexión.']]);
  });

  it("never shows another member's or another centre's copy", async () => {
    // Each change breaks one half of the ownership check in tarjetaGuardada while the other half
    // still matches: another user at centre 3, then the same user at centre 27.
    for (const cambio of [
      (e: ReturnType<typeof entornoSocio>) => (e.global.mi.usuario = 'otro'),
      (e: ReturnType<typeof entornoSocio>) => (e.global.centro = 27),
    ]) {
      // A fresh environment per change, so the second case does not inherit the first one's
      // different user.
      const e = await conTarjetaVista();
      cambio(e);
      e.servidor.on('miCuenta', 'sin-conexion');
      expect(await e.acciones.cargarTarjetaVirtual()).toEqual({ navegar: false });
    }
  });

  it('is forgotten on signing out', async () => {
    const e = await conTarjetaVista();
    e.servidor.on('appSalir', { error: false });
    expect(await e.acceso.logout()).toBe(true);
    expect(e.plataforma.protegido.datos.has(CLAVE_TARJETA)).toBe(false);
  });

  it('is forgotten on signing out even when the platform cannot be told', async () => {
    const e = await conTarjetaVista();
    e.servidor.on('appSalir', 'sin-conexion');
    // The sign-out reports failure, but the copy must be gone all the same: forgetting it cannot
    // depend on the server's answer.
    expect(await e.acceso.logout()).toBe(false);
    expect(e.plataforma.protegido.datos.has(CLAVE_TARJETA)).toBe(false);
  });

  it('is forgotten when the centre changes', async () => {
    const e = await conTarjetaVista();
    e.global.mi.acceso = false;
    e.servidor.on(e.global.apiCentros, 'sin-conexion');
    const pantallas: unknown[] = [];
    const shell = new Shell({
      ...e,
      navegacion: { push: async (p) => void pantallas.push(p), navegar: async () => true },
    });
    await shell.cambiarCentro();
    // The pushed screen shows that the change of centre got as far as navigating, with the copy
    // already forgotten when it returns.
    expect(pantallas).toHaveLength(1);
    expect(e.plataforma.protegido.datos.has(CLAVE_TARJETA)).toBe(false);
  });
});
