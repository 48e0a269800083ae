/** The member's notices: the list, opening one, its read mark and the reloads. */
import { reactive } from 'vue';
import { avisarError, esError, esRegistro, registros, TEXTO_DATOS_NO_VALIDOS } from '@/core/convenciones';
import { TITULO_AVISO } from '@/core/titulos';
import { unaALaVez } from '@/core/guardas';
import type { Servicios } from '@/core/contexto';
import {
  avisoComoContenido,
  ContenidoPage,
  formAvisos,
  formContenido,
  formLeerAviso,
  listaDeAviso,
  referenciaContenido,
  type Aviso,
  type ElementoContenido,
} from './informacion';

export const SIN_AVISOS = 'Sin Avisos';

type Dependencias = Pick<Servicios, 'global' | 'datos' | 'ui' | 'navegacion'>;

export function crearAvisos(d: Dependencias, inicial: unknown) {
  const estado = reactive({ avisos: registros<Aviso>(inicial), mostrado: false });
  const fila = unaALaVez();

  /** Whatever the server answers, the row shows as read until the next reload. */
  async function marcarAvisoLeido(aviso: Aviso): Promise<void> {
    await d.datos.getDatosApi(formLeerAviso(d.global, aviso), d.global.api1);
    aviso.Leida = 1;
    // A reload may have replaced the list meanwhile; the notice in it is marked too.
    for (const a of estado.avisos) if (a.Id === aviso.Id) a.Leida = 1;
  }

  async function abrir(aviso: Aviso, elemento: ElementoContenido | undefined): Promise<void> {
    const navegando = d.navegacion.push(ContenidoPage, { parametros: listaDeAviso(elemento) });
    void marcarAvisoLeido(aviso);
    await navegando;
  }

  /** A row tap: its content item when the text refers to one, else the notice's own texts. */
  function leerAviso(aviso: Aviso): Promise<void> {
    return fila.ejecutar(async () => {
      const referencia = referenciaContenido(aviso.Detalle);
      if (referencia === undefined) return abrir(aviso, avisoComoContenido(aviso));
      const r = await d.datos.getDatosApi(formContenido(d.global, referencia), d.global.api1);
      if (esError(r)) return avisarError(d.ui, r);
      // Without the item there is nothing to open: an empty card would pass for the notice read.
      if (!esRegistro(r.datos)) return d.ui.aviso(TITULO_AVISO, TEXTO_DATOS_NO_VALIDOS);
      return abrir(aviso, r.datos as ElementoContenido);
    }) as Promise<void>;
  }

  /** True when the list was replaced; on an error the alert shows and the list stays. */
  async function recargarAvisos(): Promise<boolean> {
    const r = await d.datos.getDatosApi(formAvisos(d.global), d.global.api1);
    if (esError(r)) {
      await avisarError(d.ui, r);
      return false;
    }
    estado.avisos = registros<Aviso>(r.datos);
    return true;
  }

  /** The first showing uses the loader's list; every return fetches the server's read marks. */
  function alEntrar(): void {
    if (estado.mostrado) void recargarAvisos();
    estado.mostrado = true;
  }

  return { estado, ocupado: fila.ocupado, leerAviso, marcarAvisoLeido, recargarAvisos, alEntrar };
}
