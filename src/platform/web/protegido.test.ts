import { afterEach, beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { IDBDatabase, IDBFactory } from 'fake-indexeddb';
import { readFileSync } from 'node:fs';
import { CLAVE_ESTRUCTURA } from '@/core/estructura';
import { CLAVE_MI } from '@/access/acceso';
import {
  BASE_PREVIA,
  crearProtegidoWeb,
  tomarBasePrevia,
  tomarLecturaPrevia,
  type Cifrado,
} from './protegido';

const BASE = 'velmora-protegido';
let idb: IDBFactory;

beforeEach(() => {
  idb = new IDBFactory();
});
afterEach(() => localStorage.clear());

const nuevoAlmacen = () => crearProtegidoWeb({ idb });

// Raw access to what the store left in IndexedDB, as anyone reading the profile would see it.
function abrirCrudo(): Promise<IDBDatabase> {
  return new Promise((resolver, rechazar) => {
    const r = idb.open(BASE);
    r.onsuccess = () => resolver(r.result);
    r.onerror = () => rechazar(r.error);
  });
}

async function todo(almacen: string): Promise<Map<IDBValidKey, unknown>> {
  const db = await abrirCrudo();
  const tx = db.transaction(almacen);
  const [claves, valores] = await Promise.all(
    [tx.objectStore(almacen).getAllKeys(), tx.objectStore(almacen).getAll()].map(
      (r) => new Promise<unknown[]>((res) => (r.onsuccess = () => res(r.result as unknown[]))),
    ),
  );
  db.close();
  return new Map(claves.map((k, i) => [k as IDBValidKey, valores[i]]));
}

async function cambiar(almacen: string, fn: (s: IDBObjectStore) => void): Promise<void> {
  const db = await abrirCrudo();
  const tx = db.transaction(almacen, 'readwrite');
  fn(tx.objectStore(almacen));
  await new Promise((res) => (tx.oncomplete = res));
  db.close();
}

const miStorage = { acceso: true, usuario: 'ana.ruiz', hash: 'hash-secreto-9f8e7d', notificaciones: 0 };

describe('almacén protegido web', () => {
  it.each([
    ['registro', miStorage],
    ['texto con acentos', 'contraseña ñandú €'],
    ['número', 42],
    ['lista', [1, 'dos', { tres: 3 }]],
    ['null', null],
  ])('devuelve lo guardado: %s', async (_caso, valor) => {
    const almacen = nuevoAlmacen();
    await almacen.guardar('miStorage', valor);
    expect(await almacen.leer('miStorage')).toEqual(valor);
    // And after a restart, from a new instance over the same database.
    expect(await nuevoAlmacen().leer('miStorage')).toEqual(valor);
  });

  it('lo ausente y lo borrado se leen como null', async () => {
    const almacen = nuevoAlmacen();
    expect(await almacen.leer('miStorage')).toBeNull();
    await almacen.guardar('miStorage', miStorage);
    await almacen.borrar('miStorage');
    expect(await almacen.leer('miStorage')).toBeNull();
  });

  it('no deja el valor en claro en IndexedDB ni en localStorage', async () => {
    await nuevoAlmacen().guardar('miStorage', miStorage);

    const valores = await todo('valores');
    expect([...valores.keys()]).toEqual(['miStorage']);
    const registro = valores.get('miStorage') as Cifrado;
    const bytes = new Uint8Array(registro.data);
    for (const lectura of [new TextDecoder().decode(bytes), new TextDecoder('latin1').decode(bytes)]) {
      expect(lectura).not.toContain('hash-secreto-9f8e7d');
      expect(lectura).not.toContain('ana.ruiz');
    }
    const claves = await todo('claves');
    expect(JSON.stringify([...claves.values()])).not.toContain('hash-secreto');
    for (let i = 0; i < localStorage.length; i++) {
      expect(localStorage.getItem(localStorage.key(i)!)).not.toContain('hash-secreto-9f8e7d');
    }
  });

  it('cada escritura lleva un IV nuevo de 12 bytes', async () => {
    const almacen = nuevoAlmacen();
    await almacen.guardar('miStorage', miStorage);
    const primero = (await todo('valores')).get('miStorage') as Cifrado;
    await almacen.guardar('miStorage', miStorage);
    const segundo = (await todo('valores')).get('miStorage') as Cifrado;

    expect(primero.iv).toHaveLength(12);
    expect(segundo.iv).toHaveLength(12);
    expect([...segundo.iv]).not.toEqual([...primero.iv]);
    expect([...new Uint8Array(segundo.data)]).not.toEqual([...new Uint8Array(primero.data)]);
  });

  it('la clave guardada no se puede exportar', async () => {
    await nuevoAlmacen().guardar('miStorage', miStorage);
    const claves = [...(await todo('claves')).values()];

    expect(claves).toHaveLength(1);
    const clave = claves[0] as CryptoKey;
    expect(clave).toBeInstanceOf(CryptoKey);
    expect(clave.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', clave)).rejects.toThrow();
    await expect(crypto.subtle.exportKey('jwk', clave)).rejects.toThrow();
  });

  it('dos almacenes que empiezan a la vez comparten una sola clave', async () => {
    const a = nuevoAlmacen();
    const b = nuevoAlmacen();
    await Promise.all([
      a.guardar('miStorage', miStorage),
      b.guardar('estructuraStorage', { center: { clientSecret: 's3' } }),
      a.guardar('otro', 1),
      b.guardar('otro2', 2),
    ]);

    expect((await todo('claves')).size).toBe(1);
    const despues = nuevoAlmacen();
    expect(await b.leer('miStorage')).toEqual(miStorage);
    expect(await a.leer('estructuraStorage')).toEqual({ center: { clientSecret: 's3' } });
    expect(await despues.leer('otro')).toBe(1);
    expect(await despues.leer('otro2')).toBe(2);
  });

  it.each<[string, (r: Cifrado) => Cifrado]>([
    [
      'un byte del cifrado cambiado',
      (r) => {
        const data = new Uint8Array(r.data.slice(0));
        data[0] ^= 0xff;
        return { iv: r.iv, data: data.buffer };
      },
    ],
    ['otro IV', (r) => ({ iv: new Uint8Array(12), data: r.data })],
    ['cifrado cortado', (r) => ({ iv: r.iv, data: r.data.slice(0, 8) })],
    ['registro de otra forma', () => ({ texto: 'hola' }) as unknown as Cifrado],
  ])('un valor alterado se lee como null: %s', async (_caso, alterar) => {
    const almacen = nuevoAlmacen();
    await almacen.guardar('miStorage', miStorage);
    await cambiar('valores', (s) => {
      const r = s.get('miStorage');
      r.onsuccess = () => s.put(alterar(r.result as Cifrado), 'miStorage');
    });
    expect(await almacen.leer('miStorage')).toBeNull();
  });

  it('un valor copiado bajo otra clave no se descifra', async () => {
    const almacen = nuevoAlmacen();
    await almacen.guardar('miStorage', miStorage);
    await cambiar('valores', (s) => {
      const r = s.get('miStorage');
      r.onsuccess = () => s.put(r.result, 'carrito');
    });
    expect(await almacen.leer('carrito')).toBeNull();
  });

  it('perdida la clave, lo guardado se lee como null y se puede volver a guardar', async () => {
    await nuevoAlmacen().guardar('miStorage', miStorage);
    await cambiar('claves', (s) => s.clear());

    const tras = nuevoAlmacen();
    expect(await tras.leer('miStorage')).toBeNull();
    await tras.guardar('miStorage', { usuario: 'nuevo' });
    expect(await nuevoAlmacen().leer('miStorage')).toEqual({ usuario: 'nuevo' });
  });

  it('sin IndexedDB rechaza en lugar de fallar al crearse', async () => {
    const roto = {
      open: () => {
        throw new DOMException('no', 'InvalidStateError');
      },
    } as unknown as IDBFactory;
    const almacen = crearProtegidoWeb({ idb: roto });
    await expect(almacen.leer('miStorage')).rejects.toThrow();
    await expect(almacen.guardar('miStorage', 1)).rejects.toThrow();
  });
});

describe('the connection the page opens before any module runs', () => {
  // index.html's own inline script, run against this test's IndexedDB.
  function abrirComoLaPagina(fabrica: IDBFactory): Promise<IDBDatabase | null> | undefined {
    return comoLaPagina(fabrica).previa;
  }

  function comoLaPagina(fabrica: IDBFactory) {
    const html = readFileSync('index.html', 'utf8');
    const script = /<script>([\s\S]*?)<\/script>/.exec(html)![1];
    const ventana: Record<string, unknown> = {};
    new Function('window', 'indexedDB', 'localStorage', 'document', script)(
      ventana,
      fabrica,
      localStorage,
      document,
    );
    return { previa: tomarBasePrevia(ventana), lectura: tomarLecturaPrevia(ventana) };
  }

  /** Counts the transactions the store itself opens from here on. */
  function contandoTransacciones() {
    const contador = { transacciones: 0 };
    const original = IDBDatabase.prototype.transaction;
    IDBDatabase.prototype.transaction = function (this: IDBDatabase, ...args: Parameters<typeof original>) {
      contador.transacciones += 1;
      return original.apply(this, args);
    } as typeof original;
    onTestFinished(() => void (IDBDatabase.prototype.transaction = original));
    return contador;
  }

  function contandoAperturas(fabrica: IDBFactory) {
    const contador = { aperturas: 0 };
    const abrir = fabrica.open.bind(fabrica);
    fabrica.open = (nombre: string, version?: number) => {
      contador.aperturas += 1;
      return abrir(nombre, version);
    };
    return contador;
  }

  it('a first start gets no connection and nothing is created early; the store then works as usual', async () => {
    const previa = abrirComoLaPagina(idb);
    expect(await previa).toBeNull();
    expect((await idb.databases()).map((d) => d.name)).not.toContain(BASE);

    const almacen = crearProtegidoWeb({ idb, previa });
    await almacen.guardar('token', { usuario: 'lmartin' });
    expect(await almacen.leer('token')).toEqual({ usuario: 'lmartin' });
  });

  it('a returning start reads through the early connection without opening the base again', async () => {
    await nuevoAlmacen().guardar('token', { usuario: 'lmartin' });

    const previa = abrirComoLaPagina(idb);
    const contador = contandoAperturas(idb);
    const almacen = crearProtegidoWeb({ idb, previa });
    expect(await almacen.leer('token')).toEqual({ usuario: 'lmartin' });
    expect(contador.aperturas).toBe(0);
  });

  it('a returning start finds its structure, session and key already read: its first reads only decrypt', async () => {
    const antes = nuevoAlmacen();
    await antes.guardar(CLAVE_ESTRUCTURA, { center: 'Ribera' });
    await antes.guardar(CLAVE_MI, { usuario: 'lmartin' });

    // Under the names the app reads them by: a renamed one would be read from the base again.
    const pagina = comoLaPagina(idb);
    expect(await pagina.lectura).toMatchObject({ clave: expect.any(CryptoKey) });
    const contador = contandoTransacciones();
    const almacen = crearProtegidoWeb({ idb, ...pagina });
    expect(await almacen.leer(CLAVE_ESTRUCTURA)).toEqual({ center: 'Ribera' });
    expect(await almacen.leer(CLAVE_MI)).toEqual({ usuario: 'lmartin' });
    expect(contador.transacciones).toBe(0);
    // Each early record serves one read: the next one asks the base, which may have changed.
    await cambiar('valores', (s) => s.delete(CLAVE_MI));
    expect(await almacen.leer(CLAVE_MI)).toBeNull();
  });

  it('a name written before its first read is never answered with what the page read early', async () => {
    await nuevoAlmacen().guardar('miStorage', { usuario: 'lmartin' });
    const almacen = crearProtegidoWeb({ idb, ...comoLaPagina(idb) });
    await almacen.guardar('miStorage', { usuario: 'agarcia' });
    expect(await almacen.leer('miStorage')).toEqual({ usuario: 'agarcia' });
    await almacen.borrar('miStorage');
    expect(await almacen.leer('miStorage')).toBeNull();
  });

  it('a base with no key yet: the early read finds nothing, and the first write creates the key as usual', async () => {
    await nuevoAlmacen().borrar('miStorage');
    const pagina = comoLaPagina(idb);
    expect(await pagina.lectura).toEqual({
      registros: { estructuraStorage: undefined, miStorage: undefined },
    });
    const almacen = crearProtegidoWeb({ idb, ...pagina });
    expect(await almacen.leer('estructuraStorage')).toBeNull();
    await almacen.guardar('estructuraStorage', { center: 'Ribera' });
    expect(await crearProtegidoWeb({ idb }).leer('estructuraStorage')).toEqual({ center: 'Ribera' });
  });

  it('a first start reads nothing early', async () => {
    expect(await comoLaPagina(idb).lectura).toBeNull();
  });

  it('the early connection is taken once: a second store opens its own', async () => {
    const ventana = { [BASE_PREVIA]: Promise.resolve(null) };
    expect(tomarBasePrevia(ventana)).toBeInstanceOf(Promise);
    expect(tomarBasePrevia(ventana)).toBeUndefined();
  });
});
