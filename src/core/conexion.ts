import type { RespuestaApi } from './tipos';

/**
 * Spells without a connection. What the app asks on its own (the start, the session and version
 * checks on every home visit and return to the foreground) tells of a lost connection once per
 * spell, not once per request: the member would otherwise close the same alert at every visit.
 * What the member asks for is always answered. The spell ends with the first answer of the server.
 */
export class Conexion {
  private dicho = false;

  /** Every reply passes here. */
  anotar(respuesta: RespuestaApi): void {
    if (respuesta.conexion) this.dicho = false;
  }

  /** Whether the failure of a request the app made on its own is to be shown: a server's error always. */
  decir(respuesta: RespuestaApi): boolean {
    if (respuesta.conexion) return true;
    if (this.dicho) return false;
    this.dicho = true;
    return true;
  }
}
