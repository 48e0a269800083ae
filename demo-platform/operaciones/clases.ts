/** Class booking: activities, the classes of a day, conditions, quotas and vouchers, and booking. */
import {
  actividadesDe,
  bonosDeClases,
  buscarActividad,
  claseFechadaDe,
  buscarClase,
  clasesDe,
  CODIGO,
  condicionesDe,
  conSesiones,
  disponibilidad,
  diaYFecha,
  leerFecha,
  mediosPara,
  motivoRechazo,
  type EsperaClase,
  type ReservaClase,
} from '../datos/clases';
import { sumarMinutos, textoFecha, textoHora } from '../datos/dias';
import type { DatosDemo } from '../datos';
import { clasesDelDia, type ClaseFechada } from '../datos/horarios';
import { condicionesZona } from '../datos/zonas';
import type { Sesion } from '../datos';
import { correcto, fallo } from './respuestas';
import { CENTRO_DESCONOCIDO, centroDe, conSocio, type ManejadorSocio } from './sesion';
import type { Campos, Contexto, Manejador, Respuesta } from './tipos';

/**
 * Answers the app's class forms, from the list of activities to a booking, its history and its
 * cancellation. Except for the conditions, each handler runs inside `conSocio`, and those that act
 * on one class also inside `conClase`, so they start with an account and a class already found.
 * They share the state that `clasesDe` returns: bookings, cancelled bookings, waiting-list
 * entries, quotas and the id counter. Nothing is held between opening the checkout and paying, so
 * availability is worked out again at each step. Paying adds a booking and takes a session;
 * cancelling moves the booking to `anuladas` and may give the session back.
 */
const ACTIVIDAD_DESCONOCIDA = 'No se ha encontrado la actividad.';
const CLASE_DESCONOCIDA = 'No se ha encontrado la clase. Vuelve a cargar el horario.';

/** "Nothing available for the request", the code the app tells apart from other errors. */
const nadaDisponible = (template: string): Respuesta => ({
  error: -9,
  mensaje: { title: 'Aviso', template },
});

/**
 * Completing operations answer with `ok` and `msg` at the top of the reply. The app shows that text
 * as it comes, so the availability check's markup stays out of it.
 */
const resultado = (ok: boolean, msg: string): Respuesta => ({
  error: false,
  ok,
  msg: msg.replace(/<br\s*\/?>\n?/g, '\n').replace(/<[^>]*>/g, ''),
});

/**
 * Only 1 takes the singular, so a spent quota reads "0 sesiones".
 */
const sesiones = (n: number) => (n === 1 ? '1 sesión' : `${n} sesiones`);

/** The class a request names, at the centre it names; the handler gets both or an error goes back. */
const conClase =
  (
    manejador: (clase: ClaseFechada, sesion: Sesion, campos: Campos, contexto: Contexto) => Respuesta,
  ): ManejadorSocio =>
  (sesion, campos, contexto) => {
    // The centre comes first because the class is looked up under its id, together with the
    // `clase` and `fecha` fields. Both refusals here are `fallo` replies, unlike the `ok: false`
    // replies with which the completing handlers refuse.
    const centro = centroDe(campos, contexto);
    if (!centro) return fallo(CENTRO_DESCONOCIDO);
    const clase = buscarClase(centro.id, campos.get('clase'), campos.get('fecha'));
    return clase ? manejador(clase, sesion, campos, contexto) : fallo(CLASE_DESCONOCIDA);
  };

const ObtenerActividades: Manejador = conSocio('reservar clases', (_sesion, campos, contexto) => {
  const centro = centroDe(campos, contexto);
  if (!centro) return fallo(CENTRO_DESCONOCIDO);
  const actividades = actividadesDe(centro.id);
  // An empty list is reported with code -9, not as a successful reply with no rows.
  if (!actividades.length) return nadaDisponible('Este centro no tiene clases configuradas.');
  return correcto(actividades.map(({ id, nombre, color }) => ({ id, nombre, color })));
});

/**
 * Three kinds of "nothing" must stay distinct here: an unknown activity is an ordinary error, an
 * unreadable date is code -9, and a day without classes is a success without data.
 */
const DisponibilidadActividad: Manejador = conSocio('reservar clases', ({ cuenta }, campos, contexto) => {
  const centro = centroDe(campos, contexto);
  if (!centro) return fallo(CENTRO_DESCONOCIDO);
  const actividad = buscarActividad(centro.id, campos.get('actividad'));
  if (!actividad) return fallo(ACTIVIDAD_DESCONOCIDA);
  const fecha = leerFecha(campos.get('fecha'));
  if (!fecha) return nadaDisponible('La fecha indicada no es válida.');
  const clases = clasesDelDia(centro.id, fecha).filter((c) => c.actividad.id === actividad.id);
  // A day without classes of the activity answers with no list at all, as the platform does.
  if (!clases.length) return correcto();
  const { sinMonitor } = clasesDe(contexto.datos);
  return correcto(
    clases.map((clase) => {
      // The code and both flags go out as strings, 'true' or 'false', not as booleans. A class
      // that is not free but has a waiting list is `reservable: 'false'` and
      // `reservableListaEspera: 'true'` here, while the checkout's check answers `reservable:
      // true` for it.
      const d = disponibilidad(contexto.datos, cuenta, clase);
      return {
        id: clase.id,
        hora: clase.clase.hora,
        zona: clase.clase.zona,
        monitor: sinMonitor.has(clase.id) ? '-' : clase.clase.monitor,
        plazasLibres: d.plazas,
        motivo: String(d.codigo),
        reservable: d.codigo === CODIGO.libre ? 'true' : 'false',
        reservableListaEspera: d.listaEspera ? 'true' : 'false',
      };
    }),
  );
});

/**
 * Reads no session, so it answers with or without a signed-in member. Class activities are tried
 * first; an id found there never reaches the zone lookup.
 */
const CondicionesContratacion: Manejador = (campos, contexto) => {
  const centro = centroDe(campos, contexto);
  if (!centro) return fallo(CENTRO_DESCONOCIDO);
  const actividad = buscarActividad(centro.id, campos.get('actividad'));
  if (actividad) return correcto(condicionesDe(actividad));
  // The zone booking asks for its activities' conditions through the same operation.
  const deZona = condicionesZona(centro.id, campos.get('actividad'));
  return deZona ? correcto(deZona) : fallo(ACTIVIDAD_DESCONOCIDA);
};

const ComprobarDisponibilidadDeReservaDeClase: Manejador = conSocio(
  'reservar clases',
  conClase((clase, { cuenta }, _campos, { datos }) => {
    // Works out the availability for this member, not just for the class, so two members can get
    // different answers for the same one.
    const d = disponibilidad(datos, cuenta, clase);
    // A full class with a waiting list is still reservable: the checkout then joins the list.
    if (d.codigo !== CODIGO.libre && !d.listaEspera)
      return { error: false, reservable: false, msg: motivoRechazo(d, clase) };
    // `Reserva` tells whether there is a quota to pay with and `BonoSesion` whether there is a
    // voucher. Both can be false while `reservable` is true: the class can be booked, but the
    // member has nothing to pay with.
    const medios = conSesiones(mediosPara(datos, cuenta.id, clase.actividad.id));
    return {
      error: false,
      reservable: true,
      Reserva: medios.cuotas.length > 0,
      BonoSesion: medios.bonos.length > 0,
    };
  }),
);

/**
 * The class serves here only to give the activity; whether it still has places is left to the
 * availability check and to the payment.
 */
const ListadoCuotasClases: Manejador = conSocio(
  'reservar clases',
  conClase((clase, { cuenta }, _campos, { datos }) => {
    const { cuotas } = conSesiones(mediosPara(datos, cuenta.id, clase.actividad.id));
    // Nothing to pay with: the reply carries no list and the app says so under the block.
    if (!cuotas.length) return correcto();
    return correcto(cuotas.map((c) => ({ id: c.id, nombre: c.nombre, sesiones: c.sesiones })));
  }),
);

const ListadoBonosClases: Manejador = conSocio(
  'reservar clases',
  conClase((clase, { cuenta }, _campos, { datos }) => {
    const { bonos } = conSesiones(mediosPara(datos, cuenta.id, clase.actividad.id));
    if (!bonos.length) return correcto();
    // A voucher keeps its balance in `saldo`, a quota in `sesiones`; both lists send it as
    // `sesiones`.
    return correcto(bonos.map((b) => ({ id: b.id, nombre: b.nombre, sesiones: b.saldo })));
  }),
);

/** Re-checks the class at the moment of paying: a place may have gone since the checkout opened. */
function rechazoAlPagar(clase: ClaseFechada, sesion: Sesion, contexto: Contexto): Respuesta | undefined {
  // Returns undefined when the payment may go on. Callers must send back any reply it gives before
  // they change data.
  const d = disponibilidad(contexto.datos, sesion.cuenta, clase);
  // Stricter than the checkout's check: a waiting list does not let a payment through, since
  // paying books a place at once.
  if (d.codigo === CODIGO.libre) return undefined;
  if (d.codigo === CODIGO.completa)
    return resultado(
      false,
      'La última plaza se ha ocupado mientras reservabas.\nPuedes apuntarte a la lista de espera.',
    );
  return resultado(false, motivoRechazo(d, clase));
}

/**
 * Stores the booking only; the caller takes the session from the quota or voucher.
 */
function reservar(
  clase: ClaseFechada,
  sesion: Sesion,
  contexto: Contexto,
  pago: { tipo: 'cuota' | 'bono'; id: number },
): void {
  const estado = clasesDe(contexto.datos);
  // The id is read before the counter moves: with `siguienteId` at 7 the booking is 7 and the next
  // entry 8. The waiting list draws on the same counter. `clase` keeps just the id, from which the
  // history and the cancellation find the class again.
  estado.reservas.push({
    id: estado.siguienteId++,
    clase: clase.id,
    inicio: clase.fecha,
    socio: sesion.cuenta.id,
    pago,
    creada: new Date(),
  });
}

/**
 * Ends with a full stop, because both payment handlers append a sentence with the sessions left.
 */
const confirmacion = (clase: ClaseFechada) =>
  `Tu plaza en ${clase.actividad.nombre} del ${diaYFecha(clase.fecha)} a las ${clase.clase.hora} ` +
  `(${clase.clase.zona}) está reservada.`;

/**
 * Check, choice of quota, booking and deduction run in this order and without an `await`, so no
 * other request can take the place between the check and the booking. Each refusal comes before
 * the first change to the data.
 */
const PagarClaseConCuota: Manejador = conSocio(
  'reservar clases',
  conClase((clase, sesion, campos, contexto) => {
    const rechazo = rechazoAlPagar(clase, sesion, contexto);
    if (rechazo) return rechazo;
    // Searches only what this member can use for this activity, so an id outside that list gets
    // the refusal below. Ids are compared as text after trimming: " 3 " matches quota 3, "03" does
    // not.
    const cuota = conSesiones(mediosPara(contexto.datos, sesion.cuenta.id, clase.actividad.id)).cuotas.find(
      (c) => String(c.id) === campos.get('cuota').trim(),
    );
    if (!cuota) return resultado(false, 'La cuota elegida no tiene sesiones para esta actividad.');
    reservar(clase, sesion, contexto, { tipo: 'cuota', id: cuota.id });
    // Changes the quota found above in place, which counts only if the lookup hands over the
    // stored object and not a copy. The text below reads the new value: a quota of 2 becomes 1 and
    // gives "Te quedan 1 sesión en tu cuota."
    cuota.sesiones -= 1;
    return resultado(true, `${confirmacion(clase)} Te quedan ${sesiones(cuota.sesiones)} en tu cuota.`);
  }),
);

/**
 * Follows the same order as the quota payment, so a change to the steps of one usually belongs in
 * the other.
 */
const PagarBonoSesiones: Manejador = conSocio(
  'reservar clases',
  conClase((clase, sesion, campos, contexto) => {
    const rechazo = rechazoAlPagar(clase, sesion, contexto);
    if (rechazo) return rechazo;
    const bono = conSesiones(mediosPara(contexto.datos, sesion.cuenta.id, clase.actividad.id)).bonos.find(
      (b) => String(b.id) === campos.get('bono').trim(),
    );
    if (!bono) return resultado(false, 'El bono elegido no tiene sesiones para esta actividad.');
    reservar(clase, sesion, contexto, { tipo: 'bono', id: bono.id });
    // The voucher's balance is `saldo`. Cancelling in time adds this session back through the id
    // stored in the booking's `pago`.
    bono.saldo -= 1;
    return resultado(true, `${confirmacion(clase)} Te quedan ${sesiones(bono.saldo)} en tu bono.`);
  }),
);

/**
 * Turns the form's `formaPago` code into the kind of payment: '4' is a quota and '6' a voucher. A
 * code such as '5' gives undefined, which the waiting list refuses.
 */
const FORMAS_PAGO: Readonly<Record<string, 'cuota' | 'bono'>> = { '4': 'cuota', '6': 'bono' };

const ReservarListaEsperaClase: Manejador = conSocio(
  'reservar clases',
  conClase((clase, sesion, campos, contexto) => {
    // The reverse of paying: a free class is refused here, so that the member books it directly,
    // and a class that is not free passes only if it has a waiting list.
    const d = disponibilidad(contexto.datos, sesion.cuenta, clase);
    if (d.codigo === CODIGO.libre)
      return resultado(false, 'Vuelve a haber plazas libres en esta clase: resérvala directamente.');
    if (!d.listaEspera) return resultado(false, motivoRechazo(d, clase));
    const tipo = FORMAS_PAGO[campos.get('formaPago').trim()];
    if (!tipo) return resultado(false, 'La forma de pago indicada no es válida.');
    // The member must already have something to pay with, although joining costs nothing yet.
    const medios = conSesiones(mediosPara(contexto.datos, sesion.cuenta.id, clase.actividad.id));
    const elegido = campos.get('idElemento').trim();
    const medio = (tipo === 'cuota' ? medios.cuotas : medios.bonos).find((m) => String(m.id) === elegido);
    if (!medio) return resultado(false, `El ${tipo} elegido no tiene sesiones para esta actividad.`);

    const estado = clasesDe(contexto.datos);
    // No session is taken on joining. The entry keeps the raw payment code and the id of the quota
    // or voucher, and the waiting-list history turns that code back into a kind.
    estado.esperas.push({
      id: estado.siguienteId++,
      clase: clase.id,
      socio: sesion.cuenta.id,
      formaPago: campos.get('formaPago').trim(),
      elemento: medio.id,
      creada: new Date(),
    });
    // Counted after the push, so it includes the new entry: with two members already waiting, the
    // number is 3. Entries that were cancelled have left the list and do not count.
    const puesto = estado.esperas.filter((e) => e.clase === clase.id).length;
    return resultado(
      true,
      `Te hemos apuntado a la lista de espera de ${clase.actividad.nombre} del ${diaYFecha(clase.fecha)} ` +
        `a las ${clase.clase.hora}. Eres el número ${puesto}. Si queda una plaza libre te la reservaremos ` +
        `y se descontará una sesión de tu ${tipo}.`,
    );
  }),
);

/**
 * The keys are the `opcion` values the app sends. They are written in shorthand, so renaming a
 * handler also renames its operation.
 */
export const manejadoresClases: Record<string, Manejador> = {
  ObtenerActividades,
  DisponibilidadActividad,
  CondicionesContratacion,
  ComprobarDisponibilidadDeReservaDeClase,
  ListadoCuotasClases,
  ListadoBonosClases,
  PagarClaseConCuota,
  PagarBonoSesiones,
  ReservarListaEsperaClase,
};

// --- The member's class history ------------------------------------------------------------------

/** Sessions go back to the quota or voucher only when the booking is cancelled this early. */
const HORAS_DEVOLUCION = 2;

/**
 * Holds the same pairs as `FORMAS_PAGO`, read here for stored entries instead of incoming forms. A
 * new code has to be added to both.
 */
const FORMA_PAGO_TIPO: Readonly<Record<string, 'cuota' | 'bono'>> = { '4': 'cuota', '6': 'bono' };

/** Name of the quota or voucher a booking was paid (or a waiting list is to be paid) with. */
function nombrePago(datos: DatosDemo, socio: number, tipo: 'cuota' | 'bono', id: number): string {
  // Looks in the member's stored quotas directly, without `conSesiones`, so that past rows do not
  // depend on sessions being left. A quota or voucher that is no longer found gets a general name,
  // and the row is still shown.
  if (tipo === 'cuota')
    return (
      clasesDe(datos)
        .cuotas.get(socio)
        ?.find((c) => c.id === id)?.nombre ?? 'Cuota de actividades'
    );
  return bonosDeClases(datos, socio).find((b) => b.id === id)?.nombre ?? 'Bono de clases';
}

/**
 * What a booking stores in `pago`, and what the waiting-list history builds from its two fields,
 * so that both can share one row builder.
 */
type Pago = { tipo: 'cuota' | 'bono'; id: number };

/**
 * Builds the row for bookings and waiting-list entries alike. `ahora` is passed in so that all
 * rows of a reply are judged at the same moment.
 */
function filaHistorial(
  datos: DatosDemo,
  id: number,
  clase: ClaseFechada,
  socio: number,
  pago: Pago,
  anulada: boolean,
  ahora: Date,
) {
  // `Final` is worked out from the start: a class at 18:30 lasting 45 minutes ends at 19:15. A
  // class without its instructor has an empty `Monitor` here, while the day's list shows '-'.
  // `Vencida` is already true at the exact start, the same limit at which both cancellations
  // close.
  return {
    Id: id,
    Actividad: clase.actividad.nombre,
    Fecha: textoFecha(clase.fecha),
    Inicio: clase.clase.hora,
    Final: textoHora(sumarMinutos(clase.fecha, clase.clase.minutos)),
    Monitor: clasesDe(datos).sinMonitor.has(clase.id) ? '' : clase.clase.monitor,
    UsadoCon: pago.tipo === 'cuota' ? 'Cuota' : 'Bono',
    ReservaCon: nombrePago(datos, socio, pago.tipo, pago.id),
    Zona: clase.clase.zona,
    Anulada: anulada,
    Vencida: clase.fecha.getTime() <= ahora.getTime(),
  };
}

/** The latest class first, as the platform lists a history. */
const masRecientes = <T extends { clase: ClaseFechada }>(filas: T[]) =>
  filas.sort((a, b) => b.clase.fecha.getTime() - a.clase.fecha.getTime());

/**
 * Pairs each entry with its dated class and drops those whose class can no longer be found, so the
 * result may be shorter than the list.
 */
function conSuClase<T extends { clase: number }>(lista: readonly T[]) {
  return lista.flatMap((r) => {
    const clase = claseFechadaDe(r.clase);
    return clase ? [{ r, clase }] : [];
  });
}

const HistorialReservas: Manejador = conSocio(
  'ver tu historial de clases',
  ({ cuenta }, _campos, { datos }) => {
    const estado = clasesDe(datos);
    const ahora = new Date();
    // The two lists hold the same kind of record, so each booking is marked as cancelled or not
    // before they are merged.
    const suyas = (lista: readonly ReservaClase[], anulada: boolean) =>
      conSuClase(lista.filter((r) => r.socio === cuenta.id)).map(({ r, clase }) => ({ r, clase, anulada }));
    // `masRecientes` sorts in place. It gets a new array here, so the order of the stored lists
    // does not change.
    const filas = masRecientes([...suyas(estado.reservas, false), ...suyas(estado.anuladas, true)]);
    return correcto(
      filas.map(({ r, clase, anulada }) =>
        filaHistorial(datos, r.id, clase, cuenta.id, r.pago, anulada, ahora),
      ),
    );
  },
);

const AnularReservaClase: Manejador = conSocio('anular tus reservas', ({ cuenta }, campos, { datos }) => {
  const estado = clasesDe(datos);
  const id = campos.get('reserva').trim();
  // Matches the member as well as the id, so another member's booking is answered as not found.
  const mia = (r: ReservaClase) => r.socio === cuenta.id && String(r.id) === id;
  // Has to come before the search in `reservas`: a cancelled booking has left that list and would
  // otherwise be reported as not found.
  if (estado.anuladas.some(mia)) return resultado(false, 'Esta reserva ya estaba anulada.');
  const i = estado.reservas.findIndex(mia);
  // Keeps index -1 from being read. A missing booking and one whose class cannot be found get the
  // same refusal, and neither is touched.
  const clase = i === -1 ? undefined : claseFechadaDe(estado.reservas[i].clase);
  if (!clase) return resultado(false, 'No se ha encontrado la reserva.');
  const ahora = new Date();
  if (clase.fecha.getTime() <= ahora.getTime())
    return resultado(false, 'La clase ya ha empezado: no se puede anular la reserva.');

  // The booking moves before the deadline is looked at, so a late cancellation is still a
  // cancellation; only the session is lost.
  const [reserva] = estado.reservas.splice(i, 1);
  estado.anuladas.push(reserva);
  const cuando = `${clase.actividad.nombre} del ${diaYFecha(clase.fecha)} a las ${clase.clase.hora}`;
  // Exactly two hours still counts as in time. For a class at 18:00, cancelling at 16:00 leaves
  // 7,200,000 ms, equal to the limit, and returns the session; at 16:01 it does not.
  const aTiempo = clase.fecha.getTime() - ahora.getTime() >= HORAS_DEVOLUCION * 3_600_000;
  if (!aTiempo)
    return resultado(
      true,
      `Has anulado tu reserva de ${cuando}. Al anular con menos de ${HORAS_DEVOLUCION} horas de antelación, la sesión no se devuelve.`,
    );
  // The session goes back to the means recorded on the booking, not to whichever one the member
  // could use now.
  const { tipo, id: medio } = reserva.pago;
  if (tipo === 'cuota') {
    const cuota = estado.cuotas.get(cuenta.id)?.find((c) => c.id === medio);
    if (cuota) cuota.sesiones += 1;
  } else {
    // Vouchers are reached through `bonosDeClases` and counted in `saldo`, whereas quotas come
    // from the class state.
    const bonoUsado = bonosDeClases(datos, cuenta.id).find((b) => b.id === medio);
    if (bonoUsado) bonoUsado.saldo += 1;
  }
  return resultado(true, `Has anulado tu reserva de ${cuando}. Te hemos devuelto la sesión a tu ${tipo}.`);
});

const HistorialReservasListaEsperaClase: Manejador = conSocio(
  'ver tus listas de espera',
  ({ cuenta }, _campos, { datos }) => {
    const ahora = new Date();
    // `filter` and `conSuClase` build new arrays, so sorting here leaves the stored order of
    // arrival alone.
    const filas = masRecientes(conSuClase(clasesDe(datos).esperas.filter((e) => e.socio === cuenta.id)));
    // A payment code outside the table is shown as a quota. `anulada` is always false because
    // cancelled entries are deleted, not kept.
    return correcto(
      filas.map(({ r, clase }) =>
        filaHistorial(
          datos,
          r.id,
          clase,
          cuenta.id,
          { tipo: FORMA_PAGO_TIPO[r.formaPago] ?? 'cuota', id: r.elemento },
          false,
          ahora,
        ),
      ),
    );
  },
);

const AnularReservaListaEsperaClase: Manejador = conSocio(
  'anular tus listas de espera',
  ({ cuenta }, campos, { datos }) => {
    const estado = clasesDe(datos);
    const id = campos.get('reservaListaEspera').trim();
    // As with bookings, both the member and the id must match.
    const i = estado.esperas.findIndex((e: EsperaClase) => e.socio === cuenta.id && String(e.id) === id);
    const clase = i === -1 ? undefined : claseFechadaDe(estado.esperas[i].clase);
    if (!clase) return resultado(false, 'No estás inscrito en esa lista de espera.');
    if (clase.fecha.getTime() <= Date.now())
      return resultado(false, 'La clase ya ha empezado: la lista de espera está cerrada.');
    // Removed for good, with no list of cancelled entries. There is no session to return, since
    // joining took none.
    estado.esperas.splice(i, 1);
    return resultado(
      true,
      `Te has desinscrito de la lista de espera de ${clase.actividad.nombre} del ${diaYFecha(clase.fecha)} a las ${clase.clase.hora}.`,
    );
  },
);

/**
 * Exported apart from the booking operations; both sets of handlers work on the same class state.
 */
export const manejadoresHistorialClases: Record<string, Manejador> = {
  HistorialReservas,
  AnularReservaClase,
  HistorialReservasListaEsperaClase,
  AnularReservaListaEsperaClase,
};
