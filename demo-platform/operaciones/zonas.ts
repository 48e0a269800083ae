/**
 * Zone booking: activities, zones and rates, the hours of a day, the checkout (extras, vouchers,
 * pending payment, card payment), and the member's history, detail, payment and cancellation.
 */
import { randomBytes } from 'node:crypto';
import type { Sesion } from '../datos';
import { euros, sumarMinutos, textoEuros, textoFecha, textoHora } from '../datos/dias';
import { fichaDe } from '../datos/socios';
import {
  ACTIVIDADES_ZONAS,
  bonosZona,
  buscarTasa,
  buscarZona,
  codigoHora,
  CODIGO_ZONA,
  descuentosPara,
  EXTRAS_ZONA,
  extrasDe,
  horasDelDia,
  inicioDe,
  MARGEN_ANULACION_MIN,
  nombreActividadZona,
  textoFechaHora,
  totalReserva,
  ZONAS,
  zonasDe,
  type ZonaDemo,
} from '../datos/zonas';
import { correcto, fallo } from './respuestas';
import { CENTRO_DESCONOCIDO, centroDe, conSocio, type ManejadorSocio } from './sesion';
import type { Campos, Contexto, Manejador, Respuesta } from './tipos';
import type { ReservaZonaDemo } from '../datos/tipos';

/**
 * enlacePago joins this path to the request's origin and adds the one-time code as `pago`, the
 * parameter that servirPasarela reads back.
 */
export const RUTA_PASARELA = '/pasarela';

const ZONA_DESCONOCIDA = 'No se ha encontrado la zona.';
const RESERVA_DESCONOCIDA = 'No se ha encontrado la reserva.';
/** Unpaid upcoming bookings a member may hold before a new one is refused. */
const MAXIMO_PENDIENTES = 3;

/**
 * Gives text with a point and two decimals, so 7.5 becomes "7.50". The rate and extras lists send
 * plain numbers instead.
 */
const importe = (n: number) => n.toFixed(2);
/**
 * A refusal by a booking rule still has `error: false`; the verdict is in `datos.ok` and its
 * reason in `datos.msg`. Unknown centres, zones and reservations go through fallo instead. `resto`
 * adds fields such as the payment `link`.
 */
const resultado = (ok: boolean, msg: string, resto: Respuesta = {}): Respuesta => ({
  error: false,
  datos: { ok, msg, ...resto },
});

/** A handler of a member that names a zone of the centre the request names. */
const conZona =
  (
    manejador: (zona: ZonaDemo, sesion: Sesion, campos: Campos, contexto: Contexto) => Respuesta,
    campo = 'zona',
  ): ManejadorSocio =>
  (sesion, campos, contexto) => {
    // The centre has to be resolved first, because the zone is looked up with its id.
    const centro = centroDe(campos, contexto);
    if (!centro) return fallo(CENTRO_DESCONOCIDO);
    // The form field differs by operation: the rate, availability and extras handlers pass
    // 'idzona', the others rely on the default 'zona'.
    const zona = buscarZona(centro.id, campos.get(campo));
    return zona ? manejador(zona, sesion, campos, contexto) : fallo(ZONA_DESCONOCIDA);
  };

const ObtenerActividadesConZonasReservables: Manejador = conSocio(
  'reservar pistas',
  (_sesion, campos, contexto) => {
    const centro = centroDe(campos, contexto);
    if (!centro) return fallo(CENTRO_DESCONOCIDO);
    // No list at all (rather than an empty one) is how the platform says there is nothing to book.
    const actividades = ACTIVIDADES_ZONAS[centro.id];
    // Each row is copied, so the reply does not share its objects with the ACTIVIDADES_ZONAS
    // catalogue.
    return correcto(actividades ? actividades.map((a) => ({ ...a })) : null);
  },
);

const ListadoZonasReservables: Manejador = conSocio('reservar pistas', (_sesion, campos, contexto) => {
  const centro = centroDe(campos, contexto);
  if (!centro) return fallo(CENTRO_DESCONOCIDO);
  return correcto(zonasDe(centro.id, campos.get('actividad')).map((z) => ({ Id: z.id, Nombre: z.nombre })));
});

const TasasZona: Manejador = conSocio(
  'reservar pistas',
  conZona((zona) => correcto(zona.tasas.map((t) => ({ Id: t.id, Duracion: t.duracion }))), 'idzona'),
);

const DisponibilidadZona: Manejador = conSocio(
  'reservar pistas',
  conZona((zona, _sesion, campos, { datos }) => {
    // Text that is not a number becomes NaN, which equals no duration, so the check below refuses
    // it.
    const duracion = Number(campos.get('intervalo'));
    if (!zona.tasas.some((t) => t.duracion === duracion))
      return fallo('La duración indicada no es una tasa de esta zona.');
    // The date is tested once, at midnight, before the hours are built; the `!` on inicioDe
    // further down relies on this check having passed.
    const dia = inicioDe(campos.get('fecha'), '00:00');
    if (!dia) return fallo('La fecha indicada no es válida.');
    // One instant serves the whole list, so that two hours of the same reply are not judged
    // against different clocks.
    const ahora = new Date();
    return correcto(
      horasDelDia(duracion).map((hora) => {
        const codigo = codigoHora(datos.zonas, zona, inicioDe(campos.get('fecha'), hora)!, duracion, ahora);
        // The platform writes the code as text.
        return { hora, reservable: codigo === CODIGO_ZONA.libre, Motivo: String(codigo) };
      }),
    );
  }, 'idzona'),
);

/**
 * A booking leaves this list when it is paid, cancelled or reaches its start, even if nobody paid
 * it. There is no filter by centre, so the limit covers the member's bookings in all of them.
 */
const pendientesDe = (sesion: Sesion, datos: Contexto['datos']) =>
  datos.zonas.reservas.filter(
    (r) => r.socio === sesion.cuenta.id && !r.pagado && !r.anulada && r.inicio.getTime() > Date.now(),
  );

const ComprobarDisponibilidadDeReservaDeZona: Manejador = conSocio(
  'reservar pistas',
  conZona((zona, sesion, _campos, { datos }) => {
    // Two pending bookings still let the member go on; the third blocks the next one. reservar
    // repeats the test, since the booking arrives as a separate request.
    if (pendientesDe(sesion, datos).length >= MAXIMO_PENDIENTES)
      return resultado(
        false,
        `Tienes <b>${MAXIMO_PENDIENTES}</b> reservas de pistas pendientes de pago.<br>\nPágalas o anúlalas antes de hacer una nueva.`,
      );
    // A used-up voucher still offers the voucher button; its list then has nothing to pay with.
    const bonos = bonosZona(fichaDe(datos.socios, sesion.cuenta.id).bonos, zona.actividad, false);
    // Paying later is offered in every case, the card only for zones of centre 12;
    // DetalleReservaZona uses the same test for its `pagoPasarela`.
    return {
      error: false,
      datos: {
        ok: true,
        bonos: bonos.length > 0,
        pagoPendiente: true,
        pagoPasarela: zona.centro === 12,
        msg: '',
      },
    };
  }),
);

const PrecioFinalTasaDeZona: Manejador = conSocio('reservar pistas', ({ cuenta }, campos) => {
  // The request names no zone here, so the rate is searched across the zones of all centres and
  // compared as text.
  const tasa = ZONAS.flatMap((z) => z.tasas).find((t) => String(t.id) === campos.get('idTasa').trim());
  if (!tasa) return fallo('No se ha encontrado la tasa.');
  // The discounts are added to the price, so a reduction has to be a negative amount: a rate of 10
  // with a discount of -2 ends at 8. Extras are not part of this figure.
  const descuento = descuentosPara(cuenta.VIP, tasa.precio).reduce((s, d) => s + d.descuento, 0);
  return correcto(euros(tasa.precio + descuento));
});

const ExtrasZona: Manejador = conSocio(
  'reservar pistas',
  conZona(
    (zona) =>
      correcto(
        extrasDe(zona).map((e) => ({ Id: e.id, Nombre: e.nombre, Precio: e.precio, Opcional: e.opcional })),
      ),
    'idzona',
  ),
);

/**
 * Omits the third argument that ComprobarDisponibilidadDeReservaDeZona sets to false, so used-up
 * vouchers stay out of this list.
 */
const BonosDisponiblesParaReservarZona: Manejador = conSocio(
  'reservar pistas',
  conZona((zona, sesion, _campos, { datos }) =>
    correcto(
      bonosZona(fichaDe(datos.socios, sesion.cuenta.id).bonos, zona.actividad).map((b) => ({
        Id: b.id,
        Configuracion: { Id: b.configuracionId, Nombre: b.nombre },
        Saldo: b.saldo,
      })),
    ),
  ),
);

/** One-time address of the card payment page of a reservation. */
function enlacePago(contexto: Contexto, reserva: ReservaZonaDemo): string {
  // Twelve random bytes give 24 hexadecimal characters. The map keeps the reservation's id under
  // that code, and servirPasarela finds the reservation through it. Each call issues a new code
  // and leaves earlier ones in place.
  const codigo = randomBytes(12).toString('hex');
  contexto.datos.zonas.pagos.set(codigo, reserva.id);
  return `${contexto.origen}${RUTA_PASARELA}?pago=${codigo}`;
}

/**
 * Only the voucher variant carries data: the voucher id as the form sent it, compared as text in
 * reservar.
 */
type Pago = { tipo: 'pendiente' } | { tipo: 'pasarela' } | { tipo: 'bono'; bono: string };

/** The three ways of completing a booking share every check: the hour, the rate and the extras. */
const reservar = (pago: Pago): Manejador =>
  conSocio(
    'reservar pistas',
    conZona((zona, sesion, campos, contexto) => {
      // Nothing is changed until every check below has passed, so a refused request leaves
      // reservations and vouchers as they were.
      const { datos } = contexto;
      if (campos.get('actividad').trim() !== String(zona.actividad))
        return resultado(false, 'La zona no pertenece a la actividad indicada.');
      const tasa = buscarTasa(zona, campos.get('tasa'));
      if (!tasa) return resultado(false, 'La tasa indicada no es de esta zona.');
      const inicio = inicioDe(campos.get('fecha'), campos.get('hora'));
      if (!inicio) return resultado(false, 'La fecha o la hora indicadas no son válidas.');
      // A well-formed time is not enough: it must be one of the starts that horasDelDia gives for
      // this rate's duration, the same list DisponibilidadZona shows.
      if (!horasDelDia(tasa.duracion).includes(textoHora(inicio)))
        return resultado(false, 'La hora indicada no es un inicio de reserva de esta zona.');
      // The hour is checked again because the list the member chose from may be out of date. This
      // handler has no await, so no other request can take the hour between this line and the
      // push.
      const codigo = codigoHora(datos.zonas, zona, inicio, tasa.duracion);
      if (codigo === CODIGO_ZONA.ocupado)
        return resultado(false, 'Esta hora se acaba de ocupar. Elige otra, por favor.');
      if (codigo !== CODIGO_ZONA.libre) return resultado(false, 'Esta hora no se puede reservar.');

      // The extras come as ids separated by semicolons: "3; 5;" becomes ["3", "5"], and an empty
      // field gives an empty list.
      const pedidos = campos
        .get('extras')
        .split(';')
        .map((x) => x.trim())
        .filter(Boolean);
      const propios = extrasDe(zona);
      // Finds the first id that this zone does not offer. Empty pieces were filtered out above, so
      // a match is a non-empty string and the plain truth test is enough.
      const ajeno = pedidos.find((id) => !propios.some((e) => String(e.id) === id));
      if (ajeno) return resultado(false, `El extra ${ajeno} no se ofrece en esta zona.`);
      // Compulsory extras are not added silently; the request must name them or the booking is
      // refused.
      const olvidado = propios.find((e) => !e.opcional && !pedidos.includes(String(e.id)));
      if (olvidado) return resultado(false, `Falta el extra obligatorio «${olvidado.nombre}».`);
      // A voucher booking is exempt because it is stored as paid and so never counts as pending.
      if (pendientesDe(sesion, datos).length >= MAXIMO_PENDIENTES && pago.tipo !== 'bono')
        return resultado(false, 'Tienes demasiadas reservas de pistas pendientes de pago.');

      const ficha = fichaDe(datos.socios, sesion.cuenta.id);
      // The voucher must be among those bonosZona accepts for this activity; an id that exists but
      // does not fit is refused like an unknown one.
      const bono =
        pago.tipo === 'bono'
          ? bonosZona(ficha.bonos, zona.actividad).find((b) => String(b.id) === pago.bono.trim())
          : undefined;
      if (pago.tipo === 'bono' && !bono)
        return resultado(false, 'El bono elegido no tiene sesiones para esta pista.');

      // Price, duration and discounts are stored with the booking, and the detail reads them from
      // here, not from the rate. The extras are picked by filtering the zone's own list, so
      // repeated ids collapse and the zone's order is kept: "5;3;5" is stored as [3, 5] if the
      // zone lists 3 first.
      const reserva: ReservaZonaDemo = {
        id: datos.zonas.siguienteId++,
        socio: sesion.cuenta.id,
        zona: zona.id,
        tasa: tasa.id,
        inicio,
        duracion: tasa.duracion,
        extras: propios.filter((e) => pedidos.includes(String(e.id))).map((e) => e.id),
        precioBase: tasa.precio,
        descuentos: descuentosPara(sesion.cuenta.VIP, tasa.precio),
        pagado: !!bono,
        formaPago: bono ? 'Bono' : '',
        bono: bono?.nombre ?? '',
        anulada: false,
        fechaAnulacion: '',
      };
      // From here on the booking is visible to the history, the pending limit and the payment
      // page, whether or not it is paid.
      datos.zonas.reservas.push(reserva);
      const cuando = `${zona.nombre}, ${textoFecha(inicio)} a las ${textoHora(inicio)} h`;
      if (bono) {
        // The session is taken only now, after the last possible refusal, so a failed booking
        // costs none.
        bono.saldo -= 1;
        return resultado(
          true,
          `Reserva confirmada: ${cuando}. Se ha descontado una sesión de tu ${bono.nombre}.`,
        );
      }
      // The booking is already stored as unpaid. If the member abandons the card page, it stays
      // pending and counts towards the limit.
      if (pago.tipo === 'pasarela') return resultado(true, '', { link: enlacePago(contexto, reserva) });
      return resultado(
        true,
        `Reserva realizada: ${cuando}. Queda pendiente de pago (${textoEuros(totalReserva(reserva))}); puedes pagarla desde tus reservas de pistas.`,
      );
    }),
  );

/**
 * Built anew for each request because the voucher id comes from its form; the other two ways carry
 * no data and are built once.
 */
const RealizarReservaDeZonaConBonoReserva: Manejador = (campos, contexto) =>
  reservar({ tipo: 'bono', bono: campos.get('bono') })(campos, contexto);
const DejarPendienteDePago = reservar({ tipo: 'pendiente' });
const RealizarReservaDeZonaConPasarela = reservar({ tipo: 'pasarela' });

/**
 * The `!` holds as long as each stored reservation names a zone in ZONAS; reservar takes the id
 * from a zone it has found.
 */
const zonaDe = (r: ReservaZonaDemo) => ZONAS.find((z) => z.id === r.zona)!;

/** The member's reservation a request names; other people's are not found. */
function reservaDe(sesion: Sesion, datos: Contexto['datos'], id: string): ReservaZonaDemo | undefined {
  // Another member's id gives undefined, just like one that does not exist, so the reply does not
  // tell the two apart.
  return datos.zonas.reservas.find((r) => r.socio === sesion.cuenta.id && String(r.id) === id.trim());
}

/**
 * The margin is in minutes, hence the factor to milliseconds, and the comparison is strict. With
 * the two hours named in the refusal text, an 18:00 start can be cancelled at 15:59 but no longer
 * at 16:00 sharp.
 */
const anulable = (r: ReservaZonaDemo, ahora = Date.now()) =>
  !r.anulada && r.inicio.getTime() - ahora > MARGEN_ANULACION_MIN * 60_000;

const HistorialReservasDeZonas: Manejador = conSocio(
  'ver tus reservas de pistas',
  (sesion, campos, contexto) => {
    const centro = centroDe(campos, contexto);
    if (!centro) return fallo(CENTRO_DESCONOCIDO);
    // Only "1" asks for past bookings; an empty or different value lists the upcoming ones.
    const vencidas = campos.get('vencidas').trim() === '1';
    const ahora = Date.now();
    // A booking becomes past at its end, not its start: one from 10:00 to 11:00 is still listed as
    // upcoming at 10:30. Past ones run from newest to oldest, upcoming ones from soonest to
    // latest. The sort works on the filtered copy, so the stored order is untouched.
    const filas = contexto.datos.zonas.reservas
      .filter((r) => r.socio === sesion.cuenta.id && zonaDe(r).centro === centro.id)
      .filter((r) => sumarMinutos(r.inicio, r.duracion).getTime() <= ahora === vencidas)
      .sort((a, b) => (vencidas ? -1 : 1) * (a.inicio.getTime() - b.inicio.getTime()));
    return correcto(
      filas.map((r) => {
        const zona = zonaDe(r);
        return {
          Id: r.id,
          NombreZona: zona.nombre,
          Fecha: textoFecha(r.inicio),
          Inicio: textoHora(r.inicio),
          Fin: textoHora(sumarMinutos(r.inicio, r.duracion)),
          NombreActividad: nombreActividadZona(zona.centro, zona.actividad),
          Pagado: r.pagado,
          Anulada: r.anulada,
          // Written by the platform with two decimals, as every amount it prints.
          Pendiente: importe(r.pagado ? 0 : totalReserva(r)),
        };
      }),
    );
  },
);

const DetalleReservaZona: Manejador = conSocio('ver tus reservas de pistas', (sesion, campos, contexto) => {
  const reserva = reservaDe(sesion, contexto.datos, campos.get('reserva'));
  if (!reserva) return fallo(RESERVA_DESCONOCIDA);
  const zona = zonaDe(reserva);
  // Vouchers and the card are offered only while the booking is neither paid nor cancelled.
  const abierta = !reserva.pagado && !reserva.anulada;
  const bonos = abierta
    ? bonosZona(fichaDe(contexto.datos.socios, sesion.cuenta.id).bonos, zona.actividad)
    : [];
  return correcto({
    reserva: {
      zona: zona.nombre,
      actividad: nombreActividadZona(zona.centro, zona.actividad),
      fecha: textoFecha(reserva.inicio),
      horaInicio: textoHora(reserva.inicio),
      horaFin: textoHora(sumarMinutos(reserva.inicio, reserva.duracion)),
      anulada: reserva.anulada,
      pagado: reserva.pagado,
      formaPago: reserva.formaPago,
      bono: reserva.bono,
      fechaAnulacion: reserva.fechaAnulacion,
      precioBase: importe(reserva.precioBase),
      extras: reserva.extras.map((id) => {
        // The `!` relies on stored ids being in the catalogue; reservar keeps only ids that came
        // from extrasDe.
        const extra = EXTRAS_ZONA.find((e) => e.id === id)!;
        return { nombre: extra.nombre, precio: importe(extra.precio) };
      }),
      descuentos: reserva.descuentos.map((d) => ({ nombre: d.nombre, descuento: importe(d.descuento) })),
      precio: importe(totalReserva(reserva)),
    },
    anulable: anulable(reserva),
    pagoPasarela: abierta && zona.centro === 12,
    bonosDisponibles: bonos.map((b) => ({ id: b.id, nombre: b.nombre, sesionesRestantes: b.saldo })),
  });
});

const YA_PAGADA = 'Esta reserva ya está pagada.';
const YA_ANULADA = 'Esta reserva está anulada.';

const PagarReservaDeZonaConBono: Manejador = conSocio(
  'pagar tus reservas de pistas',
  (sesion, campos, { datos }) => {
    const reserva = reservaDe(sesion, datos, campos.get('reserva'));
    if (!reserva) return fallo(RESERVA_DESCONOCIDA);
    // Cancellation is tested first because cancelling leaves `pagado` as it was; in the other
    // order, a paid and then cancelled booking would answer that it is already paid.
    if (reserva.anulada) return resultado(false, YA_ANULADA);
    if (reserva.pagado) return resultado(false, YA_PAGADA);
    const bono = bonosZona(fichaDe(datos.socios, sesion.cuenta.id).bonos, zonaDe(reserva).actividad).find(
      (b) => String(b.id) === campos.get('bono').trim(),
    );
    if (!bono) return resultado(false, 'El bono elegido no tiene sesiones para esta pista.');
    bono.saldo -= 1;
    // Changes the stored reservation in place. AnularReservaDeZona depends on both values: it
    // tests for exactly 'Bono' and finds the voucher again by this name.
    Object.assign(reserva, { pagado: true, formaPago: 'Bono', bono: bono.nombre });
    // The balance is already reduced here: from 2 sessions the text says "Te queda 1 sesión", from
    // 1 it says "Te quedan 0 sesiones".
    const quedan = bono.saldo === 1 ? 'Te queda 1 sesión' : `Te quedan ${bono.saldo} sesiones`;
    return resultado(true, `Reserva pagada con tu ${bono.nombre}. ${quedan}.`);
  },
);

const PagarReservaDeZonaConPasarela: Manejador = conSocio(
  'pagar tus reservas de pistas',
  (sesion, campos, contexto) => {
    const reserva = reservaDe(sesion, contexto.datos, campos.get('reserva'));
    if (!reserva) return fallo(RESERVA_DESCONOCIDA);
    if (reserva.anulada) return resultado(false, YA_ANULADA);
    if (reserva.pagado) return resultado(false, YA_PAGADA);
    // Only hands out the address; the booking stays unpaid until servirPasarela receives the
    // "pagar" answer.
    return resultado(true, '', { link: enlacePago(contexto, reserva) });
  },
);

const AnularReservaDeZona: Manejador = conSocio(
  'anular tus reservas de pistas',
  (sesion, campos, contexto) => {
    const centro = centroDe(campos, contexto);
    if (!centro) return fallo(CENTRO_DESCONOCIDO);
    const reserva = reservaDe(sesion, contexto.datos, campos.get('idReservaZona'));
    if (!reserva) return fallo(RESERVA_DESCONOCIDA);
    if (reserva.anulada) return resultado(false, YA_ANULADA);
    // anulable would also reject a cancelled booking, but the check above gives that case its own
    // message.
    if (!anulable(reserva))
      return resultado(false, 'Las reservas solo pueden anularse hasta dos horas antes de su inicio.');
    // The booking is flagged, not removed, so the history and the detail still find it. `pagado`
    // and `formaPago` keep their values.
    reserva.anulada = true;
    reserva.fechaAnulacion = textoFechaHora(new Date());
    let devuelto = '';
    if (reserva.formaPago === 'Bono') {
      // Searches all the member's vouchers instead of using bonosZona, so a voucher whose last
      // session paid for this booking can still get it back. If none has that name, the
      // cancellation stands and the message mentions no return.
      const bono = fichaDe(contexto.datos.socios, sesion.cuenta.id).bonos.find(
        (b) => b.nombre === reserva.bono,
      );
      if (bono) {
        bono.saldo += 1;
        devuelto = ' Se ha devuelto la sesión a tu bono.';
      }
    } else if (reserva.pagado)
      devuelto = ` Te devolveremos ${textoEuros(totalReserva(reserva))} en tu tarjeta.`;
    return resultado(true, `Reserva anulada. La pista vuelve a estar libre.${devuelto}`);
  },
);

/**
 * Shorthand properties make each constant's name its key, so renaming a handler also renames its
 * entry in this table.
 */
export const manejadoresZonas: Record<string, Manejador> = {
  ObtenerActividadesConZonasReservables,
  ListadoZonasReservables,
  TasasZona,
  DisponibilidadZona,
  ComprobarDisponibilidadDeReservaDeZona,
  PrecioFinalTasaDeZona,
  ExtrasZona,
  BonosDisponiblesParaReservarZona,
  RealizarReservaDeZonaConBonoReserva,
  DejarPendienteDePago,
  RealizarReservaDeZonaConPasarela,
  HistorialReservasDeZonas,
  DetalleReservaZona,
  PagarReservaDeZonaConBono,
  PagarReservaDeZonaConPasarela,
  AnularReservaDeZona,
};
