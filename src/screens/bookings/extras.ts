/** The extras of a zone or service booking: what is included, what the member ticks, what is sent. */
import { reactive } from 'vue';
import { esError, listaLegible, registros, texto, verdadero } from '@/core/convenciones';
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

/**
 * Whether every extra of a reply can be shown and booked: a list in its place, and each of its
 * records with an `Id` and a price that is a number. Entries that are not records are junk and left out.
 */
export function extrasLegibles(datos: unknown): boolean {
  if (!listaLegible(datos)) return false;
  return registros(datos).every((fila) => texto(fila.Id) !== '' && precio(fila.Precio) !== '-');
}

/** How far the checkout has got with reading its price or its extras. */
export type Lectura = 'pendiente' | 'leida' | 'fallida';

/** What the checkout says when its price or its extras could not be read; empty when both were. */
export function textoSinLeer(precioFallido: boolean, extrasFallidos: boolean): string {
  if (precioFallido && extrasFallidos) return 'No se han podido leer el precio ni los extras de la reserva.';
  if (precioFallido) return 'No se ha podido leer el precio de la reserva.';
  if (extrasFallidos) return 'No se han podido leer los extras de la reserva.';
  return '';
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
  /**
   * The last extras reply could be read. A failed or unreadable one may hide a mandatory extra or a
   * price, so the booking waits until the extras are read again.
   */
  leidos: boolean;
}

/** The checkout's extras state and its operations; the screen sends the request and hands the reply over. */
export function crearExtras() {
  const estado = reactive<EstadoExtras>({
    extras: [],
    mostrarExtras: false,
    extrasSelect: '',
    recibidos: false,
    leidos: false,
  });

  function cambiarExtras(): string {
    estado.extrasSelect = seleccionExtras(estado.extras);
    return estado.extrasSelect;
  }

  /** A new extras request is on its way: the booking waits for its reply. */
  function pedir(): void {
    estado.recibidos = false;
  }

  /**
   * Takes the extras reply. An error leaves the list as it was and answers false (the caller alerts);
   * a list that cannot be read leaves it too, and marks the extras unread.
   */
  function recibir(r: RespuestaApi): boolean {
    estado.recibidos = true;
    estado.leidos = !esError(r) && extrasLegibles(r.datos);
    if (esError(r)) return false;
    if (!estado.leidos) return true;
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

  return { estado, pedir, recibir, marcar, cambiarExtras };
}
