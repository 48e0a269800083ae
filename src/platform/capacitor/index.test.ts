/*
 * Tests the platform object of the installed app with the Capacitor packages replaced by mocks.
 * The mocks share one hoisted object, which holds the simulated system, the registered listeners,
 * the handles still to be delivered and the mock functions that tests reprogram. A test sets the
 * system first, because the platform reads it once on creation, then calls an adapter or fires a
 * stored listener by event name. The shared object is reset before each test.
 */
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import type { AvisoPush } from '../tipos';

type Oyente = (evento: unknown) => void;

/**
 * vi.mock factories run before the ordinary top-level code of the module, so what they use has to
 * be created inside vi.hoisted.
 */
const p = vi.hoisted(() => {
  const oyentes = new Map<string, Oyente>();
  // Each handle resolves only when the test says so, to catch unsubscribing before it arrives.
  const pendientes: Array<() => void> = [];
  const quitados: string[] = [];
  // The listener is stored at once and can be fired without waiting for its handle. Listeners are
  // keyed by event name alone, whichever plugin registered them, so a second one for the same
  // event replaces the first.
  const addListener = (evento: string, fn: Oyente) => {
    oyentes.set(evento, fn);
    return new Promise((resolver) =>
      pendientes.push(() =>
        resolver({
          remove: async () => {
            oyentes.delete(evento);
            quitados.push(evento);
          },
        }),
      ),
    );
  };
  // The null entries are placeholders that beforeEach replaces with new mocks, so they must not be
  // called before a test starts.
  return {
    oyentes,
    pendientes,
    quitados,
    addListener,
    plataforma: 'android',
    openUrl: null as unknown as Mock<(...args: unknown[]) => unknown>,
    browserOpen: null as unknown as Mock<(...args: unknown[]) => unknown>,
    getToken: null as unknown as Mock<(...args: unknown[]) => unknown>,
    requestPermissions: null as unknown as Mock<(...args: unknown[]) => unknown>,
  };
});

vi.mock('@capacitor/core', () => ({
  Capacitor: { getPlatform: () => p.plataforma },
  registerPlugin: (nombre: string) => {
    // Their own adapters are tested with plugins of their own (calendario.test.ts, notificaciones.test.ts).
    if (nombre === 'CapacitorCalendar' || nombre === 'LocalNotifications') return {};
    // Fails loudly on a plugin name the mock does not know, so a newly registered plugin has to be
    // added here.
    if (nombre !== 'FirebaseMessaging') throw new Error(`plugin inesperado ${nombre}`);
    return {
      addListener: p.addListener,
      // Looked up on p at call time: handing over p.getToken directly would capture the null it
      // holds when the plugin is registered.
      getToken: () => p.getToken(),
      requestPermissions: () => p.requestPermissions(),
    };
  },
}));
vi.mock('@capacitor/app', () => ({ App: { addListener: p.addListener, exitApp: async () => undefined } }));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl: (o: unknown) => p.openUrl(o) } }));
vi.mock('@capacitor/browser', () => ({
  Browser: { open: (o: unknown) => p.browserOpen(o), addListener: p.addListener },
}));
vi.mock('@capacitor/device', () => ({ Device: { getLanguageTag: async () => ({ value: 'eu-ES' }) } }));
vi.mock('@capacitor/preferences', () => ({ Preferences: {} }));
vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: { hide: async () => undefined } }));
// Creating the platform already starts preparing the protected store on this empty object. The
// resulting error is caught inside preparar, so the tests here are not disturbed.
vi.mock('@aparajita/capacitor-secure-storage', () => ({ SecureStorage: {} }));
vi.mock('@capacitor-community/screen-brightness', () => ({ ScreenBrightness: {} }));
vi.mock('@capacitor-community/keep-awake', () => ({ KeepAwake: {} }));
vi.mock('@capawesome/capacitor-app-shortcuts', () => ({ AppShortcuts: {} }));
vi.mock('@capacitor/share', () => ({ Share: {} }));
/**
 * Imported dynamically, after the mocks and p are in place.
 */
const { crearPlataformaCapacitor, crearLanzador } = await import('./index');

beforeEach(() => {
  p.oyentes.clear();
  // Emptied in place, because addListener and the tests hold on to these same arrays.
  p.pendientes.length = 0;
  p.quitados.length = 0;
  p.plataforma = 'android';
  p.openUrl = vi.fn(async () => ({ completed: true }));
  p.browserOpen = vi.fn(async () => undefined);
  p.getToken = vi.fn(async () => ({ token: 'tok-1' }));
  p.requestPermissions = vi.fn(async () => ({ receive: 'granted' }));
});

describe('plataforma Capacitor', () => {
  it.each([
    ['android', { android: true, ios: false }],
    ['ios', { android: false, ios: true }],
  ])('se presenta como app instalada en %s', (sistema, so) => {
    p.plataforma = sistema;
    const { plataformas } = crearPlataformaCapacitor().dispositivo;
    expect(plataformas).toEqual({ ...so, escritorio: false, movilWeb: false, app: true });
  });

  it('el idioma es el que da el sistema', async () => {
    expect(await crearPlataformaCapacitor().dispositivo.idioma()).toBe('eu-ES');
  });
});

describe('return to the app', () => {
  // Closing the browser sheet counts as a return on iOS alone, hence the second event. Firing each
  // listed event once must call the callback as many times as there are events.
  it.each([
    ['android', ['resume']],
    ['ios', ['resume', 'browserFinished']],
  ])('on %s it is told by %j', async (sistema, eventos) => {
    p.plataforma = sistema;
    const veces: number[] = [];
    const dejar = crearPlataformaCapacitor().ciclo.alVolver(() => veces.push(1));
    expect([...p.oyentes.keys()]).toEqual(eventos);
    for (const e of eventos) p.oyentes.get(e)!(undefined);
    expect(veces.length).toBe(eventos.length);
    // Unsubscribes while the handles are still pending; they are delivered on the next line, and
    // both must then be removed.
    dejar();
    for (const soltar of p.pendientes) soltar();
    await vi.waitFor(() => expect(p.quitados).toEqual(eventos));
  });
});

describe('going to the background', () => {
  it.each(['android', 'ios'])('on %s it is told by "pause" alone', (sistema) => {
    p.plataforma = sistema;
    const veces: number[] = [];
    crearPlataformaCapacitor().ciclo.alIrse(() => veces.push(1));
    expect([...p.oyentes.keys()]).toEqual(['pause']);
    p.oyentes.get('pause')!(undefined);
    expect(veces).toEqual([1]);
  });
});

describe('lanzador', () => {
  it.each<[string, 'android' | 'ios', string, string]>([
    ['Android, por nombre de paquete', 'android', 'es.club.reservas', 'es.club.reservas'],
    ['iOS, esquema sin "://"', 'ios', 'clubreservas', 'clubreservas://'],
    ['iOS, esquema ya completo', 'ios', 'clubreservas://inicio', 'clubreservas://inicio'],
  ])('%s', async (_caso, sistema, destino, url) => {
    const lanzador = crearLanzador({ android: sistema === 'android', ios: sistema === 'ios' });
    expect(await lanzador.abrir(destino)).toBe(true);
    expect(p.openUrl).toHaveBeenCalledWith({ url });
  });

  // The launcher reports both kinds of failure as false, so its caller has no rejection to handle.
  it.each<[string, () => Promise<unknown>]>([
    ['el sistema no encuentra la app', async () => ({ completed: false })],
    ['el plugin falla', async () => Promise.reject(new Error('no'))],
  ])('da false si %s', async (_caso, respuesta) => {
    p.openUrl.mockImplementation(respuesta);
    expect(await crearLanzador({ android: true, ios: false }).abrir('es.club.reservas')).toBe(false);
  });
});

describe('navegador', () => {
  // The last column names the one plugin expected to receive the address. "nada" means that
  // neither is called and abrir still resolves without an error.
  it.each<[string, 'browser' | 'sistema' | 'nada']>([
    ['https://club.example/pago', 'browser'],
    ['mailto:info@club.example', 'sistema'],
    ['tel:+34911222333', 'sistema'],
    ['geo:40.0335,-3.6052?q=40.0335%2C-3.6052(Brisalto)', 'sistema'],
    ['javascript:alert(1)', 'nada'],
  ])('%s → %s', async (url, destino) => {
    await crearPlataformaCapacitor().navegador.abrir(url);
    // Both mocks are compared in every row, so an address sent to the right plugin and also to the
    // other would fail.
    expect(p.browserOpen.mock.calls).toEqual(destino === 'browser' ? [[{ url }]] : []);
    expect(p.openUrl.mock.calls).toEqual(destino === 'sistema' ? [[{ url }]] : []);
  });

  it('says so when no app takes a place, so the caller can open a maps page instead', async () => {
    p.plataforma = 'ios';
    // The default mock answers completed: true, which is why the geo: row above passes; with false
    // the adapter throws, and the in-app browser must not be tried.
    p.openUrl.mockResolvedValue({ completed: false });
    await expect(crearPlataformaCapacitor().navegador.abrir('geo:40.03,-3.6')).rejects.toThrow();
    expect(p.browserOpen).not.toHaveBeenCalled();
  });
});

describe('push', () => {
  it('marca tocado según si el aviso abrió la app', () => {
    const recibidos: AvisoPush[] = [];
    // No await is needed before firing: the listeners are registered during this call, even though
    // their handles are still pending.
    crearPlataformaCapacitor().push.alRecibir((a) => recibidos.push(a));

    p.oyentes.get('notificationReceived')!({ notification: { title: 'Hola', data: { id: '5' } } });
    p.oyentes.get('notificationActionPerformed')!({ actionId: 'tap', notification: { data: { id: '6' } } });
    // A notification without data must arrive with an empty object, so receivers can read datos
    // without a null check.
    p.oyentes.get('notificationReceived')!({ notification: { title: 'Sin datos' } });

    expect(recibidos).toEqual([
      { tocado: false, datos: { id: '5' } },
      { tocado: true, datos: { id: '6' } },
      { tocado: false, datos: {} },
    ]);
  });

  it('darse de baja antes de que lleguen las asas también quita los oyentes', async () => {
    const baja = crearPlataformaCapacitor().push.alRecibir(() => undefined);
    baja();
    // Nothing can be removed yet, since no handle has been delivered.
    expect(p.quitados).toEqual([]);
    for (const resolver of p.pendientes) resolver();
    // Lets the chained promise callbacks run: removal happens some microtasks after a handle
    // resolves, and each turn of the loop gives way to those already queued.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    // Sorted because the order in which the two listeners go does not matter.
    expect(p.quitados.sort()).toEqual(['notificationActionPerformed', 'notificationReceived']);
  });

  it('pasa los cambios de token', () => {
    const tokens: string[] = [];
    crearPlataformaCapacitor().push.alCambiarToken((t) => tokens.push(t));
    p.oyentes.get('tokenReceived')!({ token: 'tok-2' });
    expect(tokens).toEqual(['tok-2']);
  });

  // Each row adjusts the mocks inside the test, after beforeEach has installed the working ones.
  // The first row changes nothing and gets "tok-1"; a refused permission request or a missing
  // token must give an empty string, not a rejection.
  it.each<[string, () => void, string]>([
    ['con permiso', () => undefined, 'tok-1'],
    ['la petición de permiso falla', () => p.requestPermissions.mockRejectedValue(new Error('denied')), ''],
    ['sin token', () => p.getToken.mockRejectedValue(new Error('No APNS token')), ''],
  ])('token: %s', async (_caso, preparar, esperado) => {
    preparar();
    expect(await crearPlataformaCapacitor().push.token()).toBe(esperado);
  });
});
