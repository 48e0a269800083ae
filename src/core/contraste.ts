/** Contrast of text over a background, as the WCAG reckons it, and a label colour that reads. */

export type Rgb = readonly [number, number, number];

export const NEGRO = '#000000';
export const BLANCO = '#ffffff';
/** The ratio normal-size text needs. */
export const MINIMO = 4.5;

/** `#rgb`, `#rrggbb` (alpha digits ignored) or `rgb()/rgba()`; undefined for anything else. */
export function leerColor(valor: unknown): Rgb | undefined {
  if (typeof valor !== 'string') return undefined;
  const v = valor.trim().toLowerCase();
  let m = /^#([0-9a-f]{3,4})$/.exec(v);
  if (m) {
    const [r, g, b] = [...m[1]].map((c) => parseInt(c + c, 16));
    return [r, g, b];
  }
  m = /^#([0-9a-f]{6})(?:[0-9a-f]{2})?$/.exec(v);
  if (m) return [0, 2, 4].map((i) => parseInt(m![1].slice(i, i + 2), 16)) as unknown as Rgb;
  m = /^rgba?\(\s*(\d{1,3})\s*[, ]\s*(\d{1,3})\s*[, ]\s*(\d{1,3})\s*(?:[,/]\s*[\d.]+%?\s*)?\)$/.exec(v);
  if (m) {
    const partes = [m[1], m[2], m[3]].map(Number);
    return partes.every((p) => p <= 255) ? (partes as unknown as Rgb) : undefined;
  }
  return undefined;
}

function luminancia([r, g, b]: Rgb): number {
  const canal = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * canal(r) + 0.7152 * canal(g) + 0.0722 * canal(b);
}

/** From 1 (same colour) to 21 (black on white). */
export function contraste(a: Rgb, b: Rgb): number {
  const [claro, oscuro] = [luminancia(a), luminancia(b)].sort((x, y) => y - x);
  return (claro + 0.05) / (oscuro + 0.05);
}

/**
 * The centre's label colour when it reads on its background; black or white, whichever reads better,
 * when it does not. A background that cannot be read keeps the label as it came; a label colour
 * that cannot be read is treated as missing.
 */
export function colorEtiqueta(texto: unknown, fondo: unknown): string | undefined {
  const f = leerColor(fondo);
  const t = leerColor(texto);
  if (!f) return typeof texto === 'string' && texto ? texto : undefined;
  if (t && contraste(t, f) >= MINIMO) return texto as string;
  return contraste([0, 0, 0], f) >= contraste([255, 255, 255], f) ? NEGRO : BLANCO;
}
