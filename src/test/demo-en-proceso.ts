/**
 * The demo platform's own handlers behind the fake platform, in process: realistic answers for
 * every operation, and any one of them broken on demand by the demo's own fault rules.
 */
import { AJUSTES_INICIALES, combinarAjustes, type Ajustes } from '../../demo-platform/ajustes';
import { buscarCentro, sembrar } from '../../demo-platform/datos';
import { directorio, documentoEstructura } from '../../demo-platform/estructura';
import { mutar, type Mutacion } from '../../demo-platform/mutaciones';
import { atender } from '../../demo-platform/operaciones';
import { Campos } from '../../demo-platform/operaciones/tipos';
import type { RespuestaHttp } from '@/platform/tipos';
import { DIRECTORIO, HOST, type Entorno } from './entorno';

/** What a fault does to one answer: a broken transport or a broken body. */
export type Rotura = 'corte' | 'estado500' | 'noJson' | Mutacion;

export interface DemoEnProceso {
  /** Breaks every answer of `clave` (an `opcion`, "centros" or "estructura"), or none. */
  romper(clave: string | undefined, rotura?: Rotura, semilla?: number): void;
  /** Keys of the answers given, in order. */
  readonly claves: string[];
}

const ESTRUCTURA = /\/api\/app\/v1\/appSyncContent\/(\d+)/;

export function conDemo(e: Entorno, ajustes: Partial<Ajustes> = {}): DemoEnProceso {
  const contexto = { origen: HOST, ajustes: combinarAjustes(AJUSTES_INICIALES, ajustes), datos: sembrar() };
  let roto: { clave: string; rotura: Rotura; semilla: number } | undefined;
  const claves: string[] = [];

  e.plataforma.http.responder = async (url, campos): Promise<RespuestaHttp> => {
    const lista = campos.map(([n, v]) => [n, v] as [string, string]);
    const estructura = ESTRUCTURA.exec(url);
    const clave =
      url === DIRECTORIO
        ? 'centros'
        : estructura
          ? 'estructura'
          : (lista.find(([n]) => n === 'opcion')?.[1] ?? url);
    claves.push(clave);
    let cuerpo: unknown;
    if (clave === 'centros') cuerpo = { datos: directorio(HOST, contexto.datos.centros, contexto.ajustes) };
    else if (estructura) {
      const centro = buscarCentro(contexto.datos, estructura[1]);
      cuerpo = centro ? { datos: documentoEstructura(HOST, centro, contexto.ajustes) } : { error: true };
    } else cuerpo = await atender(clave, new Campos(lista), contexto);

    if (roto?.clave !== clave) return { estado: 200, cuerpo: JSON.stringify(cuerpo) };
    switch (roto.rotura) {
      case 'corte':
        throw new TypeError('Failed to fetch');
      case 'estado500':
        return { estado: 500, cuerpo: JSON.stringify({ error: true }) };
      case 'noJson':
        return { estado: 200, cuerpo: '<!doctype html><h1>Servicio no disponible</h1>' };
      default:
        return { estado: 200, cuerpo: mutar(cuerpo, roto.rotura, roto.semilla) };
    }
  };

  return {
    claves,
    romper(clave, rotura = 'nulo', semilla = 1) {
      roto = clave ? { clave, rotura, semilla } : undefined;
    },
  };
}
