/** The class checkout: conditions, the member's quotas and vouchers, and the completing request. */
import { computed, reactive } from 'vue';
import { avisarError, esError, registros, texto, verdadero } from '@/core/convenciones';
import { TITULO_AVISO } from '@/core/titulos';
import { desenlace } from '@/core/desenlace';
import { unaALaVez } from '@/core/guardas';
import type { CondicionContratacion, RespuestaApi } from '@/core/tipos';
import type { Formulario } from '@/core/formulario';
import type { Servicios } from '@/core/contexto';
import { enlaceCondiciones, requiereAceptacion } from '@/screens/bookings/condiciones';
import { ModalPage, type ParametrosModal } from '@/screens/bookings/modal';
import { formListado, formListaEspera, formPagarConBono, formPagarConCuota } from './clases';
import { avisarReservaHecha } from '@/screens/bookings/calendario';
import { citaReservada } from '@/screens/bookings/citas';
import {
  FinalizarPageModoAperturaEnum as Modo,
  FormaPago,
  type Identificador,
  type ParametrosFinalizarClase,
} from '@/screens/bookings/clases';
import { SIN_BONOS, type OpcionPago } from '@/screens/bookings/pago';

export const SIN_CUOTAS = 'No dispones de sesiones en tus cuotas para esta actividad';

export interface EstadoFinalizar {
  enlaceCondiciones: string;
  /** True hides the conditions row. */
  bCondiciones: boolean;
  /** The acceptance switch. */
  condiciones: boolean;
  bReservar: boolean;
  bSesiones: boolean;
  botonesCuota: OpcionPago[];
  botonesBono: OpcionPago[];
  msjCuotas: string;
  msjBonos: string;
  /** A completing request is on its way. */
  enviando: boolean;
}

/**
 * The finishing alert: "¡Enhorabuena!" only for a booking the reply confirms, "Aviso" otherwise. A
 * failed request carries no `msg`; its own message says what went wrong. A reply that is neither an
 * error nor a confirmation (`null`, `{}`) could not be read, and says so.
 */
export function alertaResultado(r: RespuestaApi): { titulo: string; texto: string; hecho: boolean } {
  // `ok` and `msg` decide whatever `error` says: a refusal sent with an error keeps its own text.
  const d = desenlace(texto(r.msg) ? { ...r, error: undefined } : r, 'ok');
  return { titulo: d.hecho ? d.titulo : TITULO_AVISO, texto: d.texto, hecho: d.hecho };
}

type Dependencias = Pick<
  Servicios,
  'global' | 'datos' | 'ui' | 'navegacion' | 'plataforma' | 'recordatorios'
>;

export function crearFinalizar(d: Dependencias, p: ParametrosFinalizarClase) {
  const condicionesLista = registros<CondicionContratacion>(p.condiciones);
  const primera = condicionesLista[0] as CondicionContratacion | undefined;
  const aceptar = requiereAceptacion(condicionesLista);
  const estado = reactive<EstadoFinalizar>({
    enlaceCondiciones: primera?.enlace ?? '',
    bCondiciones: !aceptar,
    condiciones: !aceptar,
    bReservar: verdadero(p.clase.cuotas),
    bSesiones: verdadero(p.clase.bonos),
    botonesCuota: [],
    botonesBono: [],
    msjCuotas: '',
    msjBonos: '',
    enviando: false,
  });

  // Each list is asked for once until it answers; a completing request goes once, whichever button.
  const listadoCuotas = unaALaVez();
  const listadoBonos = unaALaVez();
  const envio = unaALaVez();

  /** The outline buttons wait for the switch; the quota and voucher buttons also for a reply. */
  const listadosActivos = computed(() => estado.condiciones);
  const cuotasActivas = computed(() => listadosActivos.value && !listadoCuotas.ocupado.value);
  const bonosActivos = computed(() => listadosActivos.value && !listadoBonos.ocupado.value);
  const opcionesActivas = computed(() => estado.condiciones && !estado.enviando);

  function abrirCondiciones(): Promise<unknown> {
    const parametros: ParametrosModal = {
      titulo: primera?.titulo ?? '',
      contenido: primera?.texto ?? '',
      enlace: enlaceCondiciones(d.global, p.actividad.id),
    };
    return d.navegacion.modal(ModalPage, parametros);
  }

  async function cargarListado(tipo: 'ListadoCuotasClases' | 'ListadoBonosClases'): Promise<void> {
    if (!listadosActivos.value) return;
    const cuotas = tipo === 'ListadoCuotasClases';
    await (cuotas ? listadoCuotas : listadoBonos).ejecutar(async () => {
      const r = await d.datos.getDatosApi(formListado(d.global, tipo, p.clase), d.global.api1);
      if (esError(r)) return avisarError(d.ui, r);
      const sinSesiones = cuotas ? SIN_CUOTAS : SIN_BONOS;
      // Without a list the buttons already shown stay.
      if (r.datos === undefined || r.datos === null) {
        if (cuotas) estado.msjCuotas = sinSesiones;
        else estado.msjBonos = sinSesiones;
        return;
      }
      // Entries that are not records are dropped; a list left without any says so.
      const opciones = registros<OpcionPago>(r.datos);
      const mensaje = opciones.length ? '' : sinSesiones;
      if (cuotas) {
        estado.msjCuotas = mensaje;
        estado.botonesCuota = opciones;
      } else {
        estado.msjBonos = mensaje;
        estado.botonesBono = opciones;
      }
    });
  }

  const mostrarCuotas = () => cargarListado('ListadoCuotasClases');
  const mostrarBonos = () => cargarListado('ListadoBonosClases');

  /** Whatever the answer, the flow ends on the home screen with it. */
  async function completar(form: Formulario): Promise<void> {
    if (!opcionesActivas.value) return;
    await envio.ejecutar(async () => {
      estado.enviando = true;
      try {
        const r = await d.datos.getDatosApi(form, d.global.api1);
        await d.navegacion.inicio();
        const aviso = alertaResultado(r);
        const reservada = citaReservada({
          tipo: p.modoApertura === Modo.ListaEspera ? 'espera' : 'clase',
          que: p.actividad.nombre,
          donde: p.clase.zona,
          conQuien: p.clase.monitor,
          fecha: p.clase.fecha,
          hora: p.clase.hora,
        });
        await avisarReservaHecha(d, aviso, aviso.hecho ? reservada : undefined);
      } finally {
        estado.enviando = false;
      }
    });
  }

  const tramitarReservaClaseConCuota = (id: Identificador) =>
    completar(formPagarConCuota(d.global, p.clase, id));
  const tramitarReservaClaseConBono = (id: Identificador) =>
    completar(formPagarConBono(d.global, p.clase, id));
  const tramitarListaEsperaClase = (formaPago: FormaPago, id: Identificador) =>
    completar(formListaEspera(d.global, p.clase, formaPago, id));

  async function tramitarConCuota(id: Identificador): Promise<void> {
    if (p.modoApertura === Modo.Reserva) return tramitarReservaClaseConCuota(id);
    if (p.modoApertura === Modo.ListaEspera) return tramitarListaEsperaClase(FormaPago.Actividad, id);
  }

  async function tramitarConBono(id: Identificador): Promise<void> {
    if (p.modoApertura === Modo.Reserva) return tramitarReservaClaseConBono(id);
    if (p.modoApertura === Modo.ListaEspera) return tramitarListaEsperaClase(FormaPago.Bono, id);
  }

  return {
    estado,
    primera,
    listadosActivos,
    cuotasActivas,
    bonosActivos,
    opcionesActivas,
    abrirCondiciones,
    mostrarCuotas,
    mostrarBonos,
    tramitarConCuota,
    tramitarConBono,
  };
}
