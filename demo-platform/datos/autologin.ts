/** Autologin tokens granted to the app and the one-time sign-in codes built with them. */
import type { CentroSemilla } from './centros';
import type { CuentaDemo } from './cuentas';

export interface TokenAutologin {
  centro: CentroSemilla;
  /** Epoch milliseconds; fixed when granted, so a later change of the switch leaves it alone. */
  caduca: number;
}

/** A sign-in address handed out once: the member's web area, or the integrator's. */
export interface AccesoWeb {
  destino: 'area' | 'senderal';
  cuenta: CuentaDemo;
  centro: CentroSemilla;
}

export interface EstadoAutologin {
  tokens: Map<string, TokenAutologin>;
  accesos: Map<string, AccesoWeb>;
}

export const autologinInicial = (): EstadoAutologin => ({ tokens: new Map(), accesos: new Map() });
