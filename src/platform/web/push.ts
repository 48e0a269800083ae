import type { AvisoPush, Push } from '../tipos';

const oyentes = new Set<(aviso: AvisoPush) => void>();
/** A tapped notice handed in before anybody listened, kept for the first listener. */
let guardado: AvisoPush | undefined;

/**
 * Browsers get no push notices. This hands one to whoever listens through the web adapter, as the
 * app would receive it, so a demo can show the notice banner without Firebase. Like the installed
 * app's messaging plugin, a tapped notice that arrives before anyone listens (the app opened by it)
 * is kept and handed to the first listener.
 */
export function simularAvisoPush(aviso: AvisoPush): void {
  if (oyentes.size === 0) {
    if (aviso.tocado) guardado = aviso;
    return;
  }
  for (const fn of [...oyentes]) fn(aviso);
}

export const pushWeb: Push = {
  disponible: false,
  token: async () => '',
  alCambiarToken: () => () => undefined,
  alRecibir(fn) {
    oyentes.add(fn);
    const pendiente = guardado;
    guardado = undefined;
    if (pendiente) fn(pendiente);
    return () => {
      oyentes.delete(fn);
    };
  },
};
