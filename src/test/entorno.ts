/*
 * Builds the app's services on a fake platform whose requests are answered from a table the test
 * fills. A request goes from the services to the platform's `responder`, which records it, finds
 * its answer by key and turns it into an HTTP reply or a network failure. Tests register answers
 * with `on` before the action that needs them, then read the recorded requests or the fake
 * interface. `documento` and the address helpers supply data and keys that match the same fake
 * host.
 */
import { crearPlataformaFalsa, type OpcionesPlataformaFalsa, type PlataformaFalsa } from '@/platform/fake';
import type { RespuestaHttp } from '@/platform/tipos';
import type { Ajustes } from '@/core/ajustes';
import type { DocumentoEstructura } from '@/core/tipos';
import { crearServicios } from '@/composicion';
import type { Servicios } from '@/core/contexto';
import { UiFalsa } from './ui-falsa';

export const HOST = 'https://plataforma.test';
export const API = `${HOST}/api/app/v1/operaciones`;

type Campos = ReadonlyArray<readonly [string, string]>;
/** A JSON body, a raw HTTP answer, or no answer at all. */
export type Respuesta = unknown | { http: RespuestaHttp } | 'sin-conexion';
type Respondedor = Respuesta | ((campos: Campos, url: string) => Respuesta | Promise<Respuesta>);

/** Answers by `opcion`, or by address for the directory and structure posts that carry none. */
export class ServidorFalso {
  private readonly rutas = new Map<string, Respondedor>();
  readonly recibidas: Array<{ url: string; campos: Array<[string, string]> }> = [];

  on(clave: string, respuesta: Respondedor): this {
    // A later answer for the same key replaces the earlier one, so a test can cut the connection
    // and bring it back. An answer is not used up: it serves every request until replaced.
    this.rutas.set(clave, respuesta);
    return this;
  }

  /** Fields of every request of one operation, in arrival order. */
  de(opcion: string): Array<Array<[string, string]>> {
    // Requests without an `opcion` field, such as the directory's, never match here; they are
    // found in `recibidas` by address.
    return this.recibidas
      .filter((r) => r.campos.some(([n, v]) => n === 'opcion' && v === opcion))
      .map((r) => r.campos);
  }

  /**
   * An arrow property, not a method, because it is handed over on its own as the platform's
   * `responder` and must keep its `this`.
   */
  responder = async (url: string, campos: Campos): Promise<RespuestaHttp> => {
    // Recorded before the lookup, so requests that end in an error are listed too. The pairs are
    // copied, so later changes to the caller's fields do not alter the record.
    this.recibidas.push({ url, campos: campos.map(([n, v]) => [n, v]) });
    const opcion = campos.find(([n]) => n === 'opcion')?.[1];
    const clave = opcion ?? url;
    // Asks whether the key exists, not what it holds, so a falsy answer such as null can be
    // registered on purpose. An unplanned request fails with its key in the message.
    if (!this.rutas.has(clave)) throw new Error(`sin respuesta para ${clave}`);
    const r = this.rutas.get(clave);
    // A function may answer later, with a promise.
    const respuesta: unknown = await (typeof r === 'function'
      ? (r as (c: Campos, u: string) => Respuesta)(campos, url)
      : r);
    // The same kind of error `fetch` rejects with when the network fails.
    if (respuesta === 'sin-conexion') throw new TypeError('Failed to fetch');
    // An object with an `http` key is returned as it is, which allows other statuses or a body
    // that is not JSON. Anything else becomes a 200 with its JSON.
    if (respuesta && typeof respuesta === 'object' && 'http' in respuesta)
      return (respuesta as { http: RespuestaHttp }).http;
    return { estado: 200, cuerpo: JSON.stringify(respuesta) };
  };
}

export type Entorno = Servicios & { plataforma: PlataformaFalsa; ui: UiFalsa; servidor: ServidorFalso };

export function crearEntorno(opciones: OpcionesPlataformaFalsa = {}): Entorno {
  const plataforma = crearPlataformaFalsa(opciones);
  const servidor = new ServidorFalso();
  plataforma.http.responder = servidor.responder;
  const ui = new UiFalsa();
  const ajustes: Ajustes = {
    hostWeb: HOST,
    versionAndroid: 1,
    versionIos: 1,
    claveMapas: '',
    idMapa: 'DEMO_MAP_ID',
    hostsPreview: [HOST],
  };
  const servicios = crearServicios(plataforma, ajustes, ui);
  // The fakes are spread last, so tests reach them under their own types, with members such as
  // `alertas` or `datos`.
  return { ...servicios, plataforma, ui, servidor };
}

export function documento(
  cambios: { id?: number; version?: number; modules?: DocumentoEstructura['modules'] } = {},
): DocumentoEstructura {
  // `documento({ id: 3, version: 2 })` gives "Centro 3" at version 2; with no arguments both are
  // 1.
  const id = cambios.id ?? 1;
  return {
    center: {
      id,
      name: `Centro ${id}`,
      email: `centro${id}@velmora.test`,
      altaOnline: { disponible: true, tipoEnlace: 'enlaceexterno', enlace: 'https://alta.test' },
      clientId: 'cliente',
      clientSecret: 'secreto',
    },
    config: { uriApi: API, urlVelmora: HOST, version: cambios.version ?? 1 },
    design: {
      numeroColumnas: 3,
      headerColor: '#123456',
      footerColor: '#654321',
      logo: `${HOST}/logo.png`,
      background: `${HOST}/fondo.jpg`,
      style: 'plano',
    },
    modules: cambios.modules ?? [{ type: 'clases', name: 'Clases', home: true, options: {} }],
  };
}

/**
 * Also the key under which a structure's answer is registered, so it must equal the requested
 * address character for character.
 */
export const direccionCentro = (id: number) => `${HOST}/api/app/v1/appSyncContent/${id}`;
export const DIRECTORIO = `${HOST}/api/app/v1/appSyncCenters/Brisalto`;

/** Lets pending promise chains run (replies, stores). */
export const esperar = () => new Promise((r) => setTimeout(r, 0));
