import { colorEtiqueta, NEGRO } from './contraste';

/** Background of an activity row by the colour name the server gives it. */
const FONDOS: Readonly<Record<string, string>> = {
  Agua: '#7abdea',
  Amarillo: '#f1c40f',
  Azul: '#2980b9',
  Fucsia: '#e63662',
  Lima: '#b8cc2e',
  Oliva: '#16a085',
  Plata: '#c0c2c2',
  Rojo: '#e74c3c',
  Verde: '#27ae60',
  Rosa: '#f17288',
  Blanco: '#fdffff',
  Marron: '#ad7b32',
  Melocoton: '#ff8001',
  Naranja: '#ff9801',
  Purpura: '#b557a5',
  Salmon: '#ffa366',
  Turquesa: '#00ede5',
  Violeta: '#fa61df',
  Khaki: '#bcac00',
  Lavanda: '#c1c1e7',
};

/** Undefined for a name outside the table: the row keeps the list's own background. */
export function fondoActividad(color: unknown): string | undefined {
  return typeof color === 'string' && Object.hasOwn(FONDOS, color) ? FONDOS[color] : undefined;
}

/**
 * A coloured row's own background and a label that reads on it (black unless white reads better), in
 * either theme: these colours are the centre's, the dark theme does not change them. No colour name:
 * no style, the row is the list's.
 */
export function estiloFondoActividad(color: unknown): Record<string, string> {
  const fondo = fondoActividad(color);
  return fondo ? { '--background': fondo, '--color': colorEtiqueta(NEGRO, fondo) ?? NEGRO } : {};
}
