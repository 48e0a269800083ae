/**
 * A push notice tapped while the app was closed reaches the app during the start, before the session
 * is read and before there is a first screen. Over the fake push adapter and the demo's own handlers.
 */
import { describe, expect, it, vi } from 'vitest';
import { crearEntorno, esperar, type Entorno } from '@/test/entorno';
import { conDemo } from '@/test/demo-en-proceso';
import { escucharPush } from './avisos-push';
import { elegirConServicios } from './arranque';
import { accionModulo } from '@/access/acciones';
import { alVerHome, MODULO_AVISOS } from './modulos';

const APP = { plataformas: { android: true, app: true, escritorio: false }, token: 'tok-laura' };

/** One centre; on an earlier run Laura signed in, or nobody did. A fresh app over the device's stores. */
async function dispositivo(conSesion: boolean): Promise<Entorno> {
  const antes = crearEntorno(APP);
  conDemo(antes, { centros: 1 });
  expect(await antes.estructura.cargarCentros()).toBe(true);
  if (conSesion) expect(await antes.acceso.login({ usuario: 'lmartin', password: 'socia2024' })).toBe(true);
  const e = crearEntorno(APP);
  for (const almacen of ['protegido', 'almacen'] as const)
    for (const [clave, valor] of antes.plataforma[almacen].datos)
      e.plataforma[almacen].datos.set(clave, valor);
  // The same platform, which still knows her session.
  e.plataforma.http.responder = antes.plataforma.http.responder;
  return e;
}

const tocar = (e: Entorno) => e.plataforma.push.emitirAviso({ tocado: true, datos: {} });
const opciones = (e: Entorno, opcion: string) =>
  e.plataforma.http.peticiones.filter((p) => new Map(p.campos).get('opcion') === opcion);

/**
 * The shell's part of the start: listen, choose the first screen, put it in place (the home screen
 * runs its session check as it shows), then say so. `alEscuchar` runs before the listening starts.
 */
async function arrancar(e: Entorno, alEscuchar: () => void) {
  const navegar = vi.spyOn(e.navegacion, 'navegar').mockResolvedValue(true);
  alEscuchar();
  const avisos = escucharPush({
    global: e.global,
    push: e.plataforma.push,
    shell: e.shell,
    acceso: e.acceso,
    abrirAvisos: () => void accionModulo(e, MODULO_AVISOS),
  });
  const primera = await elegirConServicios(e, true);
  const antesDeLaPantalla = navegar.mock.calls.length;
  if (primera === 'HomePage') alVerHome(e.global, e.acceso);
  await avisos.arrancado(primera);
  for (let i = 0; i < 5; i++) await esperar();
  return { navegar, primera, antesDeLaPantalla };
}

describe('a notice tapped before the start has finished', () => {
  it.each([
    ['a member: her notices, over the home screen', true, 'AvisosPage'],
    ['a visitor: the sign-in screen', false, 'LoginPage'],
  ])('%s', async (_caso, conSesion, pagina) => {
    const e = await dispositivo(conSesion);
    const { navegar, primera, antesDeLaPantalla } = await arrancar(e, () => tocar(e));
    expect(primera).toBe('HomePage');
    expect(antesDeLaPantalla).toBe(0);
    expect(navegar.mock.calls.map((c) => c[0])).toEqual([pagina]);
    // Her own notices, asked with her session; and one session check, the home screen's.
    expect(opciones(e, 'appAvisos').map((p) => new Map(p.campos).get('usuario'))).toEqual(
      conSesion ? ['lmartin'] : [],
    );
    expect(opciones(e, 'appComprobar')).toHaveLength(conSesion ? 1 : 0);
    if (conSesion) expect(navegar.mock.calls[0][1]).toEqual(expect.arrayContaining([expect.any(Object)]));
  });

  it('tapped twice meanwhile, the notices open once', async () => {
    const e = await dispositivo(true);
    const { navegar } = await arrancar(e, () => {
      tocar(e);
      tocar(e);
    });
    expect(navegar.mock.calls.map((c) => c[0])).toEqual(['AvisosPage']);
  });

  it.each([
    ['the centre choice', 'InicioPage', () => undefined],
    [
      'a home screen without a centre (no directory at the first start)',
      'HomePage',
      (demo: ReturnType<typeof conDemo>) => demo.romper('centros', 'corte'),
    ],
  ])('on %s there is no centre whose notices to open: nothing opens', async (_caso, esperada, romper) => {
    const e = crearEntorno(APP);
    romper(conDemo(e, { centros: 2 }));
    const { navegar, primera } = await arrancar(e, () => tocar(e));
    expect(primera).toBe(esperada);
    expect(navegar).not.toHaveBeenCalled();
  });

  it('once started, a tapped notice opens at once, and one received shows the banner', async () => {
    const e = await dispositivo(true);
    const { navegar } = await arrancar(e, () => undefined);
    expect(navegar).not.toHaveBeenCalled();
    e.plataforma.push.emitirAviso({ tocado: false, datos: {} });
    expect(e.global.showNotif).toBe(true);
    tocar(e);
    await vi.waitFor(() => expect(navegar.mock.calls.map((c) => c[0])).toEqual(['AvisosPage']));
  });
});
