// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { obtenerCrudo, operar, usarServidor } from '../pruebas';
import { acceder, formulario, type SocioPrueba } from '../pruebas-sesion';

const servidor = usarServidor();

type Fila = Record<string, unknown>;

const pedir = async (
  s: SocioPrueba,
  etiqueta: string,
  opcion: string,
  resto: Array<[string, string]> = [],
) => {
  const respuesta = await operar(servidor.url, formulario(etiqueta, opcion, s, [['centro', '12'], ...resto]));
  expect(respuesta.error, opcion).toBe(false);
  return respuesta.datos;
};
const pagos = (s: SocioPrueba) => pedir(s, 'Cargando Pagos Pendientes', 'listaPagosPendientes');
const bonos = (s: SocioPrueba) => pedir(s, 'Cargando Bonos', 'listaBonos');
const productos = (s: SocioPrueba) => pedir(s, 'Cargando Tienda', 'listaProductosTienda');
const compras = (s: SocioPrueba) => pedir(s, 'Cargando Compras', 'appHistorialProductos');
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
      for (const p of g.pagos)
        expect(p).toEqual({
          id: expect.any(Number),
          titulo: expect.stringMatching(/\S/),
          descripcion: expect.any(String),
          pendiente: expect.any(Number),
        });
    }
    const todos = grupos.flatMap((g) => g.pagos);
    expect(todos.some((p) => abierto(p.pendiente))).toBe(true);
    expect(todos.some((p) => !abierto(p.pendiente))).toBe(true);
    expect(new Set(grupos.map((g) => (g as Fila).idTipoPago)).size).toBe(grupos.length);
    const javier = await acceder(servidor.url, 'jgarcia');
    expect(((await pagos(javier)) as Array<{ pagos: Fila[] }>).some((g) => g.pagos.length === 0)).toBe(true);
  });

  it('lists each owed purchase in the shop group (1) under its own id, which the purchases screen pays', async () => {
    const laura = await acceder(servidor.url, 'lmartin');
    const tienda = ((await pagos(laura)) as Array<Fila & { pagos: Fila[] }>).find((g) => g.idTipoPago === 1);
    const debidas = ((await compras(laura)) as Fila[]).filter(
      (c) => !c.pagado && !c.anulado && abierto(c.pendiente),
    );
    expect(debidas.length).toBeGreaterThan(0);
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
      const suma = ((await pagos(socio)) as Array<{ pagos: Fila[] }>)
        .flatMap((g) => g.pagos)
        .reduce((s, p) => s + Number(p.pendiente), 0);
      expect(datos.CuantoDebe).toBeCloseTo(suma, 2);
      if (debe) expect(datos.CuantoDebe).toBeGreaterThan(0);
      else expect(datos.CuantoDebe).toBe(0);
    },
  );

  it('gives every member their own code, and the photo only when asked for', async () => {
    const [laura, javier] = [await acceder(servidor.url, 'lmartin'), await acceder(servidor.url, 'jgarcia')];
    expect((await cuenta(laura)).QR).not.toBe((await cuenta(javier)).QR);
    expect(await cuenta(laura)).not.toHaveProperty('Foto');
    const conFoto = await cuenta(laura, 'true');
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
    const { datos: resumen } = await operar(
      servidor.url,
      formulario('Comprobando Acceso', 'appComprobar', laura, [
        ['tokenDispositivo', ''],
        ['tipoDispositivo', '2'],
      ]),
    );
    const saldo = (tipo: number) =>
      lista.filter((b) => b.tipo === tipo).reduce((s, b) => s + Number(b.saldo), 0);
    expect([saldo(1), saldo(2)]).toEqual([resumen.bonoSesiones, resumen.bonoZonas]);
    // The three bands of the badge, and a voucher without a purchase date.
    const saldos = lista.map((b) => Number(b.saldo));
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
    expect(lista.some((p) => stock(p)! > 0 && stock(p)! <= Number(p.stockMinimo))).toBe(true);
    expect(lista.some((p) => stock(p)! > Number(p.stockMinimo))).toBe(true);
  });

  it('serves a picture of every product at the address the shop builds, and 404 for others', async () => {
    const laura = await acceder(servidor.url, 'lmartin');
    for (const p of (await productos(laura)) as Fila[]) {
      const r = await obtenerCrudo(servidor.url, `/Imagen.aspx?imagen=${p.id}&tabla=Productos`);
      expect(r.estado).toBe(200);
      expect(r.cabeceras['content-type']).toMatch(/^image\/svg\+xml/);
      expect(r.cuerpo).toMatch(/^<svg [^>]*xmlns="http:\/\/www\.w3\.org\/2000\/svg"/);
      expect(r.cuerpo).not.toMatch(/<script/i);
    }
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
    expect(lista.some((c) => c.anulado && abierto(c.pendiente))).toBe(true);
    expect(lista.some((c) => !c.pagado && !c.anulado && abierto(c.pendiente))).toBe(true);
    expect(lista.some((c) => Number(c.descuento) > 0)).toBe(true);
  });
});
