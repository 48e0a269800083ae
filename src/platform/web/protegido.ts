import type { Almacen } from '../tipos';

const BASE = 'velmora-protegido';
const CLAVES = 'claves';
const VALORES = 'valores';
const ID_CLAVE = 'aes-gcm';

/** Where index.html leaves the connection it opened early (see `previa`). */
export const BASE_PREVIA = 'velmoraBaseProtegida';

/** The early connection, taken once: a later store opens its own. */
export function tomarBasePrevia(ventana: object = window): Promise<IDBDatabase | null> | undefined {
  return tomar(ventana, BASE_PREVIA);
}

/** What index.html left under `nombre`, taken once: only the first store may rely on it. */
function tomar<T>(ventana: object, nombre: string): Promise<T> | undefined {
  const w = ventana as Record<string, unknown>;
  const dejado = w[nombre];
  delete w[nombre];
  return dejado instanceof Promise ? (dejado as Promise<T>) : undefined;
}

/** Where index.html leaves what it read with that connection (see `lectura`). */
export const LECTURA_PREVIA = 'velmoraLecturaProtegida';

/** Records as IndexedDB holds them, read before any module ran: the key and a few values. */
export interface LecturaPrevia {
  clave?: unknown;
  /** By name; a name read and not found is there, undefined. */
  registros: Record<string, Cifrado | undefined>;
}

/** The early read, taken once, as the connection. */
export function tomarLecturaPrevia(ventana: object = window): Promise<LecturaPrevia | null> | undefined {
  return tomar(ventana, LECTURA_PREVIA);
}

/** What IndexedDB holds per value: never the value itself. */
export interface Cifrado {
  iv: Uint8Array;
  data: ArrayBuffer;
}

export interface OpcionesProtegido {
  /** IndexedDB to use; the browser's by default (tests hand in their own). */
  idb?: IDBFactory;
  base?: string;
  /**
   * A connection to that base opened by the page before any module ran (it takes the browser a
   * while to open IndexedDB); used for the first read, else the store opens its own.
   */
  previa?: Promise<IDBDatabase | null | undefined>;
  /**
   * Records read through that connection (the key and what a start reads first), so that a start's
   * first reads only decrypt. Each serves one read, and none once its name has been written.
   */
  lectura?: Promise<LecturaPrevia | null | undefined>;
}

/**
 * Encrypted store for credentials. AES-GCM under a key that WebCrypto will not export, so script
 * can use it while nobody can read it out; IndexedDB keeps the CryptoKey object itself. The key
 * name is bound in as additional data, so a value copied under another key does not decrypt.
 *
 * What this protects against: other sites (IndexedDB is kept per origin), and whatever takes out the
 * stores' contents without the key (a storage export or backup, a script's dump of IndexedDB):
 * they get ciphertext and a key that cannot be exported.
 * What it does not protect against: a copy of the browser profile folder. On the web the key has to
 * live in the profile, beside the data, so an offline script that reads IndexedDB's files finds both
 * and decrypts everything; records deleted at sign-out also stay readable in those files until the
 * browser compacts them. Nor against script running in the app's own page, which may use the key.
 * Hence what is stored is kept small: the session holds what a start needs to resume it, the kept
 * card what the card screen draws (see Acceso and access/tarjeta.ts).
 */
export function crearProtegidoWeb(opciones: OpcionesProtegido = {}): Almacen {
  const nombreBase = opciones.base ?? BASE;
  let conexion: Promise<IDBDatabase> | null = null;
  let claveCifrado: Promise<CryptoKey> | null = null;
  let previa = opciones.previa;
  const lectura = opciones.lectura?.catch(() => null);
  const escritos = new Set<string>();

  const olvidarConexion = () => (conexion = null);
  const conectar = async () => {
    const abierta = await previa?.catch(() => null);
    previa = undefined;
    if (abierta) return vigilarVersion(abierta, olvidarConexion);
    return abrirBase(opciones.idb ?? indexedDB, nombreBase, olvidarConexion);
  };
  // A failed attempt is forgotten, so a later call may try again.
  const abrir = () =>
    (conexion ??= conectar().catch((e) => {
      conexion = null;
      throw e;
    }));
  const clave = () =>
    (claveCifrado ??= abrir()
      .then(cargarOCrearClave)
      .catch((e) => {
        claveCifrado = null;
        throw e;
      }));

  /** The record read early for this name, once, unless the name was written since. */
  const deAntes = async (nombre: string): Promise<{ registro: Cifrado | undefined } | undefined> => {
    const leida = await lectura;
    if (!leida) return undefined;
    if (leida.clave instanceof CryptoKey) claveCifrado ??= Promise.resolve(leida.clave);
    if (escritos.has(nombre) || !Object.prototype.hasOwnProperty.call(leida.registros, nombre))
      return undefined;
    const registro = leida.registros[nombre];
    delete leida.registros[nombre];
    return { registro };
  };

  return {
    async leer<T>(nombre: string): Promise<T | null> {
      const previo = await deAntes(nombre);
      const registro = previo
        ? previo.registro
        : await pedir<Cifrado | undefined>(
            (await abrir()).transaction(VALORES).objectStore(VALORES).get(nombre),
          );
      if (!registro) return null;
      try {
        const claro = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: registro.iv as BufferSource, additionalData: texto(nombre) },
          await clave(),
          registro.data,
        );
        return JSON.parse(new TextDecoder().decode(claro)) as T;
      } catch {
        // Key lost or record altered: there is nothing to recover.
        return null;
      }
    },
    async guardar(nombre, valor) {
      escritos.add(nombre);
      const k = await clave();
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: texto(nombre) },
        k,
        texto(JSON.stringify(valor ?? null)),
      );
      const registro: Cifrado = { iv, data };
      await escribir(await abrir(), (almacen) => almacen.put(registro, nombre));
    },
    async borrar(nombre) {
      escritos.add(nombre);
      await escribir(await abrir(), (almacen) => almacen.delete(nombre));
    },
  };
}

function texto(s: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(s);
}

function pedir<T>(peticion: IDBRequest): Promise<T> {
  return new Promise((resolver, rechazar) => {
    peticion.onsuccess = () => resolver(peticion.result as T);
    peticion.onerror = () => rechazar(peticion.error);
  });
}

function escribir(db: IDBDatabase, cambio: (almacen: IDBObjectStore) => void): Promise<void> {
  return new Promise((resolver, rechazar) => {
    const tx = db.transaction(VALORES, 'readwrite');
    cambio(tx.objectStore(VALORES));
    tx.oncomplete = () => resolver();
    tx.onerror = tx.onabort = () => rechazar(tx.error);
  });
}

function abrirBase(idb: IDBFactory, nombre: string, alCerrar: () => void): Promise<IDBDatabase> {
  return new Promise((resolver, rechazar) => {
    const peticion = idb.open(nombre, 1);
    peticion.onupgradeneeded = () => {
      peticion.result.createObjectStore(CLAVES);
      peticion.result.createObjectStore(VALORES);
    };
    peticion.onsuccess = () => resolver(vigilarVersion(peticion.result, alCerrar));
    peticion.onerror = () => rechazar(peticion.error);
  });
}

/** Lets a newer version (another tab) upgrade; the next use opens again. */
function vigilarVersion(db: IDBDatabase, alCerrar: () => void): IDBDatabase {
  db.onversionchange = () => {
    db.close();
    alCerrar();
  };
  return db;
}

async function cargarOCrearClave(db: IDBDatabase): Promise<CryptoKey> {
  const existente = await pedir<unknown>(db.transaction(CLAVES).objectStore(CLAVES).get(ID_CLAVE));
  if (existente instanceof CryptoKey) return existente;

  const nueva = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  // Read again and add inside one read-write transaction: another tab or store instance may have
  // created a key meanwhile, and whoever got there first wins, so there is only ever one key.
  return new Promise((resolver, rechazar) => {
    const tx = db.transaction(CLAVES, 'readwrite');
    const almacen = tx.objectStore(CLAVES);
    let elegida = nueva;
    const lectura = almacen.get(ID_CLAVE);
    lectura.onsuccess = () => {
      if (lectura.result instanceof CryptoKey) elegida = lectura.result;
      else almacen.put(nueva, ID_CLAVE);
    };
    tx.oncomplete = () => resolver(elegida);
    tx.onerror = tx.onabort = () => rechazar(tx.error);
  });
}
