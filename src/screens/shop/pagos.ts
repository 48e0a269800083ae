/** Pending payments and purchases: the list, its reload, and the "One Click" payment of one amount. */
import { reactive } from 'vue';
import { avisarError, esError, listaLegible, registros } from '@/core/convenciones';
import { avisarDesenlace, desenlace } from '@/core/desenlace';
import { unaALaVez } from '@/core/guardas';
import type { Formulario } from '@/core/formulario';
import type { Servicios } from '@/core/contexto';
import {
  formOneClick,
  formPagosPendientes,
  saldado,
  textoOneClick,
  TITULO_CONFIRMAR,
  type CategoriaPagos,
  type Identificador,
  type PagoPendiente,
} from './comun';

export type Dependencias = Pick<Servicios, 'global' | 'datos' | 'ui'>;

/** The groups, and each group's charges, through the one record reader. */
export function leerCategorias(valor: unknown): CategoriaPagos[] {
  return registros<CategoriaPagos>(valor).map((c) => ({ ...c, pagos: registros<PagoPendiente>(c.pagos) }));
}

/**
 * A list that opens with what the module loaded, is replaced by every successful reload
 * (pull-to-refresh, after a payment) and pays one amount at a time.
 */
export function crearListaPagable<T>(
  d: Dependencias,
  inicial: unknown,
  form: () => Formulario,
  leer: (datos: unknown) => T[],
) {
  // `ilegible`: the last list could not be read, which an empty screen must not pass for "nothing owed".
  const estado = reactive({ lista: leer(inicial), ilegible: !listaLegible(inicial) }) as {
    lista: T[];
    ilegible: boolean;
  };
  const pago = unaALaVez();

  /** True when the list was replaced; after an error the list stays as it was. */
  async function recargar(): Promise<boolean> {
    const r = await d.datos.getDatosApi(form(), d.global.api1);
    if (esError(r)) {
      void avisarError(d.ui, r);
      return false;
    }
    estado.lista = leer(r.datos);
    estado.ilegible = !listaLegible(r.datos);
    return true;
  }

  /**
   * Sends the payment once; the server's title and text are shown whatever the outcome, and a reply
   * without them says it could not be read.
   */
  function pagar(importe: unknown, categoria: Identificador, id: Identificador): Promise<void> {
    return pago
      .ejecutar(async () => {
        const r = await d.datos.getDatosApi(formOneClick(d.global, categoria, id, importe), d.global.api1);
        const resultado = desenlace(r, 'mensaje');
        void avisarDesenlace(d.ui, resultado);
        // While the alert is still shown, so the paid amount leaves or shows as settled.
        if (resultado.hecho) await recargar();
      })
      .then(() => undefined);
  }

  /** "Pagar": asks first; a tap while a payment is on its way does nothing. */
  async function confirmarPago(importe: unknown, categoria: Identificador, id: Identificador): Promise<void> {
    if (pago.ocupado.value) return;
    if (!(await d.ui.confirmar(TITULO_CONFIRMAR, textoOneClick(importe)))) return;
    await pagar(importe, categoria, id);
  }

  return { estado, ocupado: pago.ocupado, recargar, confirmarPago, pagar };
}

export function crearPagos(d: Dependencias, inicial: unknown) {
  const lista = crearListaPagable(d, inicial, () => formPagosPendientes(d.global), leerCategorias);
  return { ...lista, recargarPagos: lista.recargar };
}

/** Badge colour and whether "Pagar" shows, for one pending charge. */
export const abierto = (p: Pick<PagoPendiente, 'pendiente'>): boolean => !saldado(p.pendiente);

/** One row of the pending payments' long list: a group's heading, one of its charges, or its "none". */
export type FilaPagos =
  | { tipo: 'grupo'; grupo: CategoriaPagos }
  | { tipo: 'pago'; grupo: CategoriaPagos; pago: PagoPendiente }
  | { tipo: 'vacio'; grupo: CategoriaPagos };

/** The groups laid out as one list of rows, in the order they show. */
export function filasDePagos(grupos: readonly CategoriaPagos[]): FilaPagos[] {
  return grupos.flatMap((grupo): FilaPagos[] => [
    { tipo: 'grupo', grupo },
    ...(grupo.pagos.length
      ? grupo.pagos.map((pago): FilaPagos => ({ tipo: 'pago', grupo, pago }))
      : [{ tipo: 'vacio' as const, grupo }]),
  ]);
}
