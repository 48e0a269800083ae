import type { DisenoCentro, Modulo } from '@/core/tipos';

export type Disposicion = 'apilada' | 'icono-izquierda' | 'icono-derecha';

/** How a cell lays out its icon and label. */
export function disposicionCelda(modulo: Pick<Modulo, 'iconAlign'>, columnas: number): Disposicion {
  if (columnas !== 1 || modulo.iconAlign === 'centro') return 'apilada';
  return modulo.iconAlign === 'izquierda' ? 'icono-izquierda' : 'icono-derecha';
}

export type Bordes = Partial<Record<'borderTop' | 'borderRight' | 'borderBottom' | 'borderLeft', string>>;

/**
 * Boxes that touch (padding 0) share their edges: only the first row draws a top edge and only the
 * first column a left one, so no edge is drawn twice.
 */
export function bordesCelda(modulo: Modulo, estilo: string | undefined): Bordes {
  if (estilo === '3d' || !modulo.borderColor) return {};
  const linea = `1px solid ${modulo.borderColor}`;
  const separada = modulo.paddingFloatValue !== 0; // NaN counts as separated
  const bordes: Bordes = { borderRight: linea, borderBottom: linea };
  if (separada || modulo.numFila === 1) bordes.borderTop = linea;
  if (separada || modulo.numColumna === 1) bordes.borderLeft = linea;
  return bordes;
}

/** Width and height of a cell: full-width strips for one column, squares otherwise. */
export function estiloCeldaRejilla(columnas: number): Record<string, string> {
  return columnas === 1
    ? { width: '100%', aspectRatio: '10 / 3' }
    : { width: `${100 / columnas}%`, aspectRatio: '1 / 1' };
}

export function estiloCaja(modulo: Modulo, design: DisenoCentro | undefined): Record<string, string> {
  const estilo: Record<string, string> = {
    inset: modulo.padding || '0',
    borderRadius: design?.radius || '0',
    ...bordesCelda(modulo, design?.style),
  };
  if (design?.style !== '3d' && modulo.bottomColor) estilo.background = modulo.bottomColor;
  return estilo;
}

/** The browser's text size at 100 %, which the structure's sizes are drawn for. */
const BASE_PX = 16;

/**
 * A label size from the structure ("14px", or a bare number of pixels) as a size that follows the
 * member's text size: the same at 100 %, twice as large at 200 %. Other units are left as they are;
 * anything unreadable draws at the list's own size.
 */
export function tamanoTexto(valor: unknown): string | undefined {
  const t = typeof valor === 'number' ? String(valor) : typeof valor === 'string' ? valor.trim() : '';
  const px = /^(\d+(?:\.\d+)?)(px)?$/i.exec(t);
  if (px) return `${+(Number(px[1]) / BASE_PX).toFixed(4)}rem`;
  return /^\d+(?:\.\d+)?(em|rem|%|pt)$/i.test(t) ? t : undefined;
}

/**
 * How many tiles, from the first, can show on the first screen: whole rows of cells (as wide as
 * `estiloCeldaRejilla` draws them) down to the bottom of a view of `ancho` × `alto`, counted as if
 * the grid began at the top of it, so a logo or header above only leaves more of them below the
 * fold. An unknown view or a column count the grid cannot lay out draws every tile at once.
 */
export function celdasEnVista(total: number, columnas: number, ancho: number, alto: number): number {
  if (!Number.isInteger(columnas) || columnas < 1 || !(ancho > 0) || !(alto > 0)) return total;
  const altoCelda = columnas === 1 ? (ancho * 3) / 10 : ancho / columnas;
  return Math.min(total, Math.ceil(alto / altoCelda) * columnas);
}
