/** The member's notices and their read marks. */
import { correcto, fallo } from './respuestas';
import { conSocio } from './sesion';
import type { Manejador } from './tipos';

const appAvisos: Manejador = conSocio('ver tus avisos', ({ cuenta }, campos, { datos }) => {
  // The app sends its own id; another member's would be someone else's notices.
  if (campos.get('usuarioId').trim() !== String(cuenta.id))
    return fallo('Solo puedes consultar los avisos de tu propia cuenta.');
  return correcto((datos.avisos.get(cuenta.id) ?? []).map((a) => ({ ...a })));
});

const appLeerAviso: Manejador = conSocio('marcar tus avisos como leídos', ({ cuenta }, campos, { datos }) => {
  const id = campos.get('avisoId').trim();
  const aviso = datos.avisos.get(cuenta.id)?.find((a) => String(a.Id) === id);
  if (!aviso) return fallo('El aviso ya no existe.');
  aviso.Leida = 1;
  return correcto();
});

export const manejadoresAvisos: Record<string, Manejador> = { appAvisos, appLeerAviso };
