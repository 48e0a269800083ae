// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { crearPlataformaFalsa } from '../fake';
import { crearAlmacenSeguro, MARCA_SOLO_ESTE_DISPOSITIVO, type Llavero } from './almacen-seguro';

// Vitest hoists this mock above the imports, so the store under test gets these two levels instead
// of the package's. The constants below must keep the same numbers, because the expectations
// compare against them.
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  KeychainAccess: { whenUnlocked: 0, whenUnlockedThisDeviceOnly: 1 },
}));

const CUALQUIER_DISPOSITIVO = 0;
const SOLO_ESTE_DISPOSITIVO = 1;

/** The Keychain as the plugin drives it: each item keeps the access it was written with. */
function llaveroFalso(previos: Record<string, string> = {}) {
  // Earlier items begin with the default access, so finding one with SOLO_ESTE_DISPOSITIVO later
  // proves that setItem ran on it again.
  const items = new Map(
    Object.entries(previos).map(([clave, valor]) => [clave, { valor, acceso: CUALQUIER_DISPOSITIVO }]),
  );
  let acceso = CUALQUIER_DISPOSITIVO;
  const llavero = {
    items,
    lecturaRetenida: undefined as Promise<void> | undefined,
    setDefaultKeychainAccess: vi.fn(async (a: number) => {
      // Affects later writes alone: items already in the map keep their access, which is why the
      // store has to write them again.
      acceso = a;
    }),
    keys: vi.fn(async () => [...items.keys()]),
    // A read answers with what the item held when it was asked for.
    getItem: vi.fn(async (clave: string) => {
      const valor = items.get(clave)?.valor ?? null;
      // With lecturaRetenida undefined the read goes straight on. A test that assigns a promise
      // holds the read open here, its old value already taken.
      await llavero.lecturaRetenida;
      return valor;
    }),
    setItem: vi.fn(async (clave: string, valor: string) => {
      items.set(clave, { valor, acceso });
    }),
    removeItem: vi.fn(async (clave: string) => {
      items.delete(clave);
    }),
  };
  return llavero;
}
const comoLlavero = (l: ReturnType<typeof llaveroFalso>) => l as unknown as Llavero;

describe('protected store of the installed app', () => {
  it.each([
    ['iOS', true],
    ['Android', false],
  ])('writes every item for this device only (%s)', async (_so, ios) => {
    const llavero = llaveroFalso();
    // Both rows expect the same access because preparar sets the default before it looks at the
    // ios flag; the flag decides about rewriting earlier items, not about new writes.
    const almacen = crearAlmacenSeguro(comoLlavero(llavero), crearPlataformaFalsa().almacen, ios);
    await almacen.guardar('miStorage', { usuario: 'lmartin', hash: 'h' });
    expect(llavero.items.get('miStorage')).toEqual({
      valor: '{"usuario":"lmartin","hash":"h"}',
      acceso: SOLO_ESTE_DISPOSITIVO,
    });
    expect(await almacen.leer('miStorage')).toEqual({ usuario: 'lmartin', hash: 'h' });
    // null is stored as the text "null", which parses back to null.
    await almacen.guardar('vacio', null);
    expect(await almacen.leer('vacio')).toBeNull();
  });

  it('on iOS writes the items of an earlier version again, once, keeping their values', async () => {
    const previos = { miStorage: '{"usuario":"lmartin"}', estructuraStorage: '{"config":{}}' };
    const llavero = llaveroFalso(previos);
    const marcas = crearPlataformaFalsa().almacen;
    const almacen = crearAlmacenSeguro(comoLlavero(llavero), marcas, true);
    expect(await almacen.leer('miStorage')).toEqual({ usuario: 'lmartin' });
    expect(Object.fromEntries(llavero.items)).toEqual({
      miStorage: { valor: previos.miStorage, acceso: SOLO_ESTE_DISPOSITIVO },
      estructuraStorage: { valor: previos.estructuraStorage, acceso: SOLO_ESTE_DISPOSITIVO },
    });
    expect(await marcas.leer(MARCA_SOLO_ESTE_DISPOSITIVO)).toBe(true);

    // Forgets the two rewrites above, so the check below counts the second store alone. That store
    // shares marcas, finds the mark set and returns before listing any keys.
    llavero.setItem.mockClear();
    await crearAlmacenSeguro(comoLlavero(llavero), marcas, true).leer('miStorage');
    expect(llavero.setItem).not.toHaveBeenCalled();
  });

  it('a write made while the earlier items are rewritten is not overwritten by them', async () => {
    const llavero = llaveroFalso({ miStorage: '{"usuario":"antes"}' });
    let soltar = () => {};
    // The executor runs synchronously, so soltar is already the real resolver when the store is
    // created.
    llavero.lecturaRetenida = new Promise((r) => (soltar = r));
    const almacen = crearAlmacenSeguro(comoLlavero(llavero), crearPlataformaFalsa().almacen, true);
    await vi.waitFor(() => expect(llavero.getItem).toHaveBeenCalled());
    // The rewrite now holds "antes" and waits. guardar awaits listo, so after soltar the rewrite
    // puts "antes" back first and "despues" lands on top; without that wait the old value would be
    // written last and win.
    const escrito = almacen.guardar('miStorage', { usuario: 'despues' });
    soltar();
    await escrito;
    expect(await almacen.leer('miStorage')).toEqual({ usuario: 'despues' });
  });

  it('leaves Android items alone (the access is a Keychain setting)', async () => {
    const llavero = llaveroFalso({ miStorage: '{}' });
    const marcas = crearPlataformaFalsa().almacen;
    await crearAlmacenSeguro(comoLlavero(llavero), marcas, false).leer('miStorage');
    expect(llavero.keys).not.toHaveBeenCalled();
    expect(await marcas.leer(MARCA_SOLO_ESTE_DISPOSITIVO)).toBeNull();
  });

  it('still works when the rewrite fails, and tries it again at the next start', async () => {
    const llavero = llaveroFalso({ miStorage: '{"usuario":"lmartin"}' });
    // Fails one call. preparar swallows the error before reaching the mark, so leer still answers
    // and the second store, whose keys() works, repeats the rewrite.
    llavero.keys.mockRejectedValueOnce(new Error('errSecInteractionNotAllowed'));
    const marcas = crearPlataformaFalsa().almacen;
    const almacen = crearAlmacenSeguro(comoLlavero(llavero), marcas, true);
    expect(await almacen.leer('miStorage')).toEqual({ usuario: 'lmartin' });
    expect(await marcas.leer(MARCA_SOLO_ESTE_DISPOSITIVO)).toBeNull();

    await crearAlmacenSeguro(comoLlavero(llavero), marcas, true).leer('miStorage');
    expect(llavero.items.get('miStorage')?.acceso).toBe(SOLO_ESTE_DISPOSITIVO);
  });
});
