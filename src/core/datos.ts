import { TITULO_AVISO } from './titulos';
import type { Dispositivo, Http } from '@/platform/tipos';
import type { Formulario } from './formulario';
import type { RespuestaApi } from './tipos';
import type { Ui } from './ui';
import { esRegistro, TEXTO_DATOS_NO_VALIDOS } from './convenciones';
import { Conexion } from './conexion';

export const TEXTO_CARGANDO = 'Cargando ...';
export const DEMORA_INDICADOR_MS = 500;
export { TEXTO_DATOS_NO_VALIDOS };

const errorConexion = (): RespuestaApi => ({
  error: true,
  conexion: false,
  mensaje: { title: TITULO_AVISO, template: 'Error de conexión.' },
});

const errorDatos = (): RespuestaApi => ({
  error: true,
  conexion: true,
  mensaje: { title: TITULO_AVISO, template: TEXTO_DATOS_NO_VALIDOS },
});

/** The request client: every server operation is one multipart post through here. */
export class Datos {
  /** Whether the server has answered since the connection was last lost. */
  readonly conexion = new Conexion();

  constructor(
    private readonly http: Http,
    private readonly ui: Pick<Ui, 'indicador'>,
    private readonly dispositivo: Pick<Dispositivo, 'idioma'>,
    private readonly demoraIndicador = DEMORA_INDICADOR_MS,
  ) {}

  /** Always resolves, exactly once; failures come back as an error reply ready to show. */
  async getDatosApi(form: Formulario, url: string): Promise<RespuestaApi> {
    // Before any structure is applied there is no endpoint; posting to "" would hit the page itself.
    if (!url) return errorConexion();
    const indicador = this.ui.indicador(form.get('operacion') || TEXTO_CARGANDO);
    let mostrado = false;
    // Held back so fast answers never flash the indicator.
    const temporizador = setTimeout(() => {
      mostrado = true;
      indicador.mostrar();
    }, this.demoraIndicador);

    let resultado: RespuestaApi;
    try {
      const idioma = await this.dispositivo.idioma().catch(() => 'es-ES');
      const respuesta = await this.http.postFormulario(url, form.campos, { 'Accept-Language': idioma });
      resultado = respuesta.estado === 200 ? leerCuerpo(respuesta.cuerpo) : errorConexion();
    } catch {
      resultado = errorConexion();
    }

    if (mostrado) indicador.ocultar();
    else clearTimeout(temporizador);
    this.conexion.anotar(resultado);
    return resultado;
  }
}

function leerCuerpo(cuerpo: string): RespuestaApi {
  let valor: unknown;
  try {
    valor = JSON.parse(cuerpo);
  } catch {
    return errorDatos();
  }
  // null, numbers, truth values (and other non-records) carry nothing but the fact that the server answered.
  return esRegistro(valor) ? { ...valor, conexion: true } : { conexion: true };
}
