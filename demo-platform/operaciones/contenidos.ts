/** Content pages by category (full and compact lists) and single items. */
import { CATEGORIAS_CONOCIDAS, type Contenido } from '../datos/contenidos';
import { correcto, fallo } from './respuestas';
import { CENTRO_DESCONOCIDO, centroDe } from './sesion';
import type { Campos, Contexto, Manejador, Respuesta } from './tipos';

/**
 * A direccion starting with "/" gets the origin in front; any other text, an absolute address or
 * an empty one, comes back as it is.
 */
const conOrigen = (origen: string, direccion: string) =>
  direccion.startsWith('/') ? origen + direccion : direccion;

/** The platform names its own pictures relative to its address ("Imagen.aspx?…"), as a real one may. */
const relativa = (direccion: string) => direccion.replace(/^\//, '');

/**
 * The full form resolves enlace and pdf against the origin, but leaves imagen relative:
 * "/Imagen.aspx" becomes "Imagen.aspx".
 */
function completo(c: Contenido, origen: string) {
  return {
    id: c.id,
    titulo: c.titulo,
    resumen: c.resumen,
    descripcion: c.descripcion,
    imagen: relativa(c.imagen),
    enlace: conOrigen(origen, c.enlace),
    pdf: conOrigen(origen, c.pdf),
    fecha: c.fecha,
  };
}

// The news board lists headlines only; a tapped item is fetched in full with "appContenido".
const compacto = (c: Contenido) => ({
  id: c.id,
  titulo: c.titulo,
  resumen: c.resumen,
  fecha: c.fecha,
  imagen: relativa(c.imagen),
});

/**
 * Both list operations run through here and differ just in forma. compacto takes one parameter, so
 * the origin passed to it is ignored.
 */
function lista(
  campos: Campos,
  contexto: Contexto,
  forma: (c: Contenido, origen: string) => Record<string, unknown>,
): Respuesta {
  const centro = centroDe(campos, contexto, 'centroId');
  if (!centro) return fallo(CENTRO_DESCONOCIDO);
  const texto = campos.get('categoriaId').trim();
  const categoria = Number(texto);
  // Number('') is 0, so a blank category is tested by its text and cannot pass for category 0.
  if (!texto || !CATEGORIAS_CONOCIDAS.has(categoria))
    return fallo(`La categoría de contenidos «${texto}» no existe en este centro.`);
  // A known category with nothing published at this centre gives an empty list, not an error.
  return correcto(
    contexto.datos.contenidos
      .filter((c) => c.categoria === categoria && c.centros.includes(centro.id))
      .map((c) => forma(c, contexto.origen)),
  );
}

const appContenido: Manejador = (campos, contexto) => {
  const centro = centroDe(campos, contexto, 'centroId');
  if (!centro) return fallo(CENTRO_DESCONOCIDO);
  const id = campos.get('contenidoId').trim();
  // Ids are compared as text, so "07" does not find item 7. An item that exists but is not
  // published at this centre gets the same answer as a missing one.
  const contenido = contexto.datos.contenidos.find(
    (c) => String(c.id) === id && c.centros.includes(centro.id),
  );
  return contenido
    ? correcto(completo(contenido, contexto.origen))
    : fallo('El contenido que buscas ya no está disponible.');
};

export const manejadoresContenidos: Record<string, Manejador> = {
  appListaContenidosCompleta: (campos, contexto) => lista(campos, contexto, completo),
  appListaContenidosCompacta: (campos, contexto) => lista(campos, contexto, compacto),
  appContenido,
};
