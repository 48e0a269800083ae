/** One zone reservation in full, with payment by voucher or card and cancellation. */
import { computed, reactive } from 'vue';
import { avisarError, datosDe, esError, esRegistro, registros, texto, verdadero } from '@/core/convenciones';
import { TITULO_ATENCION, TITULO_AVISO } from '@/core/titulos';
import { avisarDesenlace, desenlace } from '@/core/desenlace';
import type { RespuestaApi } from '@/core/tipos';
import { unaALaVez } from '@/core/guardas';
import type { Servicios } from '@/core/contexto';
import { BOTONES_ANULAR } from '@/screens/bookings/historial';
import {
  abrirPaginaPago,
  formAnular,
  formDetalle,
  formPagarConBono,
  formPagarConPasarela,
  type Identificador,
} from './zonas';
import { estadoPorId, seguirPago } from './pago-fuera';

export const PREGUNTA_ANULAR = '¿Seguro que deseas anular esta reserva?';
export const PAGINA_NO_ABIERTA = 'No se ha podido abrir la página de pago. Inténtalo de nuevo más tarde.';

export interface BonoDisponible {
  id: Identificador;
  nombre: string;
  sesionesRestantes: unknown;
  [campo: string]: unknown;
}

export interface LineaImporte {
  nombre: string;
  importe: string;
}

export interface EstadoReservaZona {
  idReserva: Identificador;
  reserva: Record<string, unknown>;
  anulable: boolean;
  pagoPasarela: boolean;
  bonosDisponibles: BonoDisponible[];
  mostrarBonos: boolean;
  /** A first reply has arrived: until then the payment state is not known. */
  cargada: boolean;
  /** The last reply held no reservation that could be read: the screen says so instead of an empty card. */
  ilegible: boolean;
}

/** "Anulada", "Pagada" or "Pendiente pago"; nothing before the reservation is known. */
export function textoEstado(reserva: Record<string, unknown>, cargada: boolean): string {
  if (!cargada) return '';
  if (verdadero(reserva.anulada)) return 'Anulada';
  return verdadero(reserva.pagado) ? 'Pagada' : 'Pendiente pago';
}

/** Extras and discounts as received; an absent or empty list reads "-" on screen. */
export const lineas = (lista: unknown, campo: 'precio' | 'descuento'): LineaImporte[] =>
  registros(lista).map((l) => ({ nombre: texto(l.nombre), importe: texto(l[campo]) }));

type Dependencias = Pick<Servicios, 'global' | 'datos' | 'ui' | 'navegacion' | 'plataforma'>;

export function crearReservaZona(d: Dependencias, idReserva: Identificador) {
  const g = d.global;
  const estado = reactive<EstadoReservaZona>({
    idReserva,
    reserva: {},
    anulable: false,
    pagoPasarela: false,
    bonosDisponibles: [],
    mostrarBonos: false,
    cargada: false,
    ilegible: false,
  });
  const accion = unaALaVez();

  const r = computed(() => estado.reserva);
  const anulada = computed(() => verdadero(r.value.anulada));
  const pagado = computed(() => verdadero(r.value.pagado));
  const abierta = computed(() => estado.cargada && !anulada.value && !pagado.value);
  const vista = computed(() => ({
    estado: textoEstado(r.value, estado.cargada),
    formaPago: pagado.value && !anulada.value,
    bono: texto(r.value.bono) !== '' && !anulada.value,
    fechaAnulacion: anulada.value,
    extras: lineas(r.value.extras, 'precio'),
    descuentos: lineas(r.value.descuentos, 'descuento'),
    pagoTarjeta: estado.pagoPasarela && abierta.value,
    pagoBono: estado.bonosDisponibles.length > 0 && abierta.value,
    anular: estado.anulable && !anulada.value,
  }));

  async function cargarReserva(): Promise<void> {
    const respuesta = await d.datos.getDatosApi(formDetalle(g, estado.idReserva), g.api1);
    if (esError(respuesta)) return avisarError(d.ui, respuesta);
    const datos = datosDe(respuesta);
    // Without a reservation record nothing shown would be true: no state, no buttons.
    if (!esRegistro(datos.reserva)) {
      Object.assign(estado, { reserva: {}, anulable: false, pagoPasarela: false, bonosDisponibles: [] });
      estado.cargada = false;
      estado.ilegible = true;
      return;
    }
    estado.ilegible = false;
    estado.reserva = datos.reserva;
    estado.anulable = verdadero(datos.anulable);
    estado.pagoPasarela = verdadero(datos.pagoPasarela);
    estado.bonosDisponibles = registros<BonoDisponible>(datos.bonosDisponibles);
    estado.cargada = true;
  }

  function eventClickMostrarBonos(): void {
    estado.mostrarBonos = !estado.mostrarBonos;
  }

  /**
   * Success is told and the detail reloaded; the buttons stay disabled until the reload has replaced
   * what was paid or cancelled. Anything but a confirmation is told and changes nothing.
   */
  async function concluir(x: RespuestaApi): Promise<void> {
    const resultado = desenlace(x, 'ok', true);
    if (!resultado.hecho) return avisarDesenlace(d.ui, resultado);
    await Promise.all([avisarDesenlace(d.ui, resultado), cargarReserva()]);
  }

  const tramitarConBono = (bono: BonoDisponible) =>
    accion.ejecutar(async () =>
      concluir(await d.datos.getDatosApi(formPagarConBono(g, estado.idReserva, bono.id), g.api1)),
    );

  const eventClickPagoPasarela = () =>
    accion.ejecutar(async () => {
      const x = await d.datos.getDatosApi(formPagarConPasarela(g, estado.idReserva), g.api1);
      const resultado = desenlace(x, 'ok', true);
      if (!resultado.hecho) return avisarDesenlace(d.ui, resultado);
      if (!(await abrirPaginaPago(d.plataforma.navegador, datosDe(x).link)))
        return d.ui.aviso(TITULO_AVISO, PAGINA_NO_ABIERTA);
      const id = estado.idReserva;
      await d.navegacion.inicio();
      seguirPago(d, () => estadoPorId(d, id));
    });

  const eventClickAnular = () =>
    accion.ejecutar(async () => {
      if (!(await d.ui.confirmar(TITULO_ATENCION, PREGUNTA_ANULAR, BOTONES_ANULAR))) return;
      await concluir(await d.datos.getDatosApi(formAnular(g, estado.idReserva), g.api1));
    });

  return {
    estado,
    vista,
    ocupado: accion.ocupado,
    cargarReserva,
    eventClickMostrarBonos,
    tramitarConBono,
    eventClickPagoPasarela,
    eventClickAnular,
  };
}
