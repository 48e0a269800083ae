/** The card at the turnstile: full brightness and no sleep while it is the screen on show, nothing after. */
import type { Brillo, CicloVida } from '@/platform/tipos';

export interface Encendido {
  /** The card became the screen on show. */
  entrar(): void;
  /** Another screen went over it, or it is being left. */
  salir(): void;
  /** The card is gone (popped, or the stack given a new root). */
  terminar(): void;
}

export function crearEncendido(brillo: Brillo, ciclo: Pick<CicloVida, 'alVolver' | 'alIrse'>): Encendido {
  let mostrada = false;
  // In the background the screen is the member's again; back in front, the card is still on show.
  const bajas = [
    ciclo.alIrse(() => void brillo.soltar()),
    ciclo.alVolver(() => {
      if (mostrada) void brillo.encender();
    }),
  ];
  return {
    entrar() {
      mostrada = true;
      void brillo.encender();
    },
    salir() {
      mostrada = false;
      void brillo.soltar();
    },
    terminar() {
      bajas.splice(0).forEach((baja) => baja());
      mostrada = false;
      void brillo.soltar();
    },
  };
}
