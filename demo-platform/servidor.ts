/**
 * The demo platform: the built app, the centre directory, the structure documents and the
 * operation endpoint on one origin, with switches for demos and tests.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { administrar } from './admin';
import { adminPermitido, origenCors, politicaApp, SIN_MARCOS } from './cabeceras';
import { AJUSTES_INICIALES, combinarAjustes, type Ajustes } from './ajustes';
import { comprobarOperacion, comprobarSecuencia, CONTRATO_DESCARGAS, type Comprobacion } from './contratos';
import { buscarCentro } from './datos';
import { EstadoDemo } from './estado';
import { servirApp, servirArchivo } from './estaticos';
import {
  directorio,
  documentoEstructura,
  RUTA_DIRECTORIO,
  RUTA_ESTRUCTURA,
  RUTA_OPERACIONES,
} from './estructura';
import { aplicarFallo, enviarRespuesta } from './fallos';
import { CuerpoDemasiadoGrande, enviarJson, enviarTexto, leerCuerpo, responderPreflight } from './http';
import { leerFormulario, type Campo } from './multipart';
import { atender } from './operaciones';
import { servirPaginaWeb } from './paginas';
import { servirPasarela } from './pasarela';
import { RUTA_PASARELA } from './operaciones/zonas';
import { fallo } from './operaciones/respuestas';
import { Campos } from './operaciones/tipos';

export interface OpcionesServidor {
  /** 0 picks a free port (tests). Default 8100. */
  puerto?: number;
  /** Interface to listen on; by default all, so a phone on the same network can reach it. */
  host?: string;
  /** Folder of the built app. Default: dist/ of the repository. */
  dist?: string;
  /** Enables the /__admin routes. */
  admin?: boolean;
  ajustes?: Partial<Ajustes>;
  /** Receives one line per contract difference and per handler failure. */
  registro?: (linea: string) => void;
}

export interface ServidorDemo {
  /** Address of this server as seen from the machine itself. */
  url: string;
  puerto: number;
  estado: EstadoDemo;
  cerrar(): Promise<void>;
}

const DIST = fileURLToPath(new URL('../dist', import.meta.url));
const PUBLICO = fileURLToPath(new URL('./public', import.meta.url));
const RUTA_ESTRUCTURA_CENTRO = new RegExp(`^${RUTA_ESTRUCTURA}(\\d+)(?:/(android|ios|web))?/?$`);

async function leerCampos(req: IncomingMessage): Promise<Campo[]> {
  return leerFormulario(await leerCuerpo(req), req.headers['content-type']);
}

export async function crearServidor(opciones: OpcionesServidor = {}): Promise<ServidorDemo> {
  const estado = new EstadoDemo(combinarAjustes(AJUSTES_INICIALES, opciones.ajustes ?? {}));
  const dist = opciones.dist ?? DIST;
  const registro = opciones.registro ?? (() => {});

  /**
   * The common path of every platform request: a contract difference is recorded (even when a
   * fault then hides it from the app), the fault switch of `clave` is played, and then either the
   * difference is answered the way the app shows errors or the normal answer goes out.
   */
  async function responder(
    res: ServerResponse,
    clave: string,
    campos: Campo[],
    comprobacion: Comprobacion,
    normal: () => unknown,
  ) {
    estado.contar(clave);
    if (!comprobacion.valido) {
      estado.anotar({
        opcion: clave,
        esperado: comprobacion.esperado,
        recibido: campos.map(([n]) => n),
        mensaje: comprobacion.mensaje,
      });
      registro(`[contrato] ${comprobacion.mensaje}`);
    }
    const f = estado.ajustes.fallos[clave];
    if (await aplicarFallo(f, res)) return;
    if (!comprobacion.valido) return enviarJson(res, fallo(comprobacion.mensaje));
    try {
      enviarRespuesta(f, res, await normal(), estado.ajustes.hostil, clave);
    } catch (e) {
      registro(`[error] ${clave}: ${e instanceof Error ? e.stack : String(e)}`);
      enviarJson(res, fallo('Error interno de la plataforma de demostración'), 500);
    }
  }

  /** The two downloads accept GET (handy from a browser) and POST, whose form is checked. */
  async function descarga(req: IncomingMessage, res: ServerResponse, clave: string, normal: () => unknown) {
    const campos = req.method === 'POST' ? await leerCampos(req) : [];
    const comprobacion: Comprobacion =
      req.method === 'POST'
        ? comprobarSecuencia(
            clave,
            CONTRATO_DESCARGAS,
            campos.map(([n]) => n),
          )
        : { valido: true };
    return responder(res, clave, campos, comprobacion, normal);
  }

  async function operacion(req: IncomingMessage, res: ServerResponse, origen: string) {
    const campos = await leerCampos(req);
    const comprobacion = comprobarOperacion(campos);
    const contexto = { origen, ajustes: estado.ajustes, datos: estado.datos };
    return responder(res, comprobacion.opcion, campos, comprobacion, () =>
      atender(comprobacion.opcion, new Campos(campos), contexto),
    );
  }

  async function atenderPeticion(req: IncomingMessage, res: ServerResponse) {
    // Every address handed back follows the Host header, so the server works on any port or name.
    const origen = `http://${req.headers.host ?? `localhost:${puerto}`}`;
    const ruta = new URL(req.url ?? '/', 'http://x').pathname;
    const { datos } = estado;
    // No page of this origin may be framed: a frame that got itself here would reach the app.
    res.setHeader('Content-Security-Policy', SIN_MARCOS);
    res.setHeader('X-Frame-Options', 'DENY');
    res.setHeader('X-Content-Type-Options', 'nosniff');
    // Sign-in and payment pages carry their ticket in the address.
    res.setHeader('Referrer-Policy', 'no-referrer');

    if (ruta.startsWith('/__admin/') || ruta === '/__admin') {
      if (!opciones.admin) return enviarTexto(res, 404, 'No encontrado');
      if (!adminPermitido(req.socket.remoteAddress, req.headers, puerto))
        return enviarTexto(res, 403, 'Las rutas de administración solo atienden a este mismo equipo');
      return administrar(req, res, ruta, estado);
    }
    res.setHeader('Vary', 'Origin');
    const cors = origenCors(req.headers);
    if (cors) res.setHeader('Access-Control-Allow-Origin', cors);
    if (ruta.startsWith('/api/')) {
      if (req.method === 'OPTIONS') return responderPreflight(res);
      const metodoDescarga = req.method === 'GET' || req.method === 'POST';
      if (ruta === RUTA_DIRECTORIO || ruta === `${RUTA_DIRECTORIO}/`) {
        if (!metodoDescarga) return enviarTexto(res, 405, 'Método no permitido');
        return descarga(req, res, 'centros', () => ({
          datos: directorio(origen, datos.centros, estado.ajustes),
        }));
      }
      const estructura = RUTA_ESTRUCTURA_CENTRO.exec(ruta);
      if (estructura) {
        if (!metodoDescarga) return enviarTexto(res, 405, 'Método no permitido');
        return descarga(req, res, 'estructura', () => {
          const centro = buscarCentro(datos, estructura[1]);
          return centro
            ? { datos: documentoEstructura(origen, centro, estado.ajustes) }
            : fallo(`El centro ${estructura[1]} no existe en la plataforma de demostración`);
        });
      }
      if (ruta === RUTA_OPERACIONES) {
        if (req.method !== 'POST') return enviarTexto(res, 405, 'Método no permitido');
        return operacion(req, res, origen);
      }
      return enviarJson(res, fallo('Ruta desconocida'), 404);
    }
    // The payment page takes the member's answer as a form post.
    if (ruta === RUTA_PASARELA) return servirPasarela(req, res, datos);
    if (req.method !== 'GET' && req.method !== 'HEAD') return enviarTexto(res, 405, 'Método no permitido');
    if (servirPaginaWeb(req, res, ruta, datos)) return;
    if (ruta.startsWith('/demo/')) {
      if (!(await servirArchivo(req, res, PUBLICO, ruta.slice('/demo'.length))))
        enviarTexto(res, 404, 'No encontrado');
      return;
    }
    res.setHeader('Content-Security-Policy', politicaApp(dist));
    // The map service's key is checked against the app's origin.
    res.setHeader('Referrer-Policy', 'strict-origin-when-cross-origin');
    return servirApp(req, res, dist, ruta);
  }

  const servidor = createServer((req, res) => {
    atenderPeticion(req, res).catch((e: unknown) => {
      if (e instanceof CuerpoDemasiadoGrande) return enviarTexto(res, 413, 'Cuerpo demasiado grande');
      registro(`[error] ${req.method} ${req.url}: ${e instanceof Error ? e.stack : String(e)}`);
      enviarTexto(res, 500, 'Error interno');
    });
  });

  await new Promise<void>((resolver, rechazar) => {
    servidor.once('error', rechazar);
    servidor.listen(opciones.puerto ?? 8100, opciones.host, () => resolver());
  });
  const puerto = (servidor.address() as AddressInfo).port;

  return {
    url: `http://127.0.0.1:${puerto}`,
    puerto,
    estado,
    // A test may stop the server before its scenario ends; stopping it again is no fault.
    cerrar: () =>
      new Promise<void>((resolver, rechazar) => {
        if (!servidor.listening) return resolver();
        servidor.close((e) => (e ? rechazar(e) : resolver()));
        servidor.closeAllConnections();
      }),
  };
}
