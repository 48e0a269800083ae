// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { dia, textoFecha } from '../datos/dias';
import { horasServicio } from '../datos/servicios';
import { CODIGO_ZONA, codigoHora, horasDelDia, inicioDe, ZONAS } from '../datos/zonas';
import { obtenerCrudo, operar, usarServidor } from '../pruebas';
import { acceder, formulario, type SocioPrueba } from '../pruebas-sesion';

// A Wednesday morning: classes today, free hours tomorrow, whatever day the tests run.
const servidor = usarServidor({ hoy: new Date(2026, 5, 10, 9, 0) });

type Fila = Record<string, unknown>;

/**
 * Sends the request for centre 12 and returns just the data. An error reply fails the test at
 * once, so it serves for requests expected to succeed; those that may be refused call operar
 * directly.
 */
const pedir = async (
  s: SocioPrueba,
  etiqueta: string,
  opcion: string,
  resto: Array<[string, string]> = [],
) => {
  const respuesta = await operar(servidor.url, formulario(etiqueta, opcion, s, [['centro', '12'], ...resto]));
  // The name of the operation is the message of the failure, since many tests share this line.
  expect(respuesta.error, opcion).toBe(false);
  return respuesta.datos;
};
const pagos = (s: SocioPrueba) => pedir(s, 'Cargando Pagos Pendientes', 'listaPagosPendientes');
const bonos = (s: SocioPrueba) => pedir(s, 'Cargando Bonos', 'listaBonos');
const productos = (s: SocioPrueba) => pedir(s, 'Cargando Tienda', 'listaProductosTienda');
const compras = (s: SocioPrueba) => pedir(s, 'Cargando Compras', 'appHistorialProductos');
/**
 * The photo flag travels as the text "true" or "false", and is off unless a test asks for it.
 */
const cuenta = (s: SocioPrueba, imagen = 'false') =>
  pedir(s, 'Cargando Tarjeta Virtual', 'miCuenta', [['imagen', imagen]]);

// The app's rule: only the number 0 or the text "0" is settled.
const abierto = (pendiente: unknown) => pendiente !== 0 && pendiente !== '0';

describe('listaPagosPendientes', () => {
  it('groups the charges by kind, open and settled ones, with an empty group too', async () => {
    const laura = await acceder(servidor.url, 'lmartin');
    const grupos = (await pagos(laura)) as Array<{ pagos: Fila[] }>;
    for (const g of grupos) {
      expect(g).toEqual({
        tipoPago: expect.stringMatching(/\S/),
        idTipoPago: expect.any(Number),
        pagos: expect.any(Array),
      });
      // An amount may be a text with two decimals or a number, so the expected pattern follows the
      // type found: "14.50" passes, the text "14.5" does not.
      for (const p of g.pagos)
        expect(p).toEqual({
          id: expect.any(Number),
          titulo: expect.stringMatching(/\S/),
          descripcion: expect.any(String),
          pendiente:
            typeof p.pendiente === 'string' ? expect.stringMatching(/^\d+\.\d{2}$/) : expect.any(Number),
        });
    }
    const todos = grupos.flatMap((g) => g.pagos);
    expect(todos.some((p) => abierto(p.pendiente))).toBe(true);
    expect(todos.some((p) => !abierto(p.pendiente))).toBe(true);
    // Laura's list holds every case the screen tells apart: a text "0.00" and a group with nothing in it.
    expect(todos.some((p) => p.pendiente === '0.00')).toBe(true);
    expect(grupos.some((g) => g.pagos.length === 0)).toBe(true);
    // A group is found by its idTipoPago, here and when paying, so no two groups may share one.
    expect(new Set(grupos.map((g) => (g as Fila).idTipoPago)).size).toBe(grupos.length);
    const javier = await acceder(servidor.url, 'jgarcia');
    expect(((await pagos(javier)) as Array<{ pagos: Fila[] }>).some((g) => g.pagos.length === 0)).toBe(true);
  });

  it('lists each owed purchase in the shop group (1) under its own id, which the purchases screen pays', async () => {
    const laura = await acceder(servidor.url, 'lmartin');
    const tienda = ((await pagos(laura)) as Array<Fila & { pagos: Fila[] }>).find((g) => g.idTipoPago === 1);
    // Cancelled purchases are left out even if an amount is still open on them, because they are
    // not to be paid.
    const debidas = ((await compras(laura)) as Fila[]).filter(
      (c) => !c.pagado && !c.anulado && abierto(c.pendiente),
    );
    expect(debidas.length).toBeGreaterThan(0);
    // Compares ids and amounts in order, so the shop group must follow the order of the purchases.
    // If the group were missing, the left side would be undefined and the check would fail.
    expect(tienda?.pagos.map((p) => [p.id, p.pendiente])).toEqual(debidas.map((c) => [c.id, c.pendiente]));
  });
});

describe('miCuenta', () => {
  it.each([
    ['lmartin', true],
    ['jgarcia', false],
  ])(
    'gives %s a card whose amount owed is the sum of the pending payments (owes: %s)',
    async (usuario, debe) => {
      const socio = await acceder(servidor.url, usuario);
      const datos = await cuenta(socio);
      expect(datos).toMatchObject({
        Nombre: expect.stringMatching(/\S/),
        QR: expect.stringMatching(/^\S{6,}$/),
      });
      // Number() brings text and numeric amounts together: "14.50" adds 14.5 and "0.00" adds
      // nothing, although it is listed as open.
      const suma = ((await pagos(socio)) as Array<{ pagos: Fila[] }>)
        .flatMap((g) => g.pagos)
        .reduce((s, p) => s + Number(p.pendiente), 0);
      // Sums of cents carry small rounding errors, so the totals are compared to two decimals.
      expect(datos.CuantoDebe).toBeCloseTo(suma, 2);
      // A member without debt must get exactly 0 and not a small remainder.
      if (debe) expect(datos.CuantoDebe).toBeGreaterThan(0);
      else expect(datos.CuantoDebe).toBe(0);
    },
  );

  it('gives every member their own code, and the photo only when asked for', async () => {
    const [laura, javier] = [await acceder(servidor.url, 'lmartin'), await acceder(servidor.url, 'jgarcia')];
    expect((await cuenta(laura)).QR).not.toBe((await cuenta(javier)).QR);
    // Without the request for it, the Foto property must be absent altogether, not just empty.
    expect(await cuenta(laura)).not.toHaveProperty('Foto');
    const conFoto = await cuenta(laura, 'true');
    // FF D8 FF are the first bytes of a JPEG, which shows that the base64 text decodes to a
    // picture.
    expect(Buffer.from(String(conFoto.Foto), 'base64').subarray(0, 3)).toEqual(
      Buffer.from([0xff, 0xd8, 0xff]),
    );
  });
});

describe('listaBonos', () => {
  it('lists the vouchers, whose balances add up to what the session check reports', async () => {
    const laura = await acceder(servidor.url, 'lmartin');
    const lista = (await bonos(laura)) as Fila[];
    for (const b of lista)
      expect(b).toEqual({
        id: expect.any(Number),
        nombre: expect.stringMatching(/\S/),
        tipo: expect.any(Number),
        tipoNombre: expect.stringMatching(/\S/),
        configuracionId: expect.any(Number),
        fechaCompra: expect.any(String),
        caduca: expect.any(String),
        saldo: expect.any(Number),
      });
    // The session check reports the two totals on its own, so it serves as a second source to
    // compare the list with.
    const { datos: resumen } = await operar(
      servidor.url,
      formulario('Comprobando Acceso', 'appComprobar', laura, [
        ['tokenDispositivo', ''],
        ['tipoDispositivo', '2'],
      ]),
    );
    const saldo = (tipo: number) =>
      lista.filter((b) => b.tipo === tipo).reduce((s, b) => s + Number(b.saldo), 0);
    // Balances of tipo 1 add up to bonoSesiones and those of tipo 2 to bonoZonas.
    expect([saldo(1), saldo(2)]).toEqual([resumen.bonoSesiones, resumen.bonoZonas]);
    // The three bands of the badge, and a voucher without a purchase date.
    const saldos = lista.map((b) => Number(b.saldo));
    // The bands are more than 5, from 1 to 5, and exactly 0; Laura's vouchers must cover the three
    // of them.
    expect([saldos.some((s) => s > 5), saldos.some((s) => s > 0 && s <= 5), saldos.includes(0)]).toEqual([
      true,
      true,
      true,
    ]);
    expect(lista.some((b) => b.fechaCompra === '')).toBe(true);
  });
});

describe('listaProductosTienda', () => {
  it('lists products with price, stock and family, every stock case included', async () => {
    const laura = await acceder(servidor.url, 'lmartin');
    const lista = (await productos(laura)) as Fila[];
    for (const p of lista) {
      // A null stock is a valid value, for a product without stock control, and expect.any(Number)
      // would reject it; the expected value is therefore chosen row by row.
      expect(p).toEqual({
        id: expect.any(Number),
        nombre: expect.stringMatching(/\S/),
        pvp: expect.any(Number),
        stock: p.stock === null ? null : expect.any(Number),
        stockMinimo: expect.any(Number),
        nombreFamiliaProducto: expect.stringMatching(/\S/),
      });
      expect(Number(p.pvp)).toBeGreaterThan(0);
    }
    const stock = (p: Fila) => p.stock as number | null;
    expect(lista.some((p) => stock(p) === null)).toBe(true);
    expect(lista.some((p) => stock(p) === 0)).toBe(true);
    // Low stock: something left, but no more than stockMinimo. A null counts as 0 in the
    // comparison, so products without stock control do not pass for this case.
    expect(lista.some((p) => stock(p)! > 0 && stock(p)! <= Number(p.stockMinimo))).toBe(true);
    expect(lista.some((p) => stock(p)! > Number(p.stockMinimo))).toBe(true);
  });

  it('serves a picture of every product at the address the shop builds, and 404 for others', async () => {
    const laura = await acceder(servidor.url, 'lmartin');
    for (const p of (await productos(laura)) as Fila[]) {
      // Built from the product's id alone, as the list carries no picture address.
      const r = await obtenerCrudo(servidor.url, `/Imagen.aspx?imagen=${p.id}&tabla=Productos`);
      expect(r.estado).toBe(200);
      expect(r.cabeceras['content-type']).toMatch(/^image\/svg\+xml/);
      // The namespace is needed for an SVG that is loaded as a picture of its own; without it a
      // browser would not draw it.
      expect(r.cuerpo).toMatch(/^<svg [^>]*xmlns="http:\/\/www\.w3\.org\/2000\/svg"/);
      expect(r.cuerpo).not.toMatch(/<script/i);
    }
    // One address has an unknown product in the right table, the other a product that exists, 701,
    // under a table that does not.
    for (const ruta of ['/Imagen.aspx?imagen=9999&tabla=Productos', '/Imagen.aspx?imagen=701&tabla=Otra'])
      expect((await obtenerCrudo(servidor.url, ruta)).estado).toBe(404);
  });
});

describe('appHistorialProductos', () => {
  it('lists the purchases in each state the screen tells apart', async () => {
    const laura = await acceder(servidor.url, 'lmartin');
    const lista = (await compras(laura)) as Fila[];
    for (const c of lista)
      expect(c).toEqual({
        id: expect.any(Number),
        producto: expect.stringMatching(/\S/),
        fechaCompra: expect.stringMatching(/^\d{1,2}\/\d{1,2}\/\d{4}$/),
        formaPago: expect.stringMatching(/\S/),
        precio: expect.any(Number),
        descuento: expect.any(Number),
        pendiente: expect.any(Number),
        pagado: expect.any(Boolean),
        anulado: expect.any(Boolean),
      });
    expect(lista.some((c) => c.pagado)).toBe(true);
    // A cancelled purchase may still show an open amount, so the amount alone does not tell
    // whether it can be paid.
    expect(lista.some((c) => c.anulado && abierto(c.pendiente))).toBe(true);
    // This is the state that can be paid from the purchases screen: neither paid nor cancelled,
    // with an open amount.
    expect(lista.some((c) => !c.pagado && !c.anulado && abierto(c.pendiente))).toBe(true);
    expect(lista.some((c) => Number(c.descuento) > 0)).toBe(true);
  });
});

/**
 * categoria takes the idTipoPago of the group and id that of the charge. The amount is sent as
 * given, so a text such as "14.50" keeps its final zero.
 */
const oneClick = (s: SocioPrueba, categoria: unknown, id: unknown, importe: unknown) =>
  operar(
    servidor.url,
    formulario('Realizndo pago', 'realizarPagoOneclick', s, [
      ['centro', '12'],
      ['categoria', String(categoria)],
      ['id', String(id)],
      ['importe', String(importe)],
    ]),
  );

/**
 * productos is a list of id:units pairs separated by commas, with or without one at the end:
 * "701:2,707:1," is two of 701 and one of 707. Giving a bono turns the purchase into a recharge of
 * that voucher; otherwise the flag is "false" and the id 0.
 */
const pagarProductos = (s: SocioPrueba, productos: string, importe: string, bono?: number) =>
  operar(
    servidor.url,
    formulario('Pagando carrito', 'pagarProductosTienda', s, [
      ['centro', '12'],
      ['productos', productos],
      ['importe', importe],
      ['recargaBono', bono === undefined ? 'false' : 'true'],
      ['idBonoRecarga', String(bono ?? 0)],
    ]),
  );

describe('realizarPagoOneclick', () => {
  it('settles each open charge, "0.00" included, for exactly its amount, and refuses it a second time', async () => {
    const laura = await acceder(servidor.url, 'lmartin');
    const grupos = (await pagos(laura)) as Array<Fila & { pagos: Fila[] }>;
    // Each charge is kept together with its group, because the payment needs the group's
    // idTipoPago as its category.
    const abiertos = grupos.flatMap((g) =>
      g.pagos.filter((p) => abierto(p.pendiente)).map((p) => ({ g, p })),
    );
    expect(abiertos.length).toBeGreaterThan(2);
    const [primero] = abiertos;
    // One euro too much must be refused and leave the charge open, since the loop below pays it.
    // Number() matters: "12.50" + 1 would join the texts into "12.501".
    const mal = await oneClick(laura, primero.g.idTipoPago, primero.p.id, Number(primero.p.pendiente) + 1);
    expect(mal).toMatchObject({ error: true, mensaje: { title: 'Aviso' } });
    for (const { g, p } of abiertos) {
      // Sends the amount just as it was listed, text or number, "0.00" included.
      const r = await oneClick(laura, g.idTipoPago, p.id, p.pendiente);
      expect(r, String(p.id)).toMatchObject({ error: false, mensaje: { title: '¡Enhorabuena!' } });
      // The same request straight afterwards must fail, so a double tap does not pay twice.
      expect((await oneClick(laura, g.idTipoPago, p.id, p.pendiente)).error).toBe(true);
    }
    const despues = ((await pagos(laura)) as Array<{ pagos: Fila[] }>).flatMap((g) => g.pagos);
    // By the app's rule, a paid "0.00" has to be listed differently, or not at all, to count as
    // settled.
    expect(despues.filter((p) => abierto(p.pendiente))).toEqual([]);
    expect((await cuenta(laura)).CuantoDebe).toBe(0);
    // The owed purchase was one of them: it now reads paid.
    const compra = ((await compras(laura)) as Fila[]).find((c) => c.id === 802);
    expect(compra).toMatchObject({ pagado: true, pendiente: 0 });
  });

  it("pays an owed purchase from the purchases screen's category 1, never a cancelled one", async () => {
    const laura = await acceder(servidor.url, 'lmartin');
    const lista = (await compras(laura)) as Fila[];
    const anulada = lista.find((c) => c.anulado)!;
    // The amount sent is the purchase's own, so a wrong total cannot be what makes the payment
    // fail.
    expect((await oneClick(laura, 1, anulada.id, anulada.pendiente)).error).toBe(true);
    const debida = lista.find((c) => !c.pagado && !c.anulado)!;
    expect((await oneClick(laura, 1, debida.id, debida.pendiente)).error).toBe(false);
    expect(((await compras(laura)) as Fila[]).find((c) => c.id === debida.id)).toMatchObject({
      pagado: true,
      pendiente: 0,
    });
  });
});

/** Tomorrow's first free hour of a pádel court for 60 minutes, and of Sergio's personal training. */
function horasLibres(idZona = 12) {
  const { datos } = servidor.estado;
  const manana = dia(new Date(), 1);
  const zona = ZONAS.find((z) => z.id === idZona)!;
  // Takes the first hour of the day whose full 60 minutes are free in that court.
  const pista = horasDelDia(60).find(
    (h) => codigoHora(datos.zonas, zona, inicioDe(textoFecha(manana), h)!, 60) === CODIGO_ZONA.libre,
  );
  if (!pista) throw new Error(`la pista ${idZona} no tiene hora libre mañana`);
  // Service, instructor, zone and length are the same as in the booking request of the test below;
  // changing one side alone would look up hours for another appointment.
  const servicio = horasServicio(datos, 1002, {
    centro: 12,
    servicio: 1,
    monitor: 21,
    zona: 32,
    minutos: 60,
    fecha: manana,
  })?.find((h) => h.Reservable);
  if (!servicio) throw new Error('Sergio no tiene hora libre mañana');
  return { fecha: textoFecha(manana), pista, servicio: servicio.HoraInicio };
}

describe('bookings left pending', () => {
  it('a court and a service booking left pending are listed as owed, paid with one click and then gone', async () => {
    const javier = await acceder(servidor.url, 'jgarcia');
    const { fecha, pista: hora, servicio } = horasLibres();
    // Reads the payments again on each call, so the same line serves before and after paying.
    const grupo = async (id: number) =>
      ((await pagos(javier)) as Array<Fila & { pagos: Fila[] }>).find((g) => g.idTipoPago === id)!;
    // Later totals are measured from this amount, so the test does not depend on Javier owing
    // nothing at the start.
    const antes = (await cuenta(javier)).CuantoDebe;

    const reservada = await operar(
      servidor.url,
      formulario('Finalizando Reserva', 'DejarPendienteDePago', javier, [
        ['centro', '12'],
        ['zona', '12'],
        ['actividad', '1'],
        ['fecha', fecha],
        ['hora', hora],
        ['tasa', '103'],
        ['extras', '3'],
      ]),
    );
    expect(reservada.datos).toMatchObject({ ok: true, msg: expect.stringContaining('pendiente de pago') });
    // Here the date and hour go together in "fecha", while the court booking above sends them as
    // two fields.
    const cita = await operar(
      servidor.url,
      formulario('Finalizando Reserva', 'DejarServicioPendienteDePago', javier, [
        ['centro', '12'],
        ['idServicio', '1'],
        ['idMonitor', '21'],
        ['fecha', `${fecha} ${servicio}`],
        ['idZona', '32'],
        ['duracion', '60'],
        ['extras', '42'],
      ]),
    );
    expect(cita.error).toBe(false);

    // 13 € of the hour and 1.50 € of the lights; 30 € of the session and 0.90 € of the insurance.
    const pistas = await grupo(5);
    expect(pistas).toMatchObject({ tipoPago: 'Reservas de pistas' });
    // The group has to hold this one charge and nothing else. Its amount is the text "14.50", from
    // 13 + 1.50.
    expect(pistas.pagos).toEqual([
      {
        id: expect.any(Number),
        titulo: `Pista de pádel 2 (cubierta) · ${fecha}`,
        descripcion: `A las ${hora} durante <b>60 minutos</b>.`,
        pendiente: '14.50',
      },
    ]);
    const [debida] = pistas.pagos;
    // The service group gives its amount as a number, 30 + 0.90 = 30.9, whereas the courts give a
    // text.
    expect((await grupo(3)).pagos).toEqual([expect.objectContaining({ pendiente: 30.9 })]);
    // Both bookings raise the debt on the card: 14.50 + 30.90 adds 45.40 to what was owed before.
    expect((await cuenta(javier)).CuantoDebe).toBeCloseTo(antes + 14.5 + 30.9, 2);
    // The zone history says the same amount.
    const { datos: proximas } = await operar(
      servidor.url,
      formulario('Actualizando', 'HistorialReservasDeZonas', javier, [
        ['centro', '12'],
        ['vencidas', '0'],
      ]),
    );
    // The charge has the same id as the reservation, which is what lets it be found in the history
    // and in the detail further on.
    expect((proximas as Fila[]).find((f) => f.Id === debida.id)).toMatchObject({ Pendiente: '14.50' });

    // "14.5" pays a charge listed as "14.50", so the amounts have to be compared by value and not
    // as text.
    expect((await oneClick(javier, 5, debida.id, '14.5')).error).toBe(false);
    expect((await grupo(5)).pagos).toEqual([]);
    // The amount is now written exactly as it was listed, so the refusal can only be due to the
    // booking being paid.
    expect((await oneClick(javier, 5, debida.id, '14.50')).error).toBe(true);
    const { datos: detalle } = await operar(
      servidor.url,
      formulario('Cargando', 'DetalleReservaZona', javier, [
        ['centro', '12'],
        ['reserva', String(debida.id)],
      ]),
    );
    expect(detalle.reserva).toMatchObject({ pagado: true, formaPago: 'One Click' });

    const [sesion] = (await grupo(3)).pagos;
    // Here the numeric amount from the list is sent back unchanged, and the debt must then return
    // to its starting value.
    expect((await oneClick(javier, 3, sesion.id, sesion.pendiente)).error).toBe(false);
    expect((await grupo(3)).pagos).toEqual([]);
    expect((await cuenta(javier)).CuantoDebe).toBeCloseTo(antes, 2);
  });

  it('a court booking cancelled before it is paid is no longer owed', async () => {
    const javier = await acceder(servidor.url, 'jgarcia');
    // Court 11 this time, so the free hour is looked up for that court and not for the default
    // one.
    const { fecha, pista: hora } = horasLibres(11);
    await operar(
      servidor.url,
      formulario('Finalizando Reserva', 'DejarPendienteDePago', javier, [
        ['centro', '12'],
        ['zona', '11'],
        ['actividad', '1'],
        ['fecha', fecha],
        ['hora', hora],
        ['tasa', '101'],
        ['extras', '3'],
      ]),
    );
    const pistas = async () =>
      ((await pagos(javier)) as Array<Fila & { pagos: Fila[] }>).find((g) => g.idTipoPago === 5)!.pagos;
    // Takes the first charge of the courts group, which is the new booking as long as Javier owes
    // no other court.
    const [debida] = await pistas();
    expect(debida).toMatchObject({ pendiente: '12.50' });
    const anulada = await operar(
      servidor.url,
      formulario('Anulando', 'AnularReservaDeZona', javier, [
        ['centro', '12'],
        ['idReservaZona', String(debida.id)],
      ]),
    );
    expect(anulada.error).toBe(false);
    // Cancelling empties the group but does not remove it: pistas() would fail if group 5 were
    // missing.
    expect(await pistas()).toEqual([]);
    // The id and amount were valid until the cancellation, so that is what must stop the payment.
    expect((await oneClick(javier, 5, debida.id, '12.50')).error).toBe(true);
  });
});

describe('the shop', () => {
  it('lists the families, one of them without products', async () => {
    const laura = await acceder(servidor.url, 'lmartin');
    const familias = (await pedir(laura, 'Cargando Familias', 'listaFamiliasProductosTienda')) as Fila[];
    const enVenta = new Set(((await productos(laura)) as Fila[]).map((p) => p.nombreFamiliaProducto));
    expect(familias.length).toBeGreaterThan(2);
    // Exactly one family has no products, which gives the shop screen its empty case.
    expect(familias.filter((f) => !enVenta.has(f.nombre)).length).toBe(1);
    // The family of each product must be in the list under the same name, as products refer to
    // families by nombre and not by id.
    expect([...enVenta].every((n) => familias.some((f) => f.nombre === n))).toBe(true);
  });

  it('a paid cart reduces the stock and shows in the purchases; a wrong total or too many units are refused', async () => {
    const laura = await acceder(servidor.url, 'lmartin');
    // Gives undefined for a product that is not listed and null for one without stock control, so
    // the two cases stay apart.
    const stock = async (id: number) =>
      ((await productos(laura)) as Fila[]).find((p) => p.id === id)?.stock as number | null;
    const [gorros, mochilas] = [await stock(701), await stock(707)];
    expect(mochilas).toBe(1);
    // The total is right, 2 × 29.9 = 59.8, but there is one backpack left, so the units are the
    // reason for the refusal.
    expect((await pagarProductos(laura, '707:2,', '59.8')).error).toBe(true);
    // The units are available here and the total is wrong: 13 + 29.9 is 42.9, not 42.
    expect((await pagarProductos(laura, '701:2,707:1,', '42')).error).toBe(true);
    // 13 is the right price of the two caps alone; the unknown product 999 must stop the whole
    // cart.
    expect((await pagarProductos(laura, '701:2,999:1,', '13')).error).toBe(true);
    // Two of the refused carts asked for caps that could be sold, so an unchanged stock shows that
    // a cart is taken whole or not at all.
    expect(await stock(701)).toBe(gorros);

    // 2 × 6.5 + 29.9 + a product without stock control.
    const r = await pagarProductos(laura, '701:2,707:1,705:1,', '57.9');
    expect(r).toMatchObject({ error: false, mensaje: { title: '¡Enhorabuena!' } });
    // Two caps fewer and no backpacks left, while the towel, without stock control, stays at null
    // and is not counted down.
    expect([await stock(701), await stock(707), await stock(705)]).toEqual([gorros! - 2, 0, null]);
    // New purchases go to the head of the list, in the order of the cart.
    const nuevas = ((await compras(laura)) as Fila[]).slice(0, 3);
    // The price is that of the whole line, 2 × 6.5 = 13, and the units appear in the name just for
    // the line with more than one.
    expect(nuevas.map((c) => [c.producto, c.precio, c.pagado, c.pendiente])).toEqual([
      ['Gorro de natación de silicona (2 uds.)', 13, true, 0],
      ['Mochila deportiva', 29.9, true, 0],
      ['Toalla de microfibra', 15, true, 0],
    ]);
  });
});

describe('voucher renewal', () => {
  it('lists the compatible products of every voucher and adds the sessions of the one bought', async () => {
    const laura = await acceder(servidor.url, 'lmartin');
    const lista = (await bonos(laura)) as Fila[];
    for (const b of lista) {
      // Compatibility depends on the voucher's type and its configuracionId together, so both are
      // sent.
      const compatibles = (await pedir(laura, 'Cargando Bonos compatibles', 'listaBonosProducto', [
        ['tipoBono', String(b.tipo)],
        ['configuracionId', String(b.configuracionId)],
      ])) as Fila[];
      // Even a voucher with no sessions left must have something to renew it with.
      expect(compatibles.length, String(b.nombre)).toBeGreaterThan(0);
    }
    // Starting from a balance of 0 makes the final balance equal to the sessions added.
    const sinSesiones = lista.find((b) => b.saldo === 0)!;
    // Sold out, and a product for another kind of voucher.
    expect((await pagarProductos(laura, '712:1', '85', Number(sinSesiones.id))).error).toBe(true);
    expect((await pagarProductos(laura, '708:1', '45', Number(sinSesiones.id))).error).toBe(true);
    // The same voucher is used after two refusals, so these must not have added sessions to it.
    expect((await pagarProductos(laura, '711:1', '32', Number(sinSesiones.id))).error).toBe(false);
    const renovado = ((await bonos(laura)) as Fila[]).find((b) => b.id === sinSesiones.id);
    // 0 + 10 sessions from product 711; a refused purchase that had counted would give a different
    // balance. The voucher must also show a purchase date now.
    expect(renovado).toMatchObject({ saldo: 10, fechaCompra: expect.stringMatching(/\S/) });
  });
});
