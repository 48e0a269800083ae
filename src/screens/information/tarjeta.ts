/** The member's virtual card: background, photo, the kept-copy line and the QR code drawn on the device. */
import { create } from 'qrcode';
import avatar from '@/assets/img/avatar.svg';
import { esRegistro, texto } from '@/core/convenciones';
import { CAMPO_GUARDADA } from '@/core/tarjeta';

export const VERDE = '#80a627';
export const ROJO = '#c52a3d';
/** Width of the code on screen, in CSS pixels. */
export const ANCHO_QR = 250;
/** Quiet zone around the code, in modules: what readers need to find it. */
const MARGEN_QR = 4;

export interface Tarjeta {
  qr: string;
  nombre: string;
  fondo: string;
  foto: string;
  /** "Sin conexión: …" when the card comes from the kept copy; empty otherwise. */
  aviso: string;
}

/** An amount as the server may send it: a number, or a decimal text with a point or a comma. */
function importe(valor: unknown): number {
  if (typeof valor === 'number') return valor;
  if (typeof valor === 'string') return Number(valor.trim().replace(',', '.'));
  return NaN;
}

export const fondoTarjeta = (cuantoDebe: unknown): string => (importe(cuantoDebe) > 0 ? ROJO : VERDE);

export const fotoTarjeta = (foto: unknown): string =>
  typeof foto === 'string' && foto ? 'data:image/jpg;base64,' + foto : avatar;

const dos = (n: number) => String(n).padStart(2, '0');

/** The line under a card opened from the kept copy, with the local date and time it was kept. */
export function avisoGuardada(iso: string): string {
  const fecha = new Date(iso);
  if (Number.isNaN(fecha.getTime())) return 'Sin conexión: tarjeta guardada';
  const dia = `${fecha.getDate()}/${fecha.getMonth() + 1}/${fecha.getFullYear()}`;
  return `Sin conexión: tarjeta guardada el ${dia} a las ${dos(fecha.getHours())}:${dos(fecha.getMinutes())}`;
}

export function leerTarjeta(cuenta: unknown, foto: unknown): Tarjeta {
  const c = esRegistro(cuenta) ? cuenta : {};
  const guardada = texto(c[CAMPO_GUARDADA]);
  return {
    qr: texto(c.QR),
    nombre: texto(c.Nombre),
    fondo: fondoTarjeta(c.CuantoDebe),
    foto: fotoTarjeta(foto),
    aviso: guardada ? avisoGuardada(guardada) : '',
  };
}

export interface ImagenQr {
  /** Side in pixels of the square picture. */
  lado: number;
  /** RGBA, row by row. */
  datos: Uint8ClampedArray<ArrayBuffer>;
}

/**
 * The code of `texto` as a black-on-white picture at least `ladoMinimo` pixels wide, each module a
 * whole number of pixels so readers see sharp edges. Undefined when the text cannot be encoded
 * (empty, or too long for a QR code).
 */
export function imagenQr(valor: string, ladoMinimo: number): ImagenQr | undefined {
  let modulos;
  try {
    modulos = create(valor, { errorCorrectionLevel: 'M' }).modules;
  } catch {
    return undefined;
  }
  const total = modulos.size + 2 * MARGEN_QR;
  const escala = Math.max(1, Math.ceil(ladoMinimo / total));
  const lado = total * escala;
  const datos = new Uint8ClampedArray(lado * lado * 4).fill(255);
  for (let y = 0; y < lado; y++) {
    const fila = Math.floor(y / escala) - MARGEN_QR;
    for (let x = 0; x < lado; x++) {
      const columna = Math.floor(x / escala) - MARGEN_QR;
      const dentro = fila >= 0 && columna >= 0 && fila < modulos.size && columna < modulos.size;
      if (dentro && modulos.get(fila, columna)) datos.fill(0, (y * lado + x) * 4, (y * lado + x) * 4 + 3);
    }
  }
  return { lado, datos };
}

/** Draws the code on the canvas at the screen's pixel density; false when there is nothing to draw. */
export function dibujarQr(lienzo: HTMLCanvasElement, valor: string, densidad = 1): boolean {
  const imagen = imagenQr(valor, Math.round(ANCHO_QR * densidad));
  const contexto = imagen && lienzo.getContext('2d');
  if (!imagen || !contexto) return false;
  lienzo.width = imagen.lado;
  lienzo.height = imagen.lado;
  contexto.putImageData(new ImageData(imagen.datos, imagen.lado, imagen.lado), 0, 0);
  return true;
}
