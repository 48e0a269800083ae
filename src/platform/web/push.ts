import type { AvisoPush, Push } from '../tipos';

const oyentes = new Set<(aviso: AvisoPush) => void>();

/**
 * Browsers get no push notices. This hands one to whoever listens through the web adapter, as the
 * app would receive it, so a demo can show the notice banner without Firebase.
 */
export function simularAvisoPush(aviso: AvisoPush): void {
  for (const fn of [...oyentes]) fn(aviso);
}

export const pushWeb: Push = {
  disponible: false,
  token: async () => '',
  alCambiarToken: () => () => undefined,
  alRecibir(fn) {
    oyentes.add(fn);
    return () => {
      oyentes.delete(fn);
    };
  },
};
