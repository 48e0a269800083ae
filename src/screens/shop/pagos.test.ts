/*
 * Covers pending payments from the raw reply to the rows shown: reading the groups, telling which
 * charges are still open, paying one, reloading, and laying the groups out as rows. The payment
 * tests start from the same raw list, which holds junk on purpose, and follow a charge through the
 * confirmation, the request and the reload.
 */
import { describe, expect, it } from 'vitest';
import { entornoSocio } from '@/test/pruebas-pantallas';
import { abierto, crearPagos, filasDePagos, leerCategorias } from './pagos';

const CATEGORIAS = [
  { categoria: 'Cuotas', pagos: [{ id: 1, importe: '52.90', pendiente: '52.90' }, null, 'junk'] },
  7,
  { categoria: 'Tienda', pagos: 'none' },
];

describe('pending payments', () => {
  // The 7 is dropped as a group, and null and 'junk' as charges. The group whose charges are a
  // text stays, with an empty list.
  it('reads each group and its charges, dropping junk entries; charges that are no list are none', () => {
    expect(leerCategorias(CATEGORIAS)).toEqual([
      { categoria: 'Cuotas', pagos: [{ id: 1, importe: '52.90', pendiente: '52.90' }] },
      { categoria: 'Tienda', pagos: [] },
    ]);
  });

  // Only 0 and '0' count as settled; an absent amount still leaves the charge payable.
  it.each([
    [0, false],
    ['0', false],
    ['12.50', true],
    [3, true],
    [undefined, true],
  ])('a charge with %j pending can still be paid: %s', (pendiente, si) => {
    expect(abierto({ pendiente })).toBe(si);
  });

  it('a payment confirmed by the server is told and the list reloaded', async () => {
    const e = entornoSocio();
    e.servidor
      .on('realizarPagoOneclick', { error: false, mensaje: { title: 'Pagado', template: 'Cuota pagada.' } })
      .on('listaPagosPendientes', { error: false, datos: [] });
    const p = crearPagos(e, CATEGORIAS);
    // The arguments go amount, category, id. The confirmation isn't set here, and the request goes
    // out, so the test dialog accepts unless told otherwise.
    await p.confirmarPago('52.90', 'Cuotas', 1);
    const enviado = Object.fromEntries(e.servidor.de('realizarPagoOneclick')[0]);
    expect([enviado.categoria, enviado.id, enviado.importe]).toEqual(['Cuotas', '1', '52.90']);
    expect(e.ui.alertas.at(-1)).toMatchObject({ titulo: 'Pagado', texto: 'Cuota pagada.' });
    // The list started with two groups, so an empty one shows that the reload after the payment
    // took effect.
    expect(p.estado.lista).toEqual([]);
  });

  it('"Cancelar" in the confirmation sends nothing; a failed reload keeps the list', async () => {
    const e = entornoSocio();
    e.ui.respuestaConfirmar = false;
    const p = crearPagos(e, CATEGORIAS);
    await p.confirmarPago('52.90', 'Cuotas', 1);
    // Nothing at all was received, so creating the screen's state doesn't load the list either.
    expect(e.servidor.recibidas).toHaveLength(0);

    e.servidor.on('listaPagosPendientes', { error: true, mensaje: { title: 'Aviso', template: 'Caído.' } });
    expect(await p.recargarPagos()).toBe(false);
    // Two of the three raw entries are groups, and both survive the failed reload.
    expect(p.estado.lista).toHaveLength(2);
    expect(e.ui.alertas.at(-1)).toMatchObject({ texto: 'Caído.' });
  });
});

describe('filasDePagos', () => {
  it("lays the groups out as rows: each heading, then its charges, or its 'none' when it has none", () => {
    const cuotas = { tipoPago: 'Cuotas', idTipoPago: 1, pagos: [{ id: 7 }, { id: 8 }] };
    const tienda = { tipoPago: 'Tienda', idTipoPago: 2, pagos: [] };
    // The third group repeats the charges 7 and 8 under another name, so an id alone doesn't
    // identify a row; its group is needed too.
    const filas = filasDePagos(leerCategorias([cuotas, tienda, { ...cuotas, tipoPago: 'Otras' }]));
    expect(filas.map((f) => [f.tipo, f.grupo.tipoPago, f.tipo === 'pago' ? f.pago.id : null])).toEqual([
      ['grupo', 'Cuotas', null],
      ['pago', 'Cuotas', 7],
      ['pago', 'Cuotas', 8],
      ['grupo', 'Tienda', null],
      ['vacio', 'Tienda', null],
      ['grupo', 'Otras', null],
      ['pago', 'Otras', 7],
      ['pago', 'Otras', 8],
    ]);
    expect(filasDePagos([])).toEqual([]);
  });
});
