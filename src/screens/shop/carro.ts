/** The cart: quantities, removal, and the "One Click" payment of the whole cart. */
import { TITULO_EXITO } from '@/core/titulos';
import { computed, reactive } from 'vue';
import { registros, texto } from '@/core/convenciones';
import { avisarDesenlace, desenlace } from '@/core/desenlace';
import { enEuros, formaCorta, linea, total } from '@/core/dinero';
import { unaALaVez } from '@/core/guardas';
import { cerrarModal } from '@/core/modal';
import type { Servicios } from '@/core/contexto';
import { conStock, formPagarProductos, textoOneClick, TITULO_CONFIRMAR, unidades } from './comun';
import { lineasDe, type LineaCarrito } from './carrito';
import type { ParametrosCarro } from './tienda';

export const PAGADO = 'Los productos del carrito han sido pagados.';
export const RESULTADO_PAGADO = { recargarTienda: true } as const;

/** Each line's `id`, ":", `cantidad` and ",", the last line too: "12:2,15:1,". */
export const totalProductos = (lineas: readonly LineaCarrito[]): string =>
  lineas.map((l) => `${texto(l.id)}:${l.cantidad},`).join('');

/** An amount in cents as shown; "-" when a price is not a number. */
export const escribir = (c: number | undefined): string => (c === undefined ? '-' : enEuros(c));

export const importeLinea = (l: LineaCarrito): number | undefined => linea(l.pvp, l.cantidad);

export const menosHabilitado = (l: LineaCarrito): boolean => l.cantidad >= 2;
export const masHabilitado = (l: LineaCarrito): boolean => !conStock(l) || unidades(l) >= 1;

type Dependencias = Pick<Servicios, 'global' | 'datos' | 'ui'>;

export function crearCarro(
  d: Dependencias,
  parametros: ParametrosCarro,
  cerrar: (resultado?: unknown) => Promise<void> = cerrarModal,
) {
  const estado = reactive({ carrito: lineasDe(registros(parametros.carrito)) }) as {
    carrito: LineaCarrito[];
  };
  const almacen = parametros.almacen;
  const pago = unaALaVez();
  let cerrado = false;

  // The exact sum rounded once, as the platform adds it up; each line still shows its own rounded amount.
  const totalCarrito = computed(() => total(estado.carrito.map((l) => [l.pvp, l.cantidad] as const)));
  const vacio = computed(() => estado.carrito.length === 0);

  function dismiss(resultado?: unknown): void {
    if (cerrado) return;
    cerrado = true;
    void cerrar(resultado);
  }

  /** Saves the whole cart at once; an empty cart closes the screen. */
  function refreshCart(): void {
    void almacen.guardar(estado.carrito);
    if (estado.carrito.length === 0) dismiss();
  }

  function addUnit(l: LineaCarrito): void {
    if (!masHabilitado(l) || pago.ocupado.value) return;
    l.cantidad += 1;
    if (conStock(l)) l.stock = unidades(l) - 1;
    refreshCart();
  }

  function delUnit(l: LineaCarrito): void {
    if (!menosHabilitado(l) || pago.ocupado.value) return;
    l.cantidad -= 1;
    if (conStock(l)) l.stock = unidades(l) + 1;
    refreshCart();
  }

  async function delFromCart(l: LineaCarrito): Promise<void> {
    const pregunta = `Estás a punto de eliminar el producto "${texto(l.nombre)}" del carrito ¿deseas continuar?`;
    if (!(await d.ui.confirmar(TITULO_CONFIRMAR, pregunta)) || pago.ocupado.value) return;
    // The tapped line itself, wherever it now is.
    const i = estado.carrito.indexOf(l);
    if (i < 0) return;
    estado.carrito.splice(i, 1);
    refreshCart();
  }

  async function delCart(): Promise<void> {
    if (pago.ocupado.value) return;
    const texto = 'Estás a punto de vaciar el carrito ¿deseas continuar?';
    if (!(await d.ui.confirmar(TITULO_CONFIRMAR, texto)) || pago.ocupado.value) return;
    estado.carrito = [];
    refreshCart();
  }

  /**
   * Sends once; a failure, or a reply that confirms nothing, keeps the cart, the store and the screen
   * as they were.
   */
  function payCart(): Promise<void> {
    return pago
      .ejecutar(async () => {
        const importe = totalCarrito.value;
        if (importe === undefined || estado.carrito.length === 0) return;
        const form = formPagarProductos(d.global, totalProductos(estado.carrito), formaCorta(importe));
        const resultado = desenlace(await d.datos.getDatosApi(form, d.global.api1), 'sinError');
        if (!resultado.hecho) return void avisarDesenlace(d.ui, resultado);
        dismiss(RESULTADO_PAGADO);
        void d.ui.aviso(TITULO_EXITO, PAGADO);
      })
      .then(() => undefined);
  }

  async function confirmPayCart(): Promise<void> {
    const importe = totalCarrito.value;
    if (pago.ocupado.value || vacio.value || importe === undefined) return;
    if (!(await d.ui.confirmar(TITULO_CONFIRMAR, textoOneClick(formaCorta(importe))))) return;
    await payCart();
  }

  return {
    estado,
    totalCarrito,
    vacio,
    ocupado: pago.ocupado,
    addUnit,
    delUnit,
    delFromCart,
    delCart,
    refreshCart,
    confirmPayCart,
    payCart,
    dismiss: () => dismiss(),
  };
}
