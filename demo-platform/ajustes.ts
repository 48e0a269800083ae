/** Switches of the demo platform: what it shows and which faults it plays. */

export type Estilo = '3d' | 'block' | 'plano';

import { MUTACIONES, type Mutacion } from './mutaciones';

/**
 * A fault played on one route: latency first, then at most one of the three failures, else the
 * normal answer broken by `mutacion` (the seed picks which fields `tipos` breaks).
 */
export interface Fallo {
  latenciaMs?: number;
  estado500?: boolean;
  noJson?: boolean;
  /** Drop the connection without any answer. */
  corte?: boolean;
  mutacion?: Mutacion;
  semilla?: number;
  /** Every innermost list of the answer grown to this many rows (`multiplicar.ts`). */
  filas?: number;
}

const CLAVES_FALLO = ['latenciaMs', 'estado500', 'noJson', 'corte', 'mutacion', 'semilla', 'filas'];

export interface Ajustes {
  /** Centres in the directory: the first one only, both, or both and the one with many home modules. */
  centros: 1 | 2 | 3;
  /** Id of a centre left out of the directory (its structure is still served). */
  retirado: number | null;
  estilo: Estilo;
  columnas: number;
  /** `config.version` of every structure document and of "appVersionDinamica". */
  versionEstructura: number;
  /** Latest app version the platform announces; older builds are told to update. */
  versionApp: number;
  /** How long an autologin token granted to the app lasts, in milliseconds. */
  caducidadTokenMs: number;
  /** Keyed by `opcion`, or "centros" (directory) or "estructura" (structure documents). */
  fallos: Record<string, Fallo>;
  /** Markup, scripts and hostile addresses in every text and address the app shows (`hostil.ts`). */
  hostil: boolean;
}

export const AJUSTES_INICIALES: Readonly<Ajustes> = Object.freeze({
  centros: 2,
  retirado: null,
  estilo: 'block',
  columnas: 3,
  versionEstructura: 1,
  versionApp: 1,
  caducidadTokenMs: 10 * 60 * 1000,
  fallos: {},
  hostil: false,
});

const ESTILOS: readonly Estilo[] = ['3d', 'block', 'plano'];

function entero(valor: unknown, minimo: number): number | undefined {
  const n = typeof valor === 'string' && valor.trim() !== '' ? Number(valor) : valor;
  return typeof n === 'number' && Number.isInteger(n) && n >= minimo ? n : undefined;
}

function leerFallo(nombre: string, valor: unknown): Fallo {
  if (typeof valor !== 'object' || valor === null)
    throw new Error(`fallo de ${nombre}: se esperaba un objeto`);
  const v = valor as Record<string, unknown>;
  const fallo: Fallo = {};
  if (v.latenciaMs !== undefined) {
    const ms = entero(v.latenciaMs, 0);
    if (ms === undefined) throw new Error(`fallo de ${nombre}: latenciaMs no es un entero ≥ 0`);
    fallo.latenciaMs = ms;
  }
  if (v.mutacion !== undefined) {
    if (!MUTACIONES.includes(v.mutacion as Mutacion))
      throw new Error(`fallo de ${nombre}: mutacion debe ser ${MUTACIONES.join(', ')}`);
    fallo.mutacion = v.mutacion as Mutacion;
  }
  if (v.filas !== undefined) {
    const n = entero(v.filas, 1);
    if (n === undefined) throw new Error(`fallo de ${nombre}: filas no es un entero ≥ 1`);
    fallo.filas = n;
  }
  if (v.semilla !== undefined) {
    const n = entero(v.semilla, 0);
    if (n === undefined) throw new Error(`fallo de ${nombre}: semilla no es un entero ≥ 0`);
    fallo.semilla = n;
  }
  for (const clave of ['estado500', 'noJson', 'corte'] as const) {
    if (v[clave] === undefined) continue;
    if (typeof v[clave] !== 'boolean') throw new Error(`fallo de ${nombre}: ${clave} no es true/false`);
    fallo[clave] = v[clave];
  }
  const desconocidas = Object.keys(v).filter((k) => !CLAVES_FALLO.includes(k));
  if (desconocidas.length)
    throw new Error(`fallo de ${nombre}: claves desconocidas ${desconocidas.join(', ')}`);
  return fallo;
}

/**
 * Checks a partial set of switches coming from outside (admin route, environment) and returns it
 * typed. Throws with a readable reason so a mistyped test setup fails loudly instead of silently.
 */
export function validarAjustes(entrada: unknown): Partial<Ajustes> {
  if (typeof entrada !== 'object' || entrada === null || Array.isArray(entrada)) {
    throw new Error('los ajustes deben ser un objeto JSON');
  }
  const e = entrada as Record<string, unknown>;
  const salida: Partial<Ajustes> = {};
  for (const clave of Object.keys(e)) {
    const valor = e[clave];
    switch (clave) {
      case 'centros': {
        const n = entero(valor, 1);
        if (n !== 1 && n !== 2 && n !== 3) throw new Error('centros debe ser 1, 2 o 3');
        salida.centros = n;
        break;
      }
      case 'retirado': {
        if (valor === null || valor === '') {
          salida.retirado = null;
          break;
        }
        const n = entero(valor, 0);
        if (n === undefined) throw new Error('retirado debe ser el id de un centro o null');
        salida.retirado = n;
        break;
      }
      case 'estilo':
        if (!ESTILOS.includes(valor as Estilo)) throw new Error(`estilo debe ser ${ESTILOS.join(', ')}`);
        salida.estilo = valor as Estilo;
        break;
      case 'columnas':
      case 'versionEstructura':
      case 'versionApp': {
        const n = entero(valor, 1);
        if (n === undefined) throw new Error(`${clave} debe ser un entero ≥ 1`);
        salida[clave] = n;
        break;
      }
      case 'caducidadTokenMs': {
        // 0 is allowed: every token is born expired, for the app's retry path.
        const n = entero(valor, 0);
        if (n === undefined) throw new Error('caducidadTokenMs debe ser un entero ≥ 0');
        salida.caducidadTokenMs = n;
        break;
      }
      case 'hostil':
        if (valor !== true && valor !== false && valor !== '1' && valor !== '0')
          throw new Error('hostil debe ser true/false');
        salida.hostil = valor === true || valor === '1';
        break;
      case 'fallos': {
        if (typeof valor !== 'object' || valor === null || Array.isArray(valor)) {
          throw new Error('fallos debe ser un objeto { opcion: fallo }');
        }
        salida.fallos = Object.fromEntries(
          Object.entries(valor as Record<string, unknown>).map(([n, f]) => [n, leerFallo(n, f)]),
        );
        break;
      }
      default:
        throw new Error(`ajuste desconocido: ${clave}`);
    }
  }
  return salida;
}

/**
 * The version the structure documents and "appVersionDinamica" announce. The app downloads its
 * structure again only when this changes, so a demo restarted with another look in the same
 * browser must announce another version: the look switches are folded in. The default look keeps
 * `versionEstructura` as it is.
 */
export function versionDocumento(
  ajustes: Pick<Ajustes, 'versionEstructura' | 'estilo' | 'columnas'>,
): number {
  const { versionEstructura, estilo, columnas } = ajustes;
  if (estilo === AJUSTES_INICIALES.estilo && columnas === AJUSTES_INICIALES.columnas)
    return versionEstructura;
  return versionEstructura + 1000 * (1 + ESTILOS.indexOf(estilo) + ESTILOS.length * columnas);
}

/** Fresh switches: defaults, then the given ones; `fallos` is replaced as a whole, never merged. */
export function combinarAjustes(base: Readonly<Ajustes>, cambios: Partial<Ajustes>): Ajustes {
  return { ...base, ...cambios, fallos: { ...(cambios.fallos ?? base.fallos) } };
}

/** The switches of the environment: DEMO_CENTROS, DEMO_RETIRADO, DEMO_ESTILO, DEMO_COLUMNAS, DEMO_VERSION, DEMO_VERSION_APP, DEMO_CADUCIDAD_TOKEN_MS, DEMO_FALLOS (JSON). */
export function ajustesDeEntorno(env: NodeJS.ProcessEnv): Partial<Ajustes> {
  const variables: Record<string, keyof Ajustes> = {
    DEMO_CENTROS: 'centros',
    DEMO_RETIRADO: 'retirado',
    DEMO_ESTILO: 'estilo',
    DEMO_COLUMNAS: 'columnas',
    DEMO_VERSION: 'versionEstructura',
    DEMO_VERSION_APP: 'versionApp',
    DEMO_CADUCIDAD_TOKEN_MS: 'caducidadTokenMs',
    DEMO_HOSTIL: 'hostil',
  };
  const crudo: Record<string, unknown> = {};
  for (const [variable, clave] of Object.entries(variables)) {
    const valor = env[variable];
    if (valor !== undefined && valor !== '') crudo[clave] = valor;
  }
  if (env.DEMO_FALLOS) {
    try {
      crudo.fallos = JSON.parse(env.DEMO_FALLOS);
    } catch {
      throw new Error('DEMO_FALLOS no es JSON válido');
    }
  }
  return validarAjustes(crudo);
}
