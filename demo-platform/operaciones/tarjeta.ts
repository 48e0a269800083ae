/** The account record behind the virtual card. */
import { fotoEnBase64 } from '../datos/cuentas';
import { fichaDe, pistasDe, totalDeuda } from '../datos/socios';
import { correcto, fallo } from './respuestas';
import { CENTRO_DESCONOCIDO, centroDe, conSocio } from './sesion';
import type { Manejador } from './tipos';

/**
 * Although the card belongs to the account, a known centre is still required, because its name is
 * printed in the reply.
 */
const miCuenta: Manejador = conSocio('ver tu tarjeta virtual', ({ cuenta }, campos, contexto) => {
  const centro = centroDe(campos, contexto);
  if (!centro) return fallo(CENTRO_DESCONOCIDO);
  const ficha = fichaDe(contexto.datos.socios, cuenta.id);
  // The card takes the photo from the sign-in; `imagen` "false" spares sending it twice.
  const foto = campos.get('imagen') !== 'false' ? cuenta.foto : undefined;
  // `Foto` is left out, not sent empty, when the member has none or the request says "false". An
  // absent `imagen` reads as empty text and so includes it. The debt is worked out on each
  // request.
  return correcto({
    Id: cuenta.id,
    NumeroSocio: ficha.numeroSocio,
    Nombre: cuenta.nombre,
    Email: cuenta.email,
    Centro: centro.nombre,
    FechaAlta: ficha.fechaAlta,
    VIP: cuenta.VIP,
    QR: ficha.qr,
    CuantoDebe: totalDeuda(ficha, pistasDe(contexto.datos.zonas, cuenta.id)),
    ...(foto ? { Foto: fotoEnBase64(foto) } : {}),
  });
});

export const manejadoresTarjeta: Record<string, Manejador> = { miCuenta };
