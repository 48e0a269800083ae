/*
 * Checks the balance colours, the date text, the rule for paying a renewal and the reload of the
 * voucher list. The first three are plain functions fed from tables; the reload runs against a
 * test server whose replies are set by operation name.
 */
import { describe, expect, it } from 'vitest';
import { entornoSocio } from '@/test/pruebas-pantallas';
import { colorSaldo, crearBonos, fecha, pagableRenovacion } from './bonos';

describe('the vouchers', () => {
  it.each([
    [6, 'secondary'],
    ['6', 'secondary'],
    [5, 'energized'],
    [1, 'energized'],
    [0, 'danger'],
    [-2, 'danger'],
    ['nada', 'danger'],
  ])('a balance of %j is coloured %s', (saldo, color) => {
    // Text that is no number ends as danger because it passes neither the "above 5" nor the "above
    // 0" comparison.
    expect(colorSaldo(saldo)).toBe(color);
  });

  it.each([
    ['', '-'],
    [undefined, '-'],
    ['31/12/2026', '31/12/2026'],
  ])('the date %j reads %j', (valor, texto) => {
    expect(fecha(valor)).toBe(texto);
  });

  it.each([
    [{ stock: null }, true],
    [{ stock: 2 }, true],
    [{ stock: 0 }, false],
  ])('a renewal product with %j can be paid: %s', (cambios, si) => {
    expect(pagableRenovacion({ id: 1, nombre: 'Bono 10', pvp: 40, ...cambios })).toBe(si);
  });

  it('a reload replaces the list, and a failed one keeps it and tells why', async () => {
    const e = entornoSocio();
    // The null entry is dropped on reading, so two entries give one voucher.
    const b = crearBonos(e, [{ id: 1, nombre: 'Bono 10', saldo: 3 }, null]);
    expect(b.estado.lista).toHaveLength(1);
    e.servidor.on('listaBonos', { error: false, datos: [] });
    expect(await b.recargarBonos()).toBe(true);
    expect(b.estado.lista).toEqual([]);
    // Replaces the reply set above for the same operation.
    e.servidor.on('listaBonos', { error: true, mensaje: { title: 'Aviso', template: 'Caído.' } });
    expect(await b.recargarBonos()).toBe(false);
    expect(e.ui.alertas.at(-1)).toMatchObject({ texto: 'Caído.' });
  });
});
