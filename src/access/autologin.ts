import type { Datos } from '@/core/datos';
import type { Global } from '@/core/global';
import { Formulario } from '@/core/formulario';
import { esError, texto } from '@/core/convenciones';
import type { RespuestaApi } from '@/core/tipos';

export interface DependenciasAutologin {
  global: Global;
  datos: Pick<Datos, 'getDatosApi'>;
}

/**
 * One-time sign-in addresses into the member's web area. The token is kept in `Global` for the run only
 * and emptied on any refusal, so the next attempt starts with a fresh grant.
 */
export class Autologin {
  constructor(private readonly d: DependenciasAutologin) {}

  private get global() {
    return this.d.global;
  }

  private construir(token: string): Promise<RespuestaApi> {
    const form = new Formulario('Obteniendo autologin', 'buildAutologin')
      .sesion(this.global.mi)
      .add('token', token);
    return this.d.datos.getDatosApi(form, this.global.api1);
  }

  /** The sign-in address, or '' when none could be obtained. */
  async getUrlAutologin(): Promise<string> {
    const token = this.global.autologin.token;
    if (token) {
      const respuesta = await this.construir(token);
      if (!esError(respuesta)) return texto(respuesta.datos);
      // A kept token the server no longer takes (expired): one retry with a new grant.
    }
    return this.getNewUrlAutologin();
  }

  /** Same, always asking for a new token first. */
  async getNewUrlAutologin(): Promise<string> {
    const { clientId, clientSecret } = this.global.autologin;
    const concesion = await this.d.datos.getDatosApi(
      new Formulario('Solicitando autologin', 'grantToken')
        .add('clientId', clientId)
        .add('clientSecret', clientSecret),
      this.global.api1,
    );
    const token = esError(concesion) ? '' : texto(concesion.datos);
    this.global.autologin.token = token;
    // A grant without a token cannot build anything; don't ask the server to try.
    if (!token) return '';

    const respuesta = await this.construir(token);
    if (esError(respuesta)) {
      this.global.autologin.token = '';
      return '';
    }
    return texto(respuesta.datos);
  }
}

declare module '@/core/contexto' {
  interface Servicios {
    /** Signed-in addresses of the platform's own pages. */
    autologin: Autologin;
  }
}
