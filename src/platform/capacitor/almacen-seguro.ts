import { KeychainAccess, type SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import type { Almacen } from '../tipos';

export type Llavero = Pick<
  SecureStoragePlugin,
  'getItem' | 'setItem' | 'removeItem' | 'keys' | 'setDefaultKeychainAccess'
>;

/** Plain-store key that records that the items of an earlier version were written again. */
export const MARCA_SOLO_ESTE_DISPOSITIVO = 'llaveroSoloEsteDispositivo';

export function leerJson<T>(texto: string | null | undefined): T | null {
  if (texto == null) return null;
  try {
    return JSON.parse(texto) as T;
  } catch {
    return null;
  }
}

/**
 * The protected store: Keychain on iOS, Keystore-encrypted storage on Android. Kept as JSON text so
 * every value, null included, comes back exactly as the web store returns it. iOS items are "when
 * unlocked, this device only": an encrypted backup restored on another device carries no session.
 */
export function crearAlmacenSeguro(llavero: Llavero, marcas: Almacen, ios: boolean): Almacen {
  const listo = preparar(llavero, marcas, ios);
  return {
    leer: async <T>(clave: string) => {
      await listo;
      return leerJson<T>(await llavero.getItem(clave));
    },
    guardar: async (clave, valor) => {
      await listo;
      await llavero.setItem(clave, JSON.stringify(valor ?? null));
    },
    borrar: async (clave) => {
      await listo;
      await llavero.removeItem(clave);
    },
  };
}

/** Never rejects: a store that cannot be prepared still reads and writes. */
async function preparar(llavero: Llavero, marcas: Almacen, ios: boolean): Promise<void> {
  try {
    await llavero.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly);
    if (!ios || (await marcas.leer(MARCA_SOLO_ESTE_DISPOSITIVO))) return;
    // Items an earlier version wrote kept the plugin's default, which moves with backups; the
    // Keychain gives an item written again the access set above.
    for (const clave of await llavero.keys()) {
      const valor = await llavero.getItem(clave);
      if (valor !== null) await llavero.setItem(clave, valor);
    }
    await marcas.guardar(MARCA_SOLO_ESTE_DISPOSITIVO, true);
  } catch {
    // Tried again at the next start.
  }
}
