/** The service checkout: price, vouchers and extras at opening, then pending payment or a voucher. */
import { computed, reactive } from 'vue';
import { avisarError, esError, registros, texto } from '@/core/convenciones';
import { avisarDesenlace, desenlace } from '@/core/desenlace';
import { precio } from '@/core/dinero';
import { unaALaVez } from '@/core/guardas';
import type { Formulario } from '@/core/formulario';
import type { RespuestaApi } from '@/core/tipos';
import { crearExtras, textoSinLeer, type Lectura } from '@/screens/bookings/extras';
import { cuentaReserva } from '@/screens/bookings/cuenta';
import type { Servicios } from '@/core/contexto';

import { avisarReservaHecha } from '@/screens/bookings/calendario';
import { citaReservada } from '@/screens/bookings/citas';
import {
  formBonos,
  formDejarPendiente,
  formExtras,
  formImporte,
  formPagarConBono,
  type Identificador,
} from './servicios';

export interface BonoServicio {
  Id: Identificador;
  Nombre: string;
  Saldo: unknown;
  [campo: string]: unknown;
}

export interface EstadoFinalizarServicio {
  /** Two decimals once the price has arrived; "-" when it is not a number. */
  ImporteTasa: string | undefined;
  bPendiente: boolean;
  bSesiones: boolean;
  bonosSesiones: BonoServicio[];
  bonos: BonoServicio[];
  /** The price: a booking waits until it has been read. */
  precio: Lectura;
}

/** The voucher button's caption before its balance badge: name, space, no-break space, space. */
export const textoBono = (bono: BonoServicio) => `${texto(bono.Nombre)} \u00a0 `;

type Dependencias = Pick<
  Servicios,
  'global' | 'datos' | 'ui' | 'navegacion' | 'plataforma' | 'recordatorios'
>;

export function crearFinalizarServicio(d: Dependencias) {
  const reserva = d.global.servicio;
  const estado = reactive<EstadoFinalizarServicio>({
    ImporteTasa: undefined,
    bPendiente: true,
    bSesiones: false,
    bonosSesiones: [],
    bonos: [],
    precio: 'pendiente',
  });
  const extras = crearExtras();
  const guarda = unaALaVez();
  const releyendo = unaALaVez();

  /** Price and extras read: the member sees what is booked and a mandatory extra is never left out. */
  const leidos = computed(() => estado.precio === 'leida' && extras.estado.recibidos && extras.estado.leidos);
  const activos = computed(() => leidos.value && !guarda.ocupado.value);
  /** What the pending charge will be: the service's price and every extra that goes with it. */
  const cuenta = computed(() =>
    cuentaReserva({ nombre: 'Tasa', precio: estado.ImporteTasa }, extras.estado.extras),
  );
  /** Said when the price or the extras could not be read; empty otherwise. */
  const sinLeer = computed(() =>
    textoSinLeer(estado.precio === 'fallida', extras.estado.recibidos && !extras.estado.leidos),
  );

  const enviar = (form: Formulario) => d.datos.getDatosApi(form, d.global.api1);

  async function precioRecibido(r: RespuestaApi): Promise<void> {
    const importe = esError(r) ? '-' : precio(r.datos);
    estado.precio = importe === '-' ? 'fallida' : 'leida';
    if (importe !== '-') estado.ImporteTasa = importe;
    if (esError(r)) return avisarError(d.ui, r);
  }

  async function bonosRecibidos(r: RespuestaApi): Promise<void> {
    if (esError(r)) return avisarError(d.ui, r);
    const lista = registros<BonoServicio>(r.datos);
    if (!lista.length) return;
    estado.bonosSesiones = lista;
    estado.bSesiones = true;
  }

  async function extrasRecibidos(r: RespuestaApi): Promise<void> {
    if (!extras.recibir(r)) await avisarError(d.ui, r);
  }

  const cargarPrecio = () => {
    estado.precio = 'pendiente';
    return enviar(formImporte(d.global, reserva)).then(precioRecibido);
  };
  const cargarExtras = () => {
    extras.pedir();
    return enviar(formExtras(d.global, reserva)).then(extrasRecibidos);
  };

  /** The three opening requests go out together; each reply fills only its own part. */
  function mostrarDatos(): Promise<unknown> {
    return Promise.all([
      cargarPrecio(),
      enviar(formBonos(d.global, reserva)).then(bonosRecibidos),
      cargarExtras(),
    ]);
  }

  /** "Volver a cargar": asks again for what could not be read. */
  const reintentar = () =>
    releyendo.ejecutar(() =>
      Promise.all([
        estado.precio === 'fallida' ? cargarPrecio() : undefined,
        extras.estado.recibidos && !extras.estado.leidos ? cargarExtras() : undefined,
      ]),
    );

  /** Reveals the vouchers received at opening; a second tap shows the same ones, nothing is sent. */
  function mostrarBonos(): void {
    estado.bonos = [...estado.bonosSesiones];
  }

  /**
   * The reply's own message tells the outcome. Only a booking it confirms ends the flow; an error, or
   * a reply without a message, leaves the screen and the ticked extras as they were.
   */
  const completar = (hacerForm: (extrasSelect: string) => Formulario) =>
    guarda.ejecutar(async () => {
      if (!leidos.value) return;
      const resultado = desenlace(await enviar(hacerForm(extras.cambiarExtras())), 'mensaje');
      if (!resultado.hecho) return avisarDesenlace(d.ui, resultado);
      const reservada = citaReservada({
        tipo: 'servicio',
        que: reserva.nombre,
        donde: reserva.zona.nombre,
        conQuien: reserva.monitor.nombre,
        fecha: reserva.fecha,
        hora: reserva.hora,
        duracion: reserva.tasa.duracion,
      });
      await d.navegacion.inicio();
      await avisarReservaHecha(d, resultado, reservada);
    });

  const dejarPendiente = () => completar((sel) => formDejarPendiente(d.global, reserva, sel));
  const tramitarConBono = (id: Identificador) =>
    completar((sel) => formPagarConBono(d.global, reserva, sel, id));

  return {
    estado,
    extras: extras.estado,
    marcar: extras.marcar,
    activos,
    cuenta,
    sinLeer,
    releyendo: releyendo.ocupado,
    reintentar,
    mostrarDatos,
    mostrarBonos,
    dejarPendiente,
    tramitarConBono,
  };
}
