import { describe, expect, it, vi } from 'vitest';
import { crearBrilloWeb } from './brillo';
import { crearCompartirWeb } from './compartir';
import { crearAtajosWeb, tomarAtajoDeDireccion } from './atajos';

/** A browser with the Screen Wake Lock API whose locks the test can count. */
function conBloqueo(rechaza = false) {
  const activos = new Set<object>();
  let soltarPendiente: (() => void) | undefined;
  const wakeLock = {
    retrasar: false,
    async request() {
      if (rechaza) throw new DOMException('denegado', 'NotAllowedError');
      if (wakeLock.retrasar) await new Promise<void>((r) => (soltarPendiente = r));
      const cerrojo = {
        released: false,
        async release() {
          cerrojo.released = true;
          activos.delete(cerrojo);
        },
      };
      activos.add(cerrojo);
      return cerrojo;
    },
  };
  return { activos, wakeLock, llegar: () => soltarPendiente?.() };
}

describe('the screen kept awake in a browser', () => {
  it('holds one lock while on, however many times it is asked, and lets it go', async () => {
    const b = conBloqueo();
    const brillo = crearBrilloWeb({ wakeLock: b.wakeLock }, { visibilityState: 'visible' });
    await Promise.all([brillo.encender(), brillo.encender()]);
    expect(b.activos.size).toBe(1);
    await brillo.soltar();
    expect(b.activos.size).toBe(0);
  });

  it('asks again once the browser has let the lock go (the tab was hidden)', async () => {
    const b = conBloqueo();
    const brillo = crearBrilloWeb({ wakeLock: b.wakeLock }, { visibilityState: 'visible' });
    await brillo.encender();
    const [primero] = [...b.activos] as Array<{ release(): Promise<void> }>;
    await primero.release();
    await brillo.encender();
    expect(b.activos.size).toBe(1);
  });

  it('hands back at once a lock that arrives after the card was left', async () => {
    const b = conBloqueo();
    b.wakeLock.retrasar = true;
    const brillo = crearBrilloWeb({ wakeLock: b.wakeLock }, { visibilityState: 'visible' });
    const encendido = brillo.encender();
    await brillo.soltar();
    b.llegar();
    await encendido;
    expect(b.activos.size).toBe(0);
  });

  it.each<[string, { wakeLock?: ReturnType<typeof conBloqueo>['wakeLock'] }, DocumentVisibilityState]>([
    ['a browser without the API', {}, 'visible'],
    ['a refused lock', { wakeLock: conBloqueo(true).wakeLock }, 'visible'],
    ['a hidden tab', { wakeLock: conBloqueo().wakeLock }, 'hidden'],
  ])('never fails the card: %s', async (_caso, navegador, visibilityState) => {
    const brillo = crearBrilloWeb(navegador, { visibilityState });
    await expect(brillo.encender()).resolves.toBeUndefined();
    await expect(brillo.soltar()).resolves.toBeUndefined();
  });
});

describe('sharing in a browser', () => {
  const CONTENIDO = { titulo: 'Pilates', texto: 'Pilates, el martes' };

  it.each<[string, Parameters<typeof crearCompartirWeb>[0], string, string[]]>([
    ['the Web Share API', { share: async () => undefined }, 'compartido', []],
    [
      'the member closes the sheet',
      { share: async () => Promise.reject(new DOMException('cerrado', 'AbortError')) },
      'cancelado',
      [],
    ],
    [
      'a refused share falls back to the clipboard',
      { share: async () => Promise.reject(new DOMException('no', 'NotAllowedError')) },
      'copiado',
      ['Pilates, el martes'],
    ],
    ['no Web Share API: the clipboard', {}, 'copiado', ['Pilates, el martes']],
    [
      'content the browser cannot share: the clipboard',
      { share: vi.fn(), canShare: () => false },
      'copiado',
      ['Pilates, el martes'],
    ],
  ])('%s', async (_caso, navegador, resultado, copiado) => {
    const portapapeles: string[] = [];
    const conPortapapeles = {
      clipboard: { writeText: async (t: string) => void portapapeles.push(t) },
      ...navegador,
    };
    expect(await crearCompartirWeb(conPortapapeles).compartir(CONTENIDO)).toBe(resultado);
    expect(portapapeles).toEqual(copiado);
  });

  it('says it is impossible when neither sharing nor the clipboard is there', async () => {
    expect(await crearCompartirWeb({}).compartir(CONTENIDO)).toBe('imposible');
    const refusing = { clipboard: { writeText: async () => Promise.reject(new Error('no')) } };
    expect(await crearCompartirWeb(refusing).compartir(CONTENIDO)).toBe('imposible');
  });

  it('hands the title and the text to the sheet', async () => {
    const share = vi.fn(async () => undefined);
    await crearCompartirWeb({ share }).compartir(CONTENIDO);
    expect(share).toHaveBeenCalledWith({ title: 'Pilates', text: 'Pilates, el martes' });
  });
});

describe('shortcuts of the web app', () => {
  it.each<[string, string, string | undefined, string]>([
    ['a shortcut alone', 'https://app.test/?atajo=clases', 'clases', '/'],
    [
      'beside a preview address, which stays',
      'https://app.test/?UrlServicio=https%3A%2F%2Fp.test&atajo=carne',
      'carne',
      '/?UrlServicio=https%3A%2F%2Fp.test',
    ],
    ['no shortcut', 'https://app.test/?UrlServicio=x', undefined, ''],
    ['an empty one', 'https://app.test/?atajo=', undefined, '/'],
  ])('reads the start address and takes the shortcut out of it: %s', (_caso, href, id, queda) => {
    const replaceState = vi.fn();
    expect(tomarAtajoDeDireccion({ href }, { replaceState, state: null })).toBe(id);
    if (queda) expect(replaceState).toHaveBeenCalledWith(null, '', queda);
    else expect(replaceState).not.toHaveBeenCalled();
  });

  it('hands the start shortcut to the first listener only', () => {
    const atajos = crearAtajosWeb('carne');
    const primero: string[] = [];
    const segundo: string[] = [];
    atajos.alTocar((id) => primero.push(id));
    atajos.alTocar((id) => segundo.push(id));
    expect(primero).toEqual(['carne']);
    expect(segundo).toEqual([]);
  });
});
