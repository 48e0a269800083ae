/**
 * Service booking: services, their rates, instructors and zones, the slots of a day, price, vouchers
 * and extras, the two ways to book, the member's service bookings and their cancellation.
 */
import type { Sesion } from '../datos';
import { leerFecha } from '../datos/clases';
import { euros, textoEuros, textoFecha, textoHora } from '../datos/dias';
import {
  diaYFechaServicio,
  finDe,
  horasServicio,
  MONITORES,
  nombreServicio,
  OFERTAS,
  servicioDe,
  SERVICIOS,
  siguienteIdServicio,
  ZONAS_SERVICIO,
  type OfertaServicio,
  type ServicioConZonas,
} from '../datos/servicios';
import { fichaDe } from '../datos/socios';
import { correcto, fallo } from './respuestas';
import { CENTRO_DESCONOCIDO, centroDe, conSocio, type ManejadorSocio } from './sesion';
import type { Campos, Contexto, Manejador, Respuesta } from './tipos';
import type { BonoSocio } from '../datos/tipos';

/**
 * Completes the sentence of `iniciarSesionPara`: "Debes iniciar sesión para reservar servicios."
 */
const PARA = 'reservar servicios';
const SERVICIO_DESCONOCIDO = 'No se ha encontrado el servicio.';

/** Completing operations tell success and failure alike through `mensaje`. */
const aviso = (error: boolean, title: string, template: string): Respuesta => ({
  error,
  mensaje: { title, template },
});

/**
 * What `conServicio` has already looked up. A handler that receives it can count on the centre,
 * the service and its offer existing.
 */
interface Pedido {
  centro: number;
  servicio: ServicioConZonas;
  oferta: OfertaServicio;
}

/** The service a request names, at the centre it names, with what the centre offers for it. */
const conServicio =
  (
    manejador: (pedido: Pedido, sesion: Sesion, campos: Campos, contexto: Contexto) => Respuesta,
  ): ManejadorSocio =>
  (sesion, campos, contexto) => {
    // The centre comes first because the service is searched within it: an id that only another
    // centre has counts as unknown.
    const centro = centroDe(campos, contexto);
    if (!centro) return fallo(CENTRO_DESCONOCIDO);
    const servicio = servicioDe(centro.id, campos.get('idServicio'));
    // The guard on `servicio` avoids reading `Id` of undefined. A service with no entry in
    // `OFERTAS` gets the same answer as one that does not exist.
    const oferta = servicio && OFERTAS[servicio.Id];
    if (!servicio || !oferta) return fallo(SERVICIO_DESCONOCIDO);
    return manejador({ centro: centro.id, servicio, oferta }, sesion, campos, contexto);
  };

/**
 * The session check is the outer layer, so a visitor is told to sign in before the centre or the
 * service is looked at.
 */
const servicioSocio = (manejador: Parameters<typeof conServicio>[0]) =>
  conSocio(PARA, conServicio(manejador));

/**
 * The request names no service yet, so this handler goes without `conServicio` and resolves the
 * centre itself. A centre with no services answers with an empty list.
 */
const ObtenerServiciosConZonasReservables: Manejador = conSocio(PARA, (_sesion, campos, contexto) => {
  const centro = centroDe(campos, contexto);
  if (!centro) return fallo(CENTRO_DESCONOCIDO);
  return correcto((SERVICIOS[centro.id] ?? []).map((s) => ({ ...s })));
});

/**
 * Picks the two fields by name so that the price does not travel with the rates.
 */
const TasaServicio = servicioSocio(({ oferta }) =>
  correcto(oferta.tasas.map(({ Id, Duracion }) => ({ Id, Duracion }))),
);

const ListadoMonitoresDisponiblesServicio = servicioSocio(({ oferta }) =>
  correcto(oferta.monitores.map((id) => ({ Id: id, Nombre: MONITORES[id].Nombre }))),
);

const ListadoZonasDisponiblesServicio = servicioSocio(({ oferta }) =>
  correcto(oferta.zonas.map((id) => ({ ...ZONAS_SERVICIO[id] }))),
);

/**
 * Accepts digits only. Empty text, "-1" and "1.5" give NaN, which then matches no id or length of
 * the offer; plain `Number` would have turned empty text into 0.
 */
const numero = (campos: Campos, campo: string) => {
  const texto = campos.get(campo).trim();
  return /^\d+$/.test(texto) ? Number(texto) : NaN;
};

const DisponibilidadMonitorZonaServicio = servicioSocio(
  ({ centro, servicio, oferta }, { cuenta }, campos, { datos }) => {
    const fecha = leerFecha(campos.get('fecha'));
    if (!fecha) return fallo('La fecha indicada no es válida.');
    const monitor = numero(campos, 'idMonitor');
    const zona = numero(campos, 'idZona');
    const minutos = numero(campos, 'intervalo');
    // Instructor, zone and length are each held against the service's own offer, so
    // `horasServicio` is asked only for combinations the service has.
    if (!oferta.monitores.includes(monitor)) return fallo('Este monitor no ofrece el servicio.');
    if (!oferta.zonas.includes(zona)) return fallo('Esta zona no está disponible para el servicio.');
    if (!oferta.tasas.some((t) => t.Duracion === minutos)) return fallo('Esta duración no está disponible.');
    // The account id goes along because the codes depend on the viewer: a member's own booking is
    // told apart from someone else's.
    const horas = horasServicio(datos, cuenta.id, {
      centro,
      servicio: servicio.Id,
      monitor,
      zona,
      minutos,
      fecha,
    });
    // A day the instructor does not work answers with no list at all.
    return horas ? correcto(horas) : correcto();
  },
);

/**
 * The field name is a parameter because the requests differ: slots and vouchers send the length as
 * `intervalo`, price and booking as `duracion`. Unreadable text finds no rate.
 */
const tasaDe = (oferta: OfertaServicio, campos: Campos, campo: string) =>
  oferta.tasas.find((t) => t.Duracion === numero(campos, campo));

const ImporteTasaServicio = servicioSocio(({ oferta }, _sesion, campos) => {
  const tasa = tasaDe(oferta, campos, 'duracion');
  if (!tasa) return fallo('Esta duración no está disponible para el servicio.');
  // The date has to be readable, but the price comes from the length alone.
  if (!leerFecha(campos.get('fecha'))) return fallo('La fecha indicada no es válida.');
  return correcto(tasa.precio);
});

/** The member's vouchers that pay for the service and still have sessions. */
const bonosPara = (datos: Contexto['datos'], socio: number, oferta: OfertaServicio): BonoSocio[] =>
  oferta.bono === undefined
    ? []
    : fichaDe(datos.socios, socio).bonos.filter(
        (b) => b.tipo === 3 && b.configuracionId === oferta.bono && b.saldo > 0,
      );

/**
 * The length must exist for the service, yet it does not filter the vouchers: one voucher covers
 * each length the service offers.
 */
const BonosDisponiblesParaServicio = servicioSocio(({ oferta }, { cuenta }, campos, { datos }) => {
  if (!tasaDe(oferta, campos, 'intervalo'))
    return fallo('Esta duración no está disponible para el servicio.');
  return correcto(
    bonosPara(datos, cuenta.id, oferta).map((b) => ({ Id: b.id, Nombre: b.nombre, Saldo: b.saldo })),
  );
});

const ExtrasServicio = servicioSocio(({ oferta }) => correcto(oferta.extras.map((e) => ({ ...e }))));

const NO_RESERVADA = 'No se ha podido reservar';

/** Checks a completing request against the slots of its day and books it; the voucher is optional. */
function reservar(
  p: Pedido,
  sesion: Sesion,
  campos: Campos,
  contexto: Contexto,
  conBono: boolean,
): Respuesta {
  // The text is split at single spaces. A missing hour becomes empty and fails the pattern below,
  // and a third piece lands in `resto` and is refused, which also rules out a double space.
  const [textoDia, hora = '', ...resto] = campos.get('fecha').trim().split(' ');
  const fecha = leerFecha(textoDia);
  // The pattern checks the shape only: "99:99" passes here and is left to the slot search, which
  // needs an exact start time.
  if (!fecha || resto.length || !/^\d{2}:\d{2}$/.test(hora))
    return aviso(true, NO_RESERVADA, 'La fecha y la hora de la cita no son válidas.');
  const monitor = numero(campos, 'idMonitor');
  const zona = numero(campos, 'idZona');
  const tasa = tasaDe(p.oferta, campos, 'duracion');
  if (!p.oferta.monitores.includes(monitor) || !p.oferta.zonas.includes(zona) || !tasa)
    return aviso(true, NO_RESERVADA, 'El monitor, la zona o la duración elegidos no ofrecen este servicio.');

  // "41; 42;" becomes 41 and 42, and an empty field becomes an empty list instead of one blank id.
  const elegidos = campos
    .get('extras')
    .split(';')
    .map((e) => e.trim())
    .filter(Boolean);
  // An id the service lacks turns into undefined and is refused on the next step. After that each
  // entry is a real extra, which is what the `e!` below relies on.
  const extras = elegidos.map((id) => p.oferta.extras.find((e) => String(e.Id) === id));
  if (extras.some((e) => !e)) return aviso(true, NO_RESERVADA, 'Alguno de los extras elegidos no existe.');
  const falta = p.oferta.extras.find((e) => !e.Opcional && !elegidos.includes(String(e.Id)));
  if (falta) return aviso(true, NO_RESERVADA, `El extra «${falta.Nombre}» es obligatorio.`);

  const { datos } = contexto;
  // The slots are worked out again at this moment, since the hour may have been taken after the
  // member saw the list. Nothing is awaited from here to the push, so no other request of this
  // process can slip in between; keep it so.
  const horas = horasServicio(datos, sesion.cuenta.id, {
    centro: p.centro,
    servicio: p.servicio.Id,
    monitor,
    zona,
    minutos: tasa.Duracion,
    fecha,
  });
  // Despite its name this may be a taken slot, so `Reservable` still has to be checked. A day off
  // gives no list and ends in the same refusal.
  const libre = horas?.find((h) => h.HoraInicio === hora);
  if (!libre?.Reservable)
    return aviso(true, NO_RESERVADA, 'La hora elegida ya no está disponible. Elige otra, por favor.');

  let bono: BonoSocio | undefined;
  if (conBono) {
    // Searching only the usable vouchers gives one answer for an unknown voucher, one for another
    // service and one with no sessions left.
    bono = bonosPara(datos, sesion.cuenta.id, p.oferta).find(
      (b) => String(b.id) === campos.get('idBono').trim(),
    );
    if (!bono) return aviso(true, NO_RESERVADA, 'El bono elegido no tiene sesiones para este servicio.');
    // The session is taken only after the last check. A refusal added below this point would cost
    // the member a session without a booking.
    bono.saldo -= 1;
  }
  const [h, m] = hora.split(':').map(Number);
  const inicio = new Date(fecha.getFullYear(), fecha.getMonth(), fecha.getDate(), h, m);
  // An hour at 30 with extras of 1.50 and 0.90 gives 32.40. The amount is recorded the same way
  // when a voucher pays.
  const importe = euros(tasa.precio + extras.reduce((s, e) => s + (e?.Precio ?? 0), 0));
  // The instructor's name is stored with the booking, while the service's name is looked up each
  // time the history is read. The voucher's id is kept so that a cancellation knows where to
  // return the session.
  fichaDe(datos.socios, sesion.cuenta.id).reservasServicios.push({
    id: siguienteIdServicio(datos),
    centro: p.centro,
    servicio: p.servicio.Id,
    monitor,
    zona,
    inicio,
    minutos: tasa.Duracion,
    empleado: MONITORES[monitor].Nombre,
    importe,
    pagado: conBono,
    anulada: false,
    bono: bono?.id,
    extras: extras.map((e) => e!.Id),
  });
  const cita =
    `Tu cita de ${p.servicio.Nombre} con ${MONITORES[monitor].Nombre} el ${diaYFechaServicio(inicio)} ` +
    `a las ${hora} (${ZONAS_SERVICIO[zona].Nombre}) está reservada.`;
  // `bono.saldo` has already been lowered: from 4 the text says "3 sesiones", and from 2 it says
  // "1 sesión".
  const pago = bono
    ? ` Te quedan ${bono.saldo === 1 ? '1 sesión' : `${bono.saldo} sesiones`} en tu bono.`
    : ` Tienes ${textoEuros(importe)} pendientes de pago en recepción.`;
  return aviso(false, '¡Enhorabuena!', cita + pago);
}

const PagarServicioConBono = servicioSocio((p, sesion, campos, contexto) =>
  reservar(p, sesion, campos, contexto, true),
);

/**
 * Any `idBono` in the request is ignored here; the booking is stored as unpaid and the full amount
 * is announced as owed.
 */
const DejarServicioPendienteDePago = servicioSocio((p, sesion, campos, contexto) =>
  reservar(p, sesion, campos, contexto, false),
);

const HistorialReservasDeServicios: Manejador = conSocio(
  'ver tus reservas de servicios',
  ({ cuenta }, campos, contexto) => {
    const centro = centroDe(campos, contexto);
    if (!centro) return fallo(CENTRO_DESCONOCIDO);
    const ahora = Date.now();
    // `filter` builds a new array, so the sort leaves the stored order of the bookings untouched.
    const reservas = fichaDe(contexto.datos.socios, cuenta.id)
      .reservasServicios.filter((r) => r.centro === centro.id)
      // Latest first: the coming bookings head the list, the old ones trail.
      .sort((a, b) => b.inicio.getTime() - a.inicio.getTime());
    // Cancelled bookings stay in the list. `Vencida` looks at the end of the session, whereas
    // cancelling looks at its start, so a session in progress is not yet past but can no longer be
    // cancelled.
    return correcto(
      reservas.map((r) => ({
        Id: r.id,
        NombreServicio: nombreServicio(r.centro, r.servicio),
        FechaInicio: textoFecha(r.inicio),
        Inicio: textoHora(r.inicio),
        Fin: textoHora(finDe(r)),
        NombreEmpleado: r.empleado,
        Pagado: r.pagado,
        Anulada: r.anulada,
        Vencida: finDe(r).getTime() < ahora,
        Importe: r.importe,
      })),
    );
  },
);

const NO_ANULADA = 'No se ha podido anular';

const AnularReservaDeServicio: Manejador = conSocio('anular tus reservas', ({ cuenta }, campos, contexto) => {
  const centro = centroDe(campos, contexto);
  if (!centro) return fallo(CENTRO_DESCONOCIDO);
  const ficha = fichaDe(contexto.datos.socios, cuenta.id);
  // The search covers only the member's own bookings at this centre; the id of someone else's is
  // simply not found.
  const reserva = ficha.reservasServicios.find(
    (r) => r.centro === centro.id && String(r.id) === campos.get('idReservaServicio').trim(),
  );
  if (!reserva) return aviso(true, NO_ANULADA, 'No se ha encontrado la reserva.');
  if (reserva.anulada) return aviso(true, NO_ANULADA, 'Esta reserva ya estaba anulada.');
  if (reserva.inicio.getTime() <= Date.now())
    return aviso(true, NO_ANULADA, 'No se puede anular una cita que ya ha empezado o ha pasado.');
  // The mark is set before the voucher is credited, and the check above refuses a marked booking,
  // so a session is returned once at most.
  reserva.anulada = true;
  // Searched among all the member's vouchers and not through `bonosPara`, which drops those at 0:
  // a voucher emptied by this booking must still get its session back. A booking without a voucher
  // matches none.
  const bono = ficha.bonos.find((b) => b.id === reserva.bono);
  if (bono) bono.saldo += 1;
  return aviso(
    false,
    'Reserva anulada',
    `Has anulado tu cita de ${nombreServicio(reserva.centro, reserva.servicio)} del ` +
      `${diaYFechaServicio(reserva.inicio)} a las ${textoHora(reserva.inicio)}.` +
      (bono ? ' La sesión ha vuelto a tu bono.' : ''),
  );
});

/**
 * The keys are the names requests send as `opcion`, taken from the constants, so renaming a
 * constant renames the operation.
 */
export const manejadoresServicios: Record<string, Manejador> = {
  ObtenerServiciosConZonasReservables,
  TasaServicio,
  ListadoMonitoresDisponiblesServicio,
  ListadoZonasDisponiblesServicio,
  DisponibilidadMonitorZonaServicio,
  ImporteTasaServicio,
  BonosDisponiblesParaServicio,
  ExtrasServicio,
  PagarServicioConBono,
  DejarServicioPendienteDePago,
  HistorialReservasDeServicios,
  AnularReservaDeServicio,
};
