/**
 * The card payment page of the platform, reached from the one-time address that the zone payment
 * operations hand back. The demo charges nothing: "Pagar" marks the reservation paid.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { DatosDemo } from './datos';
import { sumarMinutos, textoEuros, textoFecha, textoHora } from './datos/dias';
import { nombreActividadZona, totalReserva, ZONAS } from './datos/zonas';
import { enviarTexto, leerCuerpo } from './http';
import { escapar } from './imagenes';
import { pagina } from './paginas';

const HTML = 'text/html; charset=utf-8';
const COLOR = '#23395d';
/**
 * Ends in a semicolon because each button appends its own colours to it.
 */
const BOTON =
  'font-size:1.05rem;padding:10px 22px;border-radius:8px;border:1px solid #1f7a4d;margin-right:8px;';

const caducado = () =>
  pagina(
    'Pago con tarjeta',
    COLOR,
    '<header><h1>Pago con tarjeta</h1></header><main><section class="aviso">' +
      '<p><b>Este enlace de pago ya se ha usado o no es válido.</b></p>' +
      '<p>Vuelve a la app y pide de nuevo el pago desde tus reservas de pistas.</p></section></main>',
  );

/**
 * Escapes both arguments, so callers pass plain text, not markup.
 */
const final = (titulo: string, texto: string) =>
  pagina(
    titulo,
    COLOR,
    `<header><h1>${escapar(titulo)}</h1></header><main><section><p>${escapar(texto)}</p>` +
      '<p>Ya puedes cerrar esta página y volver a la app.</p></section></main>',
  );

/** Serves the page (GET, HEAD) and takes the member's answer (POST). */
export async function servirPasarela(
  req: IncomingMessage,
  res: ServerResponse,
  datos: DatosDemo,
): Promise<void> {
  const codigo = new URL(req.url ?? '/', 'http://x').searchParams.get('pago') ?? '';
  // The code leads to the reservation's id. It is compared with undefined and not by truth, so an
  // id of 0 would still be searched.
  const id = datos.zonas.pagos.get(codigo);
  const reserva = id === undefined ? undefined : datos.zonas.reservas.find((r) => r.id === id);
  // A reservation may have several codes outstanding. Once it is paid or cancelled, the remaining
  // ones end here with the expired page.
  if (!reserva || reserva.pagado || reserva.anulada) return enviarTexto(res, 404, caducado(), HTML);
  const zona = ZONAS.find((z) => z.id === reserva.zona)!;
  const total = textoEuros(totalReserva(reserva));

  if (req.method === 'POST') {
    const accion = new URLSearchParams((await leerCuerpo(req)).toString('utf8')).get('accion');
    // Either answer uses up the code, while opening the page with GET does not, so it can be
    // reloaded before deciding. After cancelling, the member needs a new address from
    // PagarReservaDeZonaConPasarela.
    datos.zonas.pagos.delete(codigo);
    if (accion === 'pagar') {
      reserva.pagado = true;
      // Any value other than 'Bono' on a paid booking makes AnularReservaDeZona announce a refund
      // to the card instead of returning a voucher session.
      reserva.formaPago = 'Tarjeta';
      return enviarTexto(
        res,
        200,
        final('Pago realizado', `Se han cobrado ${total} con tu tarjeta. Tu reserva está pagada.`),
        HTML,
      );
    }
    // Reached with "cancelar" and also with a missing or unknown action; the reservation is not
    // touched and remains pending.
    return enviarTexto(
      res,
      200,
      final('Pago cancelado', 'No se ha cobrado nada. La reserva sigue pendiente de pago.'),
      HTML,
    );
  }
  if (req.method !== 'GET' && req.method !== 'HEAD') return enviarTexto(res, 405, 'Método no permitido');

  const fin = textoHora(sumarMinutos(reserva.inicio, reserva.duracion));
  // An address with only a query posts back to the same path. It must carry the code, because the
  // POST reads `pago` from the address and not from the form.
  const accion = `?pago=${encodeURIComponent(codigo)}`;
  enviarTexto(
    res,
    200,
    pagina(
      'Pago con tarjeta',
      COLOR,
      `<header><h1>Pago con tarjeta</h1><p>Pasarela de pago de demostración</p></header><main>` +
        `<section><p><b>${escapar(zona.nombre)}</b> · ${escapar(nombreActividadZona(zona.centro, zona.actividad))}</p>` +
        `<p>${textoFecha(reserva.inicio)}, de ${textoHora(reserva.inicio)} a ${fin} h</p>` +
        `<p>Tarjeta de demostración •••• 4242</p></section>` +
        `<form method="post" action="${escapar(accion)}">` +
        `<h2>Pagar ${total}</h2>` +
        `<p><button name="accion" value="pagar" style="${BOTON}background:#1f7a4d;color:#fff">Pagar</button> ` +
        `<button name="accion" value="cancelar" style="${BOTON}background:#fff;color:#123">Cancelar</button></p>` +
        '</form><p><small>Plataforma de demostración: no se hace ningún cargo real.</small></p></main>',
    ),
    HTML,
  );
}
