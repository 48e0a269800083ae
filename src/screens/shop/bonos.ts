/** The member's vouchers, the bands of sessions left, and a voucher's renewal with a compatible product. */
import { TITULO_EXITO } from '@/core/titulos';
import { reactive } from 'vue';
import { avisarError, entero, esError, registros, texto } from '@/core/convenciones';
import { avisarDesenlace, desenlace } from '@/core/desenlace';
import { unaALaVez } from '@/core/guardas';
import type { Servicios } from '@/core/contexto';
import {
  BonosRenovarPage,
  conStock,
  diaDe,
  formBonos,
  formBonosProducto,
  formPagarProductos,
  hoyComoDia,
  quedan,
  textoOneClick,
  TITULO_CONFIRMAR,
  type MiBono,
  type ProductoTienda,
} from './comun';

export const LEYENDA_BONOS = [
  { color: 'secondary', texto: 'Más de 5' },
  { color: 'energized', texto: '5 o menos' },
  { color: 'danger', texto: 'Sin sesiones' },
] as const;

/** More than 5, 1 to 5, none (or less). */
export function colorSaldo(saldo: unknown): string {
  const n = entero(saldo);
  if (n > 5) return 'secondary';
  if (n > 0) return 'energized';
  return 'danger';
}

/** A voucher whose expiry day has gone by; one without a readable date is not taken for expired. */
export function caducado(bono: Pick<MiBono, 'caduca'>, hoy = new Date()): boolean {
  const dia = diaDe(bono.caduca);
  return dia !== undefined && dia < hoyComoDia(hoy);
}

/** The expiry line's label: its tense follows the date. */
export const etiquetaCaduca = (bono: Pick<MiBono, 'caduca'>, hoy = new Date()): string =>
  caducado(bono, hoy) ? 'Caducado: ' : 'Caduca: ';

/** An empty or absent date reads "-". */
export const fecha = (valor: unknown): string => texto(valor) || '-';

export const RENOVADO = "El bono '' ha sido renovado correctamente.";

export interface ParametrosRenovar {
  bono: MiBono;
  productos: ProductoTienda[];
}

type Dependencias = Pick<Servicios, 'global' | 'datos' | 'ui' | 'navegacion'>;

export function crearBonos(d: Dependencias, inicial: unknown) {
  const estado = reactive({ lista: registros<MiBono>(inicial) }) as { lista: MiBono[] };
  const renovar = unaALaVez();

  async function recargarBonos(): Promise<boolean> {
    const r = await d.datos.getDatosApi(formBonos(d.global), d.global.api1);
    if (esError(r)) {
      void avisarError(d.ui, r);
      return false;
    }
    estado.lista = registros<MiBono>(r.datos);
    return true;
  }

  /** Finds the products that recharge the voucher and opens them; a second tap meanwhile does nothing. */
  function renovarBono(bono: MiBono): Promise<void> {
    return renovar
      .ejecutar(async () => {
        const r = await d.datos.getDatosApi(formBonosProducto(d.global, bono), d.global.api1);
        if (esError(r)) return void avisarError(d.ui, r);
        const parametros: ParametrosRenovar = { bono, productos: registros<ProductoTienda>(r.datos) };
        await d.navegacion.push(BonosRenovarPage, { parametros });
      })
      .then(() => undefined);
  }

  return { estado, ocupado: renovar.ocupado, recargarBonos, renovarBono };
}

/** "Pagar" is off while a product with stock control has no units left. */
export const pagableRenovacion = (p: ProductoTienda): boolean => !conStock(p) || quedan(p);

export function crearRenovar(d: Dependencias, parametros: ParametrosRenovar) {
  const bono = parametros.bono;
  const productos = registros<ProductoTienda>(parametros.productos);
  const pago = unaALaVez();

  /** One unit of the product, applied to this voucher; the price goes as received. */
  function pagarRenovarBono(p: ProductoTienda): Promise<void> {
    return pago
      .ejecutar(async () => {
        const form = formPagarProductos(d.global, `${texto(p.id)}:1`, texto(p.pvp), bono.id);
        const resultado = desenlace(await d.datos.getDatosApi(form, d.global.api1), 'sinError');
        // Only a renewal the platform confirms is told as done.
        if (!resultado.hecho) return void avisarDesenlace(d.ui, resultado);
        void d.ui.aviso(TITULO_EXITO, RENOVADO);
        await d.navegacion.inicio();
      })
      .then(() => undefined);
  }

  async function confirmarPagarRenovarBono(p: ProductoTienda): Promise<void> {
    if (pago.ocupado.value || !pagableRenovacion(p)) return;
    if (!(await d.ui.confirmar(TITULO_CONFIRMAR, textoOneClick(p.pvp)))) return;
    await pagarRenovarBono(p);
  }

  return { bono, productos, ocupado: pago.ocupado, confirmarPagarRenovarBono, pagarRenovarBono };
}
