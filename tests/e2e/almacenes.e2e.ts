/**
 * What the page keeps on the device, field by field, as an offline script that reads the profile
 * would find it: both web storages and every IndexedDB record, the protected ones decrypted with the
 * key that sits beside them. Signed in, the stored session, the kept card and the cart hold only what
 * the app needs; signed out, nothing of the member is left.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { esperarPantalla, usarEscenarios } from './entorno';
import { abrirModulo, arriba, cuenta, entrarComo, RIBERA } from './pasos';

const LAURA = cuenta('lmartin');
const escenarios = usarEscenarios();

interface Volcado {
  local: Record<string, unknown>;
  sesion: Record<string, unknown>;
  /** Base, object store and key: the value, decrypted when it is a protected record. */
  indexada: Record<string, Record<string, Record<string, unknown>>>;
}

/** Everything the page keeps; a CryptoKey shows as its type. */
function volcar(pagina: Page): Promise<Volcado> {
  return pagina.evaluate(async () => {
    const leer = (s: Storage) =>
      Object.fromEntries(
        Array.from({ length: s.length }, (_, i) => s.key(i)!).map((k) => {
          const v = s.getItem(k)!;
          try {
            return [k, JSON.parse(v)];
          } catch {
            return [k, v];
          }
        }),
      );
    const pedir = <T>(p: IDBRequest) =>
      new Promise<T>((ok, mal) => {
        p.onsuccess = () => ok(p.result as T);
        p.onerror = () => mal(p.error);
      });
    const indexada: Volcado['indexada'] = {};
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await pedir<IDBDatabase>(indexedDB.open(name));
      const base: Record<string, Record<string, unknown>> = (indexada[name] = {});
      const registros: Array<[string, string, unknown]> = [];
      for (const almacen of db.objectStoreNames) {
        const tienda = db.transaction(almacen).objectStore(almacen);
        const claves = await pedir<IDBValidKey[]>(tienda.getAllKeys());
        const valores = await pedir<unknown[]>(tienda.getAll());
        claves.forEach((k, i) => registros.push([almacen, String(k), valores[i]]));
      }
      db.close();
      const clave = registros.find(([, , v]) => v instanceof CryptoKey)?.[2] as CryptoKey | undefined;
      for (const [almacen, k, v] of registros) {
        base[almacen] ??= {};
        const cifrado = v as { iv?: Uint8Array; data?: ArrayBuffer };
        if (v instanceof CryptoKey) base[almacen][k] = `CryptoKey ${v.algorithm.name}`;
        else if (clave && cifrado.iv && cifrado.data) {
          const claro = await crypto.subtle.decrypt(
            { name: 'AES-GCM', iv: cifrado.iv as BufferSource, additionalData: new TextEncoder().encode(k) },
            clave,
            cifrado.data,
          );
          base[almacen][k] = JSON.parse(new TextDecoder().decode(claro));
        } else base[almacen][k] = v;
      }
    }
    return { local: leer(localStorage), sesion: leer(sessionStorage), indexada };
  });
}

const campos = (v: unknown) => Object.keys(v as object).sort();

describe('what the device keeps', () => {
  it('signed in: only the listed fields; signed out: only the structure and the key', async () => {
    const escenario = await entrarComo(escenarios, LAURA.usuario);
    const { pagina } = escenario;
    await abrirModulo(pagina, 'Tarjeta virtual', 'Tarjeta Virtual');
    await arriba(pagina).locator('canvas.qr').waitFor();
    await arriba(pagina).getByRole('button', { name: 'Atrás' }).click();
    await esperarPantalla(pagina, RIBERA);
    await abrirModulo(pagina, 'Tienda', 'Tienda');
    await arriba(pagina)
      .locator('.fila-ligera', { hasText: 'Gorro de natación' })
      .getByRole('button', { name: /^Añadir .* al carrito$/ })
      .click();
    await pagina.locator('ion-toast').getByText('Producto añadido al carrito').waitFor();
    await expect.poll(() => pagina.evaluate(() => localStorage.getItem('velmora:carrito'))).not.toBeNull();

    const dentro = await volcar(pagina);
    // The centre's header colour, for the frame drawn before the app starts, and the hint that the
    // home screen has been shown here, for the page to announce its code.
    expect(campos(dentro.local)).toEqual(['velmora:carrito', 'velmoraColorCabecera', 'velmoraVuelta']);
    expect(dentro.local.velmoraVuelta).toBe(1);
    expect(dentro.local.velmoraColorCabecera).toMatch(/^#[0-9a-f]{6}$/i);
    const carrito = dentro.local['velmora:carrito'] as { lineas: Array<Record<string, unknown>> };
    expect(campos(carrito)).toEqual(['centro', 'lineas', 'usuario']);
    expect(carrito).toMatchObject({ usuario: LAURA.usuario, centro: 12 });
    expect(carrito.lineas.map((l) => [l.nombre, l.cantidad])).toEqual([['Gorro de natación de silicona', 1]]);
    expect(dentro.sesion).toEqual({});
    expect(Object.keys(dentro.indexada)).toEqual(['velmora-protegido']);
    const { claves, valores } = dentro.indexada['velmora-protegido'];
    expect(claves).toEqual({ 'aes-gcm': 'CryptoKey AES-GCM' });
    expect(campos(valores)).toEqual(['estructuraStorage', 'miStorage', 'tarjetaStorage']);
    const mi = valores.miStorage as Record<string, unknown>;
    expect(campos(mi)).toEqual([
      'VIP',
      'acceso',
      'centro',
      'centroSesion',
      'empleado',
      'foto',
      'hash',
      'id',
      'perfil',
      'tipoDispositivo',
      'tokenDispositivo',
      'usuario',
    ]);
    expect(campos(mi.centro)).toEqual(['id', 'nombre']);
    expect(mi).toMatchObject({ usuario: LAURA.usuario, centroSesion: 12, VIP: true });
    const tarjeta = valores.tarjetaStorage as Record<string, unknown>;
    expect(campos(tarjeta)).toEqual(['centro', 'datos', 'guardada', 'usuario']);
    expect(campos(tarjeta.datos)).toEqual(['CuantoDebe', 'Nombre', 'QR']);
    expect(campos(valores.estructuraStorage)).toEqual(['center', 'config', 'design', 'modules']);
    // Her e-mail is in the sign-in reply and the account record; it is kept nowhere.
    expect(JSON.stringify(dentro)).not.toContain(LAURA.email);

    await arriba(pagina).getByRole('button', { name: 'Atrás' }).click();
    await esperarPantalla(pagina, RIBERA);
    await pagina.getByRole('button', { name: 'Menú' }).click();
    await pagina.locator('ion-menu ion-item', { hasText: 'Cerrar sesión' }).click();
    await pagina.locator('ion-alert').getByRole('button', { name: 'Aceptar' }).click();
    await pagina.getByRole('button', { name: 'Menú' }).click();
    await pagina.getByText('<desconectado>').waitFor();

    const fuera = await volcar(pagina);
    expect(campos(fuera.local)).toEqual(['velmoraColorCabecera', 'velmoraVuelta']);
    expect(fuera.sesion).toEqual({});
    expect(fuera.indexada['velmora-protegido'].claves).toEqual({ 'aes-gcm': 'CryptoKey AES-GCM' });
    expect(campos(fuera.indexada['velmora-protegido'].valores)).toEqual(['estructuraStorage']);
    for (const suyo of [LAURA.usuario, LAURA.nombre, LAURA.email, 'Gorro'])
      expect(JSON.stringify(fuera)).not.toContain(suyo);
  });
});
