/** The zone checkout: price, extras, conditions and the three ways to complete the booking. */
import { computed, reactive } from 'vue';
import { avisarError, datosDe, esError, esRegistro, registros, texto, verdadero } from '@/core/convenciones';
import { TITULO_AVISO } from '@/core/titulos';
import { avisarDesenlace, desenlace, type Desenlace } from '@/core/desenlace';
import type { CondicionContratacion, RespuestaApi } from '@/core/tipos';
import type { Formulario } from '@/core/formulario';
import { precio } from '@/core/dinero';
import { unaALaVez } from '@/core/guardas';
import type { Servicios } from '@/core/contexto';
import { ModalPage, type ParametrosModal } from '@/screens/bookings/modal';
import type { OpcionPago } from '@/screens/bookings/pago';
import { requiereAceptacion } from '@/screens/bookings/condiciones';
import { SIN_BONOS } from '@/screens/bookings/pago';
import { crearExtras, textoSinLeer, type Lectura } from '@/screens/bookings/extras';
import { cuentaReserva } from '@/screens/bookings/cuenta';
import { avisarReservaHecha } from '@/screens/bookings/calendario';
import { citaReservada } from '@/screens/bookings/citas';
import {
  abrirPaginaPago,
  enlaceCondiciones,
  formBonos,
  formComprobar,
  formCompletar,
  formExtras,
  formPrecio,
  okUno,
  SIN_PAGINA_PAGO,
  type Identificador,
  type OpcionCompletar,
} from './zonas';
import { estadoEnHistorial, seguirPago } from './pago-fuera';

export { SIN_BONOS };
export const NO_RESERVABLE = 'No se puede realizar la reserva.';
/** The platform's price of the rate is already the member's, discounts taken off. */
export const LINEA_TASA = 'Tasa, descuentos incluidos';
/** Between a voucher's name and its badge: a space, a no-break space and a space. */
export const SEPARADOR_BONO = ' \u00a0 ';

export interface EstadoFinalizarZona {
  /** Unset until the price arrives: the row then shows only " €". */
  ImporteTasa?: string;
  enlaceCondiciones: string;
  /** True hides the conditions row. */
  bCondiciones: boolean;
  /** The acceptance switch. */
  condiciones: boolean;
  bPendiente: boolean;
  bPagoPasarela: boolean;
  bSesiones: boolean;
  botonesBono: OpcionPago[];
  msjBonos: string;
  /** The opening check refused: the server has said the booking cannot be made. */
  rechazada: boolean;
  /** The rate's price: a booking waits until it has been read. */
  precio: Lectura;
}

/** A voucher of the reply in the payment block's shape. */
const opcionBono = (b: Record<string, unknown>): OpcionPago => ({
  id: b.Id as Identificador,
  nombre: texto(esRegistro(b.Configuracion) ? b.Configuracion.Nombre : ''),
  sesiones: b.Saldo,
});

type Dependencias = Pick<
  Servicios,
  'global' | 'datos' | 'ui' | 'navegacion' | 'plataforma' | 'recordatorios'
>;

export function crearFinalizarZona(d: Dependencias) {
  const g = d.global;
  const lista = registros<CondicionContratacion>(g.zona.condiciones);
  const primera = lista[0] as CondicionContratacion | undefined;
  const aceptar = requiereAceptacion(lista);
  const estado = reactive<EstadoFinalizarZona>({
    ImporteTasa: undefined,
    enlaceCondiciones: texto(primera?.enlace),
    bCondiciones: !aceptar,
    condiciones: !aceptar,
    bPendiente: verdadero(g.zona.pagoPendiente),
    bPagoPasarela: verdadero(g.zona.pagoPasarela),
    bSesiones: verdadero(g.zona.bonos),
    botonesBono: [],
    msjBonos: '',
    rechazada: false,
    precio: 'pendiente',
  });
  const extras = crearExtras();
  const completando = unaALaVez();
  const listando = unaALaVez();
  const releyendo = unaALaVez();

  /** The list button waits for the switch only. */
  const listadoActivo = computed(() => estado.condiciones && !listando.ocupado.value);
  /** Both read: the member sees what is booked and the mandatory extras go out. */
  const leidos = computed(() => estado.precio === 'leida' && extras.estado.recibidos && extras.estado.leidos);
  /** Completing waits for the switch, for the price and the extras, and for any completion under way. */
  const completarActivo = computed(() => estado.condiciones && leidos.value && !completando.ocupado.value);
  /** Said when the price or the extras could not be read; empty otherwise. */
  /** What the payment page or the pending charge will ask: the rate and every extra that goes with it. */
  const cuenta = computed(() =>
    cuentaReserva({ nombre: LINEA_TASA, precio: estado.ImporteTasa }, extras.estado.extras),
  );
  const sinLeer = computed(() =>
    textoSinLeer(estado.precio === 'fallida', extras.estado.recibidos && !extras.estado.leidos),
  );

  async function cargarPrecio() {
    estado.precio = 'pendiente';
    const r = await d.datos.getDatosApi(formPrecio(g), g.api1);
    const importe = esError(r) ? '-' : precio(r.datos);
    estado.precio = importe === '-' ? 'fallida' : 'leida';
    if (importe !== '-') estado.ImporteTasa = importe;
    if (esError(r)) return avisarError(d.ui, r);
  }

  async function comprobar() {
    const r = await d.datos.getDatosApi(formComprobar(g, 'Comprobando disponibilidad'), g.api1);
    if (esError(r)) return avisarError(d.ui, r);
    const datos = datosDe(r);
    if (okUno(datos.ok)) {
      estado.bPendiente = verdadero(datos.pagoPendiente);
      estado.bSesiones = verdadero(datos.bonos);
      return;
    }
    estado.rechazada = true;
    return d.ui.aviso(TITULO_AVISO, NO_RESERVABLE);
  }

  async function cargarExtras() {
    extras.pedir();
    const r = await d.datos.getDatosApi(formExtras(g), g.api1);
    if (!extras.recibir(r)) return avisarError(d.ui, r);
  }

  /** The three opening requests go out at once; each reply fills its own part. */
  function mostrarDatos(): Promise<unknown> {
    return Promise.all([cargarPrecio(), comprobar(), cargarExtras()]);
  }

  /** "Volver a cargar": asks again for what could not be read. */
  const reintentar = () =>
    releyendo.ejecutar(() =>
      Promise.all([
        estado.precio === 'fallida' ? cargarPrecio() : undefined,
        extras.estado.recibidos && !extras.estado.leidos ? cargarExtras() : undefined,
      ]),
    );

  function abrirCondiciones(): Promise<unknown> {
    const parametros: ParametrosModal = {
      titulo: texto(primera?.titulo),
      contenido: texto(primera?.texto),
      enlace: enlaceCondiciones(g, g.zona.actividad.id),
    };
    return d.navegacion.modal(ModalPage, parametros);
  }

  const mostrarBonos = () =>
    listando.ejecutar(async () => {
      if (!estado.condiciones) return;
      const r = await d.datos.getDatosApi(formBonos(g), g.api1);
      if (esError(r)) return avisarError(d.ui, r);
      // A voucher without its id could not pay for anything.
      const bonos = registros(r.datos)
        .filter((b) => texto(b.Id) !== '')
        .map(opcionBono);
      // The text and the buttons never contradict each other.
      if (bonos.length) {
        estado.bSesiones = true;
        estado.botonesBono = bonos;
        estado.msjBonos = '';
      } else {
        estado.botonesBono = [];
        estado.msjBonos = SIN_BONOS;
      }
    });

  /**
   * Only a booking the reply confirms leaves the screen; an error, a refusal or a reply that confirms
   * nothing is told, and the switch and the ticked extras stay for another try.
   */
  const completar = (
    opcion: OpcionCompletar,
    alAceptar: (r: RespuestaApi, hecho: Desenlace) => Promise<unknown>,
    bono?: Identificador,
  ) =>
    completando.ejecutar(async () => {
      if (!estado.condiciones || !leidos.value) return;
      const form: Formulario = formCompletar(g, opcion, extras.cambiarExtras(), bono);
      const r = await d.datos.getDatosApi(form, g.api1);
      const resultado = desenlace(r, 'ok', true);
      if (!resultado.hecho) return avisarDesenlace(d.ui, resultado);
      await alAceptar(r, resultado);
    });

  const citaDeZonaElegida = () =>
    citaReservada({
      tipo: 'zona',
      que: g.zona.actividad.nombre,
      donde: g.zona.nombre,
      fecha: g.zona.fecha,
      hora: g.zona.hora,
      duracion: g.zona.tasa.duracion,
    });

  /** Home first; the alert stays over it until dismissed. */
  const felicitar = async (_r: RespuestaApi, hecho: Desenlace) => {
    // Read before the home screen, which a new booking may start from afresh.
    const reservada = citaDeZonaElegida();
    await d.navegacion.inicio();
    await avisarReservaHecha(d, hecho, reservada);
  };

  const tramitarConBono = (id: Identificador) =>
    completar('RealizarReservaDeZonaConBonoReserva', felicitar, id);
  const dejarPendiente = () => completar('DejarPendienteDePago', felicitar);
  const pagoPasarela = () =>
    completar('RealizarReservaDeZonaConPasarela', async (r) => {
      const hecha = { zona: texto(g.zona.nombre), fecha: texto(g.zona.fecha), hora: texto(g.zona.hora) };
      const reservada = citaDeZonaElegida();
      const abierta = await abrirPaginaPago(d.plataforma.navegador, datosDe(r).link);
      await d.navegacion.inicio();
      // The booking exists, unpaid: a page that could not be opened must not pass for a payment.
      if (!abierta) return d.ui.aviso(TITULO_AVISO, SIN_PAGINA_PAGO);
      seguirPago(d, () => estadoEnHistorial(d, hecha), reservada);
    });

  return {
    estado,
    extras,
    primera,
    listadoActivo,
    completarActivo,
    cuenta,
    sinLeer,
    releyendo: releyendo.ocupado,
    reintentar,
    mostrarDatos,
    abrirCondiciones,
    mostrarBonos,
    tramitarConBono,
    dejarPendiente,
    pagoPasarela,
  };
}
