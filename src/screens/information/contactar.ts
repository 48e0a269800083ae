/** The suggestions form: one free text that the centre's server mails to the centre. */
import { reactive } from 'vue';
import { avisarDesenlace, desenlace } from '@/core/desenlace';
import { Formulario } from '@/core/formulario';
import type { Global } from '@/core/global';
import { unaALaVez } from '@/core/guardas';
import type { Servicios } from '@/core/contexto';

/** Fewer characters than this cannot be sent; spaces count. */
export const MINIMO_CARACTERES = 2;

/** True while the text is too short to send. */
export const validar = (mensaje: string): boolean => mensaje.length < MINIMO_CARACTERES;

/** No `operacion`: the loading indicator shows its default text. */
export function formEnviarEmail(global: Global, mensaje: string): Formulario {
  return new Formulario(undefined, 'appEnviarEmail')
    .sesion(global.mi)
    .add('centroId', global.centro)
    .add('asunto', 'MENSAJE DE ' + global.mi.usuario)
    .add('mensaje', mensaje)
    .add('destino', global.emailCentro)
    .add('cabeceras', 'true');
}

type Dependencias = Pick<Servicios, 'global' | 'datos' | 'ui' | 'navegacion'>;

export function crearContactar(d: Dependencias) {
  const contactar = reactive({ mensaje: '' });
  const envio = unaALaVez();

  /**
   * The server's texts are shown either way. Only a message that went out leads home and is
   * cleared; after a refusal, without a connection, or after a reply without the server's texts the
   * member still has the text to send again.
   */
  async function enviar(): Promise<void> {
    if (validar(contactar.mensaje)) return;
    await envio.ejecutar(async () => {
      const respuesta = await d.datos.getDatosApi(
        formEnviarEmail(d.global, contactar.mensaje),
        d.global.api1,
      );
      const resultado = desenlace(respuesta, 'mensaje');
      if (resultado.hecho) {
        contactar.mensaje = '';
        await d.navegacion.inicio();
      }
      void avisarDesenlace(d.ui, resultado);
    });
  }

  return { contactar, enviar, ocupado: envio.ocupado };
}
