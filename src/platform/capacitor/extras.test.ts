/*
 * Exercises the brightness, quick-action and sharing adapters over hand-written plugins, with no
 * native code. The brightness tests share one fake screen: its plugins change a state object and
 * log the changes, so a test can check both where the screen ends and which calls took it there.
 * The quick-action fake keeps the registered listener so that a test can fire a tap itself. The
 * sharing tests collect copied text in an array and compare it with the result returned.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PluginListenerHandle } from '@capacitor/core';
import {
  crearAtajosNativos,
  crearBrilloNativo,
  crearCompartirNativo,
  type PluginBrillo,
  type PluginDespierto,
} from './extras';

/** The two plugins over a screen whose state the test reads; `-1` is Android's "the member's own level". */
function pantalla(nivel: number, despierta = false, fallos: { leer?: boolean; despierto?: boolean } = {}) {
  // Both fake plugins write to this one object. llamadas logs the changes in order but not the
  // reads, so an expected list holds effects alone.
  const estado = { nivel, despierta, llamadas: [] as string[] };
  const brillo: PluginBrillo = {
    async getBrightness() {
      if (fallos.leer) throw new Error('sin brillo');
      return { brightness: estado.nivel };
    },
    async setBrightness({ brightness }) {
      estado.llamadas.push(`nivel ${brightness}`);
      estado.nivel = brightness;
    },
  };
  const despierto: PluginDespierto = {
    async keepAwake() {
      if (fallos.despierto) throw new Error('no');
      estado.llamadas.push('despierta');
      estado.despierta = true;
    },
    async allowSleep() {
      estado.llamadas.push('duerme');
      estado.despierta = false;
    },
    isKeptAwake: async () => ({ isKeptAwake: estado.despierta }),
  };
  return { estado, adaptador: crearBrilloNativo(brillo, despierto) };
}

describe('brightness and sleep in the installed app', () => {
  // Each row must end as it began. For -1 the level goes -1, 1, -1; in the last row the screen is
  // already awake, so keepAwake is skipped and leaving must not allow sleep.
  it.each<[string, number, boolean]>([
    ['an Android screen the app never touched (-1)', -1, false],
    ['an iOS screen at 35 %', 0.35, false],
    ['a screen another part of the system keeps awake already', 0.5, true],
  ])('gives back exactly what it found: %s', async (_caso, nivel, despierta) => {
    const { estado, adaptador } = pantalla(nivel, despierta);
    await adaptador.encender();
    expect(estado).toMatchObject({ nivel: 1, despierta: true });
    await adaptador.soltar();
    expect(estado).toMatchObject({ nivel, despierta });
  });

  it('a second entry keeps the level found by the first, and a second leave changes nothing', async () => {
    const { estado, adaptador } = pantalla(0.2);
    await adaptador.encender();
    // Returns early because the screen is already lit. Reading the level again here would find 1
    // and lose the 0.2 that has to be given back.
    await adaptador.encender();
    await adaptador.soltar();
    await adaptador.soltar();
    expect(estado.nivel).toBe(0.2);
    // Four calls leave one entry and one exit in the log: the repeated encender and the repeated
    // soltar add nothing.
    expect(estado.llamadas).toEqual(['nivel 1', 'despierta', 'nivel 0.2', 'duerme']);
  });

  it('a leave asked before the entry has finished still undoes it', async () => {
    const { estado, adaptador } = pantalla(0.6);
    // Not awaited on purpose: soltar is queued behind it, so the level still goes from 0.6 to 1
    // and back to 0.6. Run at once, soltar would find nothing lit and the entry would then leave
    // the screen at 1.
    void adaptador.encender();
    await adaptador.soltar();
    expect(estado).toMatchObject({ nivel: 0.6, despierta: false });
  });

  it('leaves the level alone when it cannot read it, and still keeps the screen awake', async () => {
    // The read throws before setBrightness is reached, so the level stays at 0.4 and no previous
    // level is stored. Keeping awake has its own try block and goes ahead regardless.
    const { estado, adaptador } = pantalla(0.4, false, { leer: true });
    await adaptador.encender();
    expect(estado).toMatchObject({ nivel: 0.4, despierta: true });
    await adaptador.soltar();
    expect(estado).toMatchObject({ nivel: 0.4, despierta: false });
  });

  it('does not allow sleep on leaving when keeping it awake was refused', async () => {
    // keepAwake rejects before the adapter notes that it holds the screen awake, so soltar has no
    // hold to release.
    const { estado, adaptador } = pantalla(0.4, false, { despierto: true });
    await adaptador.encender();
    await adaptador.soltar();
    expect(estado.llamadas).not.toContain('duerme');
  });
});

describe('quick actions in the installed app', () => {
  const plugin = () => {
    const p = {
      set: vi.fn(async (_o: unknown) => undefined),
      clear: vi.fn(async () => undefined),
      oyente: undefined as undefined | ((e: { shortcutId: string }) => void),
      addListener: async (_e: 'click', fn: (e: { shortcutId: string }) => void) => {
        p.oyente = fn;
        // Removing the handle empties oyente, which lets the test see that the unsubscribe reached
        // the plugin.
        return { remove: async () => void (p.oyente = undefined) } as PluginListenerHandle;
      },
    };
    return p;
  };

  it('hands the launcher the titles and descriptions, and an empty list clears it', async () => {
    const p = plugin();
    const atajos = crearAtajosNativos(p);
    await atajos.ofrecer([
      { id: 'clases', titulo: 'Reservar clases', descripcion: 'Las clases de hoy' },
      { id: 'carne', titulo: 'Carné' },
    ]);
    expect(p.set).toHaveBeenCalledWith({
      shortcuts: [
        { id: 'clases', title: 'Reservar clases', description: 'Las clases de hoy' },
        { id: 'carne', title: 'Carné' },
      ],
    });
    // An empty list takes the clear branch instead of calling set with no shortcuts.
    await atajos.ofrecer([]);
    expect(p.clear).toHaveBeenCalledTimes(1);
  });

  it('passes on the id of a tapped shortcut until unsubscribed', async () => {
    const p = plugin();
    const tocados: string[] = [];
    const baja = crearAtajosNativos(p).alTocar((id) => tocados.push(id));
    await vi.waitFor(() => expect(p.oyente).toBeDefined());
    p.oyente!({ shortcutId: 'carne' });
    expect(tocados).toEqual(['carne']);
    baja();
    // The handle arrives through a promise, so the removal completes some time after baja returns.
    await vi.waitFor(() => expect(p.oyente).toBeUndefined());
  });
});

describe('sharing in the installed app', () => {
  // The adapter tells the two rejections apart by message: "Share canceled" matches /cancel/i and
  // copies nothing, while "boom" does not match and falls back to copying the text.
  it.each<[string, () => Promise<unknown>, string, string[]]>([
    ['the sheet is used', async () => undefined, 'compartido', []],
    ['the member closes the sheet', async () => Promise.reject(new Error('Share canceled')), 'cancelado', []],
    ['the sheet fails', async () => Promise.reject(new Error('boom')), 'copiado', ['Pilates']],
  ])('%s', async (_caso, share, resultado, copiado) => {
    const portapapeles: string[] = [];
    const compartir = crearCompartirNativo(
      { canShare: async () => ({ value: true }), share },
      { clipboard: { writeText: async (t) => void portapapeles.push(t) } },
    );
    expect(await compartir.compartir({ titulo: 'Pilates', texto: 'Pilates' })).toBe(resultado);
    expect(portapapeles).toEqual(copiado);
  });

  it('copies when the system has no share sheet', async () => {
    const portapapeles: string[] = [];
    const share = vi.fn();
    const compartir = crearCompartirNativo(
      { canShare: async () => ({ value: false }), share },
      { clipboard: { writeText: async (t) => void portapapeles.push(t) } },
    );
    // Title and text differ here, which shows that the text is what gets copied.
    expect(await compartir.compartir({ titulo: 'Yoga', texto: 'Yoga, el lunes' })).toBe('copiado');
    expect(share).not.toHaveBeenCalled();
    expect(portapapeles).toEqual(['Yoga, el lunes']);
  });
});
