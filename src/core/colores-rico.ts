/** Whether server markup brings colours of its own that were chosen for a white page. */
import { contraste, leerColor, MINIMO, type Rgb } from './contraste';

/** The dark theme's cards and rows, the lightest of its surfaces. */
export const FONDO_OSCURO: Rgb = [0x1e, 0x1e, 0x1e];

// Values that take the theme's own colour rather than naming one.
const HEREDADOS = new Set(['inherit', 'currentcolor', 'initial', 'unset', 'revert', 'transparent', 'white']);

function leeSobreOscuro(valor: string): boolean {
  const v = valor
    .trim()
    .toLowerCase()
    .replace(/\s*!important$/, '');
  if (HEREDADOS.has(v)) return true;
  const rgb = leerColor(v);
  // A colour name or a form this app does not read: most likely the black an editor wrote.
  return rgb !== undefined && contraste(rgb, FONDO_OSCURO) >= MINIMO;
}

/**
 * True when the markup sets a background of its own, or a text colour that would not read on the dark
 * theme (its black text on a dark card): it is then shown on a light card of its own.
 */
export function traeColoresPropios(html: string): boolean {
  if (/\bbgcolor\s*=|background(?:-color)?\s*:/i.test(html)) return true;
  const colores = [
    ...[...html.matchAll(/(?:^|[\s;"'])color\s*:\s*([^;"'>]+)/gi)].map((m) => m[1]),
    ...[...html.matchAll(/<font\b[^>]*\bcolor\s*=\s*["']?([^"'\s>]+)/gi)].map((m) => m[1]),
  ];
  return colores.some((c) => !leeSobreOscuro(c));
}
