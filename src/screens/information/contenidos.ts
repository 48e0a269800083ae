/** What the content screens do: open an address outside the app, fetch a news item in full. */
import { avisarError, esError, esRegistro, registros, TEXTO_DATOS_NO_VALIDOS } from '@/core/convenciones';
import { TITULO_AVISO } from '@/core/titulos';
import { abrirFuera } from '@/core/enlaces';
import { unaALaVez } from '@/core/guardas';
import type { Servicios } from '@/core/contexto';
import { ContenidoPage, formContenido, type ElementoContenido, type ListaContenidos } from './informacion';

export const SIN_NOTICIAS = 'Sin Noticias';

/** A screen's parameters, whatever came: a title and the records of `datos`. */
export function leerLista(parametros: unknown): ListaContenidos {
  // Anything that is not a record is treated as an empty one, so the fields below fall to their
  // defaults and a screen opened without parameters still gets a usable list.
  const p = esRegistro(parametros) ? parametros : {};
  // Numbers and strings pass with their type unchanged: 3 stays 3 and "3" stays "3". Other values
  // become an empty string.
  const categoria = typeof p.categoria === 'number' || typeof p.categoria === 'string' ? p.categoria : '';
  // `vacio` is left out altogether unless it is a string, so its absence can be told from an empty
  // text.
  return {
    categoria,
    titulo: typeof p.titulo === 'string' ? p.titulo : '',
    datos: registros<ElementoContenido>(p.datos),
    ...(typeof p.vacio === 'string' ? { vacio: p.vacio } : {}),
  };
}

export function crearEnlaces({ plataforma }: Pick<Servicios, 'plataforma'>) {
  return { abrirEnlace: (direccion: unknown) => abrirFuera(plataforma.navegador, direccion) };
}

type Dependencias = Pick<Servicios, 'global' | 'datos' | 'ui' | 'navegacion'>;

export function crearNoticias(d: Dependencias, lista: ListaContenidos) {
  const fila = unaALaVez();

  /** Each tap fetches the item again: nothing is kept. */
  function leerNoticia(noticia: ElementoContenido): Promise<void> {
    // The fetch, its alerts and the push all run inside `fila`, whose `ocupado` is handed to the
    // screen.
    return fila.ejecutar(async () => {
      const r = await d.datos.getDatosApi(
        formContenido(d.global, noticia.id, 'Cargando Noticia'),
        d.global.api1,
      );
      // The error check comes first: `datos` is examined only in a reply that is not an error.
      if (esError(r)) return avisarError(d.ui, r);
      if (!esRegistro(r.datos)) return d.ui.aviso(TITULO_AVISO, TEXTO_DATOS_NO_VALIDOS);
      // The detail screen takes a list, so the single item is wrapped in one. The title is the
      // opening list's, while the category comes from the global settings.
      const contenido: ListaContenidos = {
        categoria: d.global.categorias.noticias,
        titulo: lista.titulo,
        datos: [r.datos as ElementoContenido],
      };
      await d.navegacion.push(ContenidoPage, { parametros: contenido });
    }) as Promise<void>;
  }

  return { leerNoticia, ocupado: fila.ocupado };
}
