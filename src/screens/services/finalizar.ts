/** The service checkout: price, vouchers and extras at opening, then pending payment or a voucher. */
import { computed, reactive } from 'vue';
import { avisarError, esError, mensajeError, registros, texto } from '@/core/convenciones';
import { precio } from '@/core/dinero';
import { unaALaVez } from '@/core/guardas';
import type { Formulario } from '@/core/formulario';
import type { RespuestaApi } from '@/core/tipos';
import { crearExtras } from '@/screens/reservas/extras';
import type { Servicios } from '@/servicios';
import { HomePage } from '@/startup/paginas';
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
}

/** The voucher button's caption before its balance badge: name, space, no-break space, space. */
export const textoBono = (bono: BonoServicio) => `${texto(bono.Nombre)} \u00a0 `;

type Dependencias = Pick<Servicios, 'global' | 'datos' | 'ui' | 'navegacion'>;

export function crearFinalizarServicio(d: Dependencias) {
  const reserva = d.global.servicio;
  const estado = reactive<EstadoFinalizarServicio>({
    ImporteTasa: undefined,
    bPendiente: true,
    bSesiones: false,
    bonosSesiones: [],
    bonos: [],
  });
  const extras = crearExtras();
  const guarda = unaALaVez();

  /** The completing buttons wait for the extras reply, so a mandatory extra is never left out. */
  const activos = computed(() => extras.estado.recibidos && !guarda.ocupado.value);

  const enviar = (form: Formulario) => d.datos.getDatosApi(form, d.global.api1);

  async function precioRecibido(r: RespuestaApi): Promise<void> {
    if (esError(r)) return avisarError(d.ui, r);
    estado.ImporteTasa = precio(r.datos);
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

  /** The three opening requests go out together; each reply fills only its own part. */
  function mostrarDatos(): Promise<unknown> {
    return Promise.all([
      enviar(formImporte(d.global, reserva)).then(precioRecibido),
      enviar(formBonos(d.global, reserva)).then(bonosRecibidos),
      enviar(formExtras(d.global, reserva)).then(extrasRecibidos),
    ]);
  }

  /** Reveals the vouchers received at opening; a second tap shows the same ones, nothing is sent. */
  function mostrarBonos(): void {
    estado.bonos = [...estado.bonosSesiones];
  }

  /** The reply's own message tells the outcome; only `error` decides whether the flow ends. */
  const completar = (hacerForm: (extrasSelect: string) => Formulario) =>
    guarda.ejecutar(async () => {
      if (!extras.estado.recibidos) return;
      const r = await enviar(hacerForm(extras.cambiarExtras()));
      const { titulo, texto: cuerpo } = mensajeError(r);
      if (!esError(r)) await d.navegacion.raiz(HomePage);
      await d.ui.aviso(titulo, cuerpo);
    });

  const dejarPendiente = () => completar((sel) => formDejarPendiente(d.global, reserva, sel));
  const tramitarConBono = (id: Identificador) =>
    completar((sel) => formPagarConBono(d.global, reserva, sel, id));

  return {
    estado,
    extras: extras.estado,
    marcar: extras.marcar,
    activos,
    mostrarDatos,
    mostrarBonos,
    dejarPendiente,
    tramitarConBono,
  };
}
