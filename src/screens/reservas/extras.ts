/** The extras of a zone or service booking: what is included, what the member ticks, what is sent. */
import { reactive } from 'vue';
import { esError, registros, texto, verdadero } from '@/core/convenciones';
import { precio } from '@/core/dinero';
import type { RespuestaApi } from '@/core/tipos';

/** One extra as the checkout keeps it. */
export interface ExtraReserva {
  Id: string | number;
  Nombre: string;
  /** Two decimals, or "-" when the server's price is not a number. */
  Precio: string;
  /** False: always included, its box ticked and locked. */
  Opcional: boolean;
  checked: boolean;
  [campo: string]: unknown;
}

/** A reply's list made ready for display: prices written with two decimals, mandatory ones ticked. */
export function prepararExtras(datos: unknown): ExtraReserva[] {
  return registros(datos)
    .filter((fila) => texto(fila.Id) !== '')
    .map((fila) => {
      const opcional = verdadero(fila.Opcional);
      return {
        ...fila,
        Id: fila.Id as string | number,
        Nombre: texto(fila.Nombre),
        Precio: precio(fila.Precio),
        Opcional: opcional,
        checked: !opcional,
      };
    });
}

/** The `extras` field: the ids of the ticked extras and of every mandatory one, in list order, joined by ";". */
export function seleccionExtras(extras: readonly ExtraReserva[]): string {
  return extras
    .filter((x) => x.checked || !x.Opcional)
    .map((x) => texto(x.Id))
    .join(';');
}

export interface EstadoExtras {
  extras: ExtraReserva[];
  /** True once a non-empty list has arrived. */
  mostrarExtras: boolean;
  extrasSelect: string;
  /**
   * The extras reply has been handled (success or error). Until then a booking would go out without
   * its mandatory extras, so the completing buttons wait for it.
   */
  recibidos: boolean;
}

/** The checkout's extras state and its operations; the screen sends the request and hands the reply over. */
export function crearExtras() {
  const estado = reactive<EstadoExtras>({
    extras: [],
    mostrarExtras: false,
    extrasSelect: '',
    recibidos: false,
  });

  function cambiarExtras(): string {
    estado.extrasSelect = seleccionExtras(estado.extras);
    return estado.extrasSelect;
  }

  /** Takes the extras reply. An error leaves the list as it was and answers false (the caller alerts). */
  function recibir(r: RespuestaApi): boolean {
    estado.recibidos = true;
    if (esError(r)) return false;
    const lista = prepararExtras(r.datos);
    // An empty or absent list changes nothing.
    if (lista.length) {
      estado.extras = lista;
      estado.mostrarExtras = true;
      cambiarExtras();
    }
    return true;
  }

  /** A box changed; a mandatory extra cannot be unticked. */
  function marcar(extra: ExtraReserva, marcado: boolean): void {
    extra.checked = extra.Opcional ? marcado : true;
    cambiarExtras();
  }

  return { estado, recibir, marcar, cambiarExtras };
}
