/*
 * Runs the real `Shell` against the test environment, with spies for navigation and both ways of
 * signing out. Each test sets the member's state and the answer the fake dialog will give, calls
 * one action, and then reads the alerts shown, the spies' calls and what is left in storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { crearEntorno, DIRECTORIO, direccionCentro } from '@/test/entorno';
import { Shell } from './shell';
import { CLAVE_ESTRUCTURA } from '@/core/estructura';

function crear() {
  const e = crearEntorno();
  const navegacion = { push: vi.fn(async () => undefined), navegar: vi.fn(async () => true) };
  const logout = vi.fn(async () => true);
  // `avisado` resolves to true, so the message about a sign-out the server did not take stays out
  // of these cases.
  const cerrarSesion = vi.fn(async () => ({ avisado: Promise.resolve(true) }));
  const shell = new Shell({
    global: e.global,
    acceso: { logout, cerrarSesion },
    estructura: e.estructura,
    ui: e.ui,
    navegacion,
  });
  return { e, shell, navegacion, logout, cerrarSesion };
}

describe('notice banner', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('two notices 1 s apart raise the count by 2 and the banner hides 2500 ms after the first', async () => {
    const { e, shell } = crear();
    e.global.mi.notificaciones = 3;
    shell.recibirAviso();
    await vi.advanceTimersByTimeAsync(1000);
    shell.recibirAviso();
    expect(e.global.mi.notificaciones).toBe(5);
    expect(e.global.showNotif).toBe(true);
    // 1000 + 1499 is 2499 ms after the first notice, and one more ms reaches its timer. The second
    // notice's timer would only end at 3500 ms.
    await vi.advanceTimersByTimeAsync(1499);
    expect(e.global.showNotif).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(e.global.showNotif).toBe(false);
  });
});

describe('side menu actions', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('sign-out confirmed %s', async (acepta, veces) => {
    const { e, shell, logout } = crear();
    e.ui.respuestaConfirmar = acepta;
    await shell.salir();
    expect(e.ui.alertas[0]).toMatchObject({
      titulo: '¡Atención!',
      texto: '¿Seguro que quieres cerrar la sesión?',
    });
    expect(logout).toHaveBeenCalledTimes(veces);
  });

  // After the name: signed in, accepts, then the expected alerts, pushes and sign-outs.
  it.each([
    ['a visitor goes straight to the choice', false, true, 0, 1, 0],
    ['a member who accepts is disconnected', true, true, 1, 1, 1],
    ['a member who cancels stays', true, false, 1, 0, 0],
  ])('change of centre: %s', async (_caso, acceso, acepta, alertas, pushes, salidas) => {
    const { e, shell, navegacion, cerrarSesion } = crear();
    e.global.mi.acceso = acceso;
    e.ui.respuestaConfirmar = acepta;
    await e.plataforma.protegido.guardar(CLAVE_ESTRUCTURA, { center: {}, config: {} });
    e.servidor.on(DIRECTORIO, {
      datos: [1, 2].map((id) => ({ nombre: `C${id}`, api: direccionCentro(id) })),
    });
    await shell.cambiarCentro();
    // Holds in all three cases, even when the member cancels, because the stored structure is
    // forgotten before the question is asked.
    expect(e.plataforma.protegido.datos.has(CLAVE_ESTRUCTURA)).toBe(false);
    expect(e.ui.alertas).toHaveLength(alertas);
    if (alertas)
      expect(e.ui.alertas[0].texto).toBe('¿Seguro que deseas desconectar tu usuario de la aplicación?');
    expect(navegacion.push).toHaveBeenCalledTimes(pushes);
    expect(cerrarSesion).toHaveBeenCalledTimes(salidas);
  });
});
