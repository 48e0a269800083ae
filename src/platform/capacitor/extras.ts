import type { PluginListenerHandle } from '@capacitor/core';
import type { Atajo, Atajos, Brillo, Compartido, Compartir } from '../tipos';
import { copiar } from '../web/compartir';
import { desuscriptor } from './oyentes';

/** What the brightness and keep-awake plugins offer that is used here. */
export interface PluginBrillo {
  getBrightness(): Promise<{ brightness: number }>;
  setBrightness(opciones: { brightness: number }): Promise<void>;
}
export interface PluginDespierto {
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
  isKeptAwake(): Promise<{ isKeptAwake: boolean }>;
}

/**
 * Full brightness and no sleep, each given back exactly as it was: the level read before (on Android
 * -1, "the member's own", which setting it again restores), and sleep allowed again only if it was
 * allowed before. Calls run one after another, so a quick leave cannot overtake the entry it undoes.
 */
export function crearBrilloNativo(pantalla: PluginBrillo, despierto: PluginDespierto): Brillo {
  let nivelPrevio: number | undefined;
  let despiertoPorNosotros = false;
  let encendida = false;
  let cola: Promise<void> = Promise.resolve();
  const enCola = (paso: () => Promise<void>) => (cola = cola.then(paso).catch(() => undefined));

  return {
    encender: () =>
      enCola(async () => {
        if (encendida) return;
        encendida = true;
        try {
          const { brightness } = await pantalla.getBrightness();
          await pantalla.setBrightness({ brightness: 1 });
          nivelPrevio = brightness;
        } catch {
          // A level that cannot be read cannot be given back: it is left alone.
        }
        try {
          if (!(await despierto.isKeptAwake()).isKeptAwake) {
            await despierto.keepAwake();
            despiertoPorNosotros = true;
          }
        } catch {
          // Sleep stays as the system has it.
        }
      }),
    soltar: () =>
      enCola(async () => {
        if (!encendida) return;
        encendida = false;
        const nivel = nivelPrevio;
        nivelPrevio = undefined;
        if (nivel !== undefined) await pantalla.setBrightness({ brightness: nivel }).catch(() => undefined);
        if (despiertoPorNosotros) {
          despiertoPorNosotros = false;
          await despierto.allowSleep().catch(() => undefined);
        }
      }),
  };
}

export interface PluginAtajos {
  set(opciones: { shortcuts: Array<{ id: string; title: string; description?: string }> }): Promise<void>;
  clear(): Promise<void>;
  addListener(evento: 'click', fn: (e: { shortcutId: string }) => void): Promise<PluginListenerHandle>;
}

/** The launcher's quick actions. The plugin keeps a tap that started the app until someone listens. */
export function crearAtajosNativos(plugin: PluginAtajos): Atajos {
  return {
    async ofrecer(atajos: readonly Atajo[]) {
      try {
        if (atajos.length === 0) await plugin.clear();
        else
          await plugin.set({
            shortcuts: atajos.map(({ id, titulo, descripcion }) => ({
              id,
              title: titulo,
              ...(descripcion ? { description: descripcion } : {}),
            })),
          });
      } catch {
        // A launcher without quick actions: the grid still opens everything.
      }
    },
    alTocar: (fn) =>
      desuscriptor(plugin.addListener('click', (e) => typeof e?.shortcutId === 'string' && fn(e.shortcutId))),
  };
}

export interface PluginCompartir {
  canShare(): Promise<{ value: boolean }>;
  share(opciones: { title?: string; text?: string; dialogTitle?: string }): Promise<unknown>;
}

/** The system's share sheet; the plugin rejects when the member closes it. */
export function crearCompartirNativo(
  plugin: PluginCompartir,
  portapapeles: Parameters<typeof copiar>[0] = navigator,
): Compartir {
  return {
    async compartir({ titulo, texto }: Compartido) {
      const puede = await plugin.canShare().then(
        (r) => r.value,
        () => false,
      );
      if (!puede) return copiar(portapapeles, texto);
      try {
        await plugin.share({ title: titulo, text: texto, dialogTitle: 'Compartir' });
        return 'compartido';
      } catch (e) {
        return /cancel/i.test(String(e instanceof Error ? e.message : e))
          ? 'cancelado'
          : copiar(portapapeles, texto);
      }
    },
  };
}
