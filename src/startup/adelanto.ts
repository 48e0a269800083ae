/**
 * The code of the screens the centre's modules open, fetched and run at quiet moments before any tap,
 * so that the first opening of each waits only for its data and its drawing.
 */
import { pantallaDeModulo } from '@/access/tipos-modulo';
import { modulosDelCentro, type ModulosCentro } from '@/core/global';
import type { ClavePagina } from '@/core/paginas';
import type { Modulo } from '@/core/tipos';
import { enCalma } from './reposo';

/**
 * The screens of the modules the member may use, once each, in the order they meet them: the home
 * grid, its bars, then the side menu.
 */
export function pantallasDeModulos(g: ModulosCentro, permitido: (m: Modulo) => boolean): ClavePagina[] {
  const claves = new Set<ClavePagina>();
  for (const m of modulosDelCentro(g)) {
    try {
      const clave = permitido(m) ? pantallaDeModulo(m) : undefined;
      if (clave) claves.add(clave);
    } catch {
      // A module that cannot be read opens nothing either.
    }
  }
  return [...claves];
}

/**
 * One screen per quiet moment, each after the one before has loaded, from `claves` as it stands at
 * each step (a sign-in or another centre changes it); `seguir` starts again once it has run out.
 */
export function adelantoDePantallas(
  adelantar: (clave: ClavePagina) => Promise<void>,
  calma: (fn: () => void) => void = enCalma,
): { seguir(claves: () => ClavePagina[]): void } {
  const hechas = new Set<ClavePagina>();
  let claves: () => ClavePagina[] = () => [];
  let enMarcha = false;
  const paso = () => {
    const siguiente = claves().find((c) => !hechas.has(c));
    if (!siguiente) {
      enMarcha = false;
      return;
    }
    hechas.add(siguiente);
    void adelantar(siguiente)
      .catch(() => undefined)
      .then(() => calma(paso));
  };
  return {
    seguir(nuevas) {
      claves = nuevas;
      if (enMarcha) return;
      enMarcha = true;
      calma(paso);
    },
  };
}
