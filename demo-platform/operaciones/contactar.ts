/** The contact form: the platform mails the member's text to the centre and keeps a copy. */
import { correcto, fallo } from './respuestas';
import { CENTRO_DESCONOCIDO, centroDe, conSocio } from './sesion';
import type { Manejador } from './tipos';

export const TEXTOS_CONTACTO = {
  enviado: 'Hemos recibido tu mensaje. El equipo del centro te responderá lo antes posible.',
  vacio: 'Escribe tu sugerencia antes de enviarla.',
  destino: 'No se ha podido enviar el mensaje: la dirección del centro no es correcta.',
} as const;

const appEnviarEmail: Manejador = conSocio('enviar sugerencias', (sesion, campos, contexto) => {
  const centro = centroDe(campos, contexto, 'centroId');
  if (!centro) return fallo(CENTRO_DESCONOCIDO);
  // The platform refuses to mail nothing, and mails only to the centre's own address.
  if (!campos.get('mensaje').trim()) return fallo(TEXTOS_CONTACTO.vacio);
  if (campos.get('destino').trim().toLowerCase() !== centro.email) return fallo(TEXTOS_CONTACTO.destino);
  contexto.datos.mensajes.push({
    momento: new Date().toISOString(),
    usuario: sesion.cuenta.usuario,
    centroId: centro.id,
    asunto: campos.get('asunto'),
    mensaje: campos.get('mensaje'),
    destino: campos.get('destino'),
  });
  return { ...correcto(), mensaje: { title: '¡Gracias!', template: TEXTOS_CONTACTO.enviado } };
});

export const manejadoresContactar: Record<string, Manejador> = { appEnviarEmail };
