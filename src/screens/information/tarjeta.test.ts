/*
 * Checks the member card's QR picture and texts without a canvas. Pixels from imagenQr go straight
 * into jsQR, a separate reader, so a code counts as right when it reads back to the same text;
 * colours and quiet zone are then checked pixel by pixel. The card half feeds loosely typed
 * account values to leerTarjeta and its helpers and compares background, photo and notice.
 */
import { describe, expect, it } from 'vitest';
import jsQR from 'jsqr';
import { create } from 'qrcode';
import avatar from '@/assets/img/avatar.svg';
import { avisoGuardada, fondoTarjeta, fotoTarjeta, imagenQr, leerTarjeta, ROJO, VERDE } from './tarjeta';

const decodificar = (valor: string, lado: number) => {
  const imagen = imagenQr(valor, lado);
  if (!imagen) throw new Error('sin imagen');
  return { imagen, leido: jsQR(imagen.datos, imagen.lado, imagen.lado) };
};

describe('QR code', () => {
  it.each([
    ['one character', '7', 1],
    ['40 characters', 'BRS001001-RIBERA-VIP-2019-09-03-000042AB', 40],
    ['300 characters', 'S'.repeat(100) + '0123456789'.repeat(10) + 'x'.repeat(100), 300],
    ['non-ASCII', 'Socia Nº 1001 · Laura Martín Sáez ñÑ € 日本', 41],
    ['spaces and symbols kept as they are', '  a&b=c?d#e  ', 13],
  ])('decodes back to exactly the card code: %s', (_caso, valor, largo) => {
    // Pins the sample itself, so an edit to the table can't quietly turn the 300-character case
    // into a shorter one.
    expect(valor).toHaveLength(largo);
    const { leido } = decodificar(valor, 250);
    expect(leido?.data).toBe(valor);
  });

  it('fills at least the asked width with whole pixels per module, at any density', () => {
    for (const lado of [250, 500, 750]) {
      const { imagen, leido } = decodificar('BRS001001', lado);
      expect(imagen.lado).toBeGreaterThanOrEqual(lado);
      // Rounding up costs less than one pixel per module: BRS001001 takes 21 modules plus 8 of
      // margin, so 250 gives 9 pixels each and a side of 261, 500 gives 522 and 750 gives 754.
      expect(imagen.lado).toBeLessThan(lado * 1.5);
      expect(leido?.data).toBe('BRS001001');
    }
  });

  it.each([250, 750])(
    'is black on white with a quiet zone of four modules, whatever the screen around it (%i px)',
    (ancho) => {
      const { imagen } = decodificar('BRS001001', ancho);
      const modulos = create('BRS001001', { errorCorrectionLevel: 'M' }).modules.size;
      const escala = imagen.lado / (modulos + 8);
      const pixel = (x: number, y: number) => [
        ...imagen.datos.slice((y * imagen.lado + x) * 4, (y * imagen.lado + x) * 4 + 4),
      ];
      const margen = 4 * escala;
      const ajenos: string[] = [];
      for (let y = 0; y < imagen.lado; y++)
        for (let x = 0; x < imagen.lado; x++) {
          // With a side of 261 the scale is 9 and the margin 36: pixels 36 to 224 belong to the
          // code, and 225 is margin again.
          const fuera = x < margen || y < margen || x >= imagen.lado - margen || y >= imagen.lado - margen;
          const color = pixel(x, y).join(',');
          if (color !== '255,255,255,255' && (fuera || color !== '0,0,0,255'))
            ajenos.push(`${x},${y}: ${color}`);
        }
      expect(ajenos.slice(0, 5)).toEqual([]);
      // The finder pattern's corner starts right after the quiet zone.
      expect(pixel(margen, margen)).toEqual([0, 0, 0, 255]);
    },
  );

  it('has nothing to draw for an empty code or one too long for a QR code', () => {
    expect(imagenQr('', 250)).toBeUndefined();
    expect(imagenQr('x'.repeat(5000), 250)).toBeUndefined();
  });
});

describe('card', () => {
  // Red needs an amount above zero. An empty text converts to 0, null and undefined to NaN, which
  // is not above zero either, so all three stay green; '12,50' is red because its comma becomes a
  // point first.
  it.each([
    [undefined, VERDE],
    [0, VERDE],
    ['0', VERDE],
    ['0.00', VERDE],
    [-3, VERDE],
    ['', VERDE],
    [null, VERDE],
    [0.01, ROJO],
    [52.9, ROJO],
    ['12,50', ROJO],
    ['34.5', ROJO],
  ])('CuantoDebe %j gives the background %s', (cuantoDebe, fondo) => {
    expect(fondoTarjeta(cuantoDebe)).toBe(fondo);
  });

  it('shows the photo as JPEG data, or the placeholder picture without one', () => {
    expect(fotoTarjeta('/9j/4AAQ')).toBe('data:image/jpg;base64,/9j/4AAQ');
    for (const sin of [undefined, '', null, 12]) expect(fotoTarjeta(sin)).toBe(avatar);
  });

  it('reads the three keys as written, and the line of a kept copy', () => {
    // Built from local parts, so the expected day and 09:05 hold in any time zone; month 11 is
    // December, printed as 12.
    const guardada = new Date(2026, 11, 3, 9, 5).toISOString();
    expect(
      leerTarjeta({ QR: 'BRS1', Nombre: 'Laura', CuantoDebe: 3, guardadaEl: guardada, qr: 'x' }, undefined),
    ).toEqual({
      qr: 'BRS1',
      nombre: 'Laura',
      fondo: ROJO,
      foto: avatar,
      aviso: 'Sin conexión: tarjeta guardada el 3/12/2026 a las 09:05',
    });
    expect(leerTarjeta({ qr: 'BRS1', nombre: 'x' }, 'abc')).toMatchObject({ qr: '', nombre: '', aviso: '' });
    expect(leerTarjeta(null, '')).toMatchObject({ qr: '', fondo: VERDE, foto: avatar });
    expect(avisoGuardada('no es fecha')).toBe('Sin conexión: tarjeta guardada');
  });
});
