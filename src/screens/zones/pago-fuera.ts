/**
 * A card payment happens on the platform's page, outside the app. The app says so when the page
 * opens and, the first time the member comes back, reads the booking's state again and tells it.
 */
import { esError, esRegistro, registros, texto, verdadero } from '@/core/convenciones';
import { TITULO_AVISO, TITULO_EXITO } from '@/core/titulos';
import type { Servicios } from '@/core/contexto';
import type { Cita } from '@/core/citas';
import { avisarReservaHecha } from '@/screens/bookings/calendario';
import { formDetalle, formHistorial, ZonasReservasFiltroVencidasEnum, type Identificador } from './zonas';

export const COMPLETA_EL_PAGO = 'Completa el pago en la página que se ha abierto.';
export const RESERVA_PAGADA = 'Reserva pagada';
export const SIGUE_PENDIENTE = 'La reserva sigue pendiente de pago';
export const PAGO_SIN_COMPROBAR =
  'No se ha podido comprobar el pago. Consulta el estado de la reserva en tu historial de zonas.';
/** Long enough to be read while the page opens over the app. */
const DURACION_AVISO_MS = 6000;

/** Paid, still pending, or unknown (not found, an error, a reply that cannot be read). */
export type EstadoPago = 'pagada' | 'pendiente' | undefined;

type Dependencias = Pick<Servicios, 'global' | 'datos' | 'ui' | 'plataforma'> &
  Partial<Pick<Servicios, 'recordatorios'>>;

/**
 * Says that the payment goes on outside, then waits for the member's return, once: on the first
 * return the state is read and told, and nothing more is listened for.
 */
export function seguirPago(d: Dependencias, leer: () => Promise<EstadoPago>, reservada?: Cita): void {
  const dejar = d.plataforma.ciclo.alVolver(() => {
    dejar();
    void leer().then((estado) => {
      if (estado !== 'pagada')
        return d.ui.aviso(TITULO_AVISO, estado === 'pendiente' ? SIGUE_PENDIENTE : PAGO_SIN_COMPROBAR);
      // A booking just made and paid: its alert offers the calendar, as every booking's does.
      const aviso = { titulo: TITULO_EXITO, texto: RESERVA_PAGADA };
      return reservada && d.recordatorios
        ? avisarReservaHecha({ ...d, recordatorios: d.recordatorios }, aviso, reservada)
        : d.ui.aviso(aviso.titulo, aviso.texto);
    });
  });
  void d.ui.toast(COMPLETA_EL_PAGO, { duracion: DURACION_AVISO_MS, posicion: 'top' });
}

const estadoDe = (pagado: unknown): EstadoPago => (verdadero(pagado) ? 'pagada' : 'pendiente');

/** The state of a reservation whose id the app knows, from its detail. */
export async function estadoPorId(d: Dependencias, id: Identificador): Promise<EstadoPago> {
  const r = await d.datos.getDatosApi(formDetalle(d.global, id), d.global.api1);
  if (esError(r) || !esRegistro(r.datos) || !esRegistro(r.datos.reserva)) return undefined;
  const reserva = r.datos.reserva;
  return verdadero(reserva.anulada) ? undefined : estadoDe(reserva.pagado);
}

/** The booking a checkout has just made: what the member chose, kept before it can change. */
export interface ReservaHecha {
  zona: string;
  fecha: string;
  hora: string;
}

/** "5/3/2018" and "05/03/2018" are the same day. */
const mismoDia = (a: unknown, b: unknown): boolean => {
  const partes = (v: unknown) =>
    texto(v)
      .trim()
      .split('/')
      .map((p) => Number(p));
  const [x, y] = [partes(a), partes(b)];
  return x.length === 3 && x.every((n, i) => Number.isFinite(n) && n === y[i]);
};

/**
 * The checkout learns no id for the booking it makes: it is found among the upcoming ones by its zone,
 * day and start. Cancelled ones are left out, so an earlier cancelled booking of the same hour is
 * never taken for it.
 */
export async function estadoEnHistorial(d: Dependencias, hecha: ReservaHecha): Promise<EstadoPago> {
  const form = formHistorial(d.global, ZonasReservasFiltroVencidasEnum.Proximas);
  const r = await d.datos.getDatosApi(form, d.global.api1);
  if (esError(r)) return undefined;
  const fila = registros(r.datos).find(
    (f) =>
      !verdadero(f.Anulada) &&
      texto(f.NombreZona).trim() === hecha.zona.trim() &&
      texto(f.Inicio).trim() === hecha.hora.trim() &&
      mismoDia(f.Fecha, hecha.fecha),
  );
  return fila ? estadoDe(fila.Pagado) : undefined;
}
