import type { ServicioMapas } from '../tipos';

/**
 * The map service of this build: Google Maps with an API key; without one, the list map, which
 * shows the same points as a list (the demo and the tests). Both load with the map screen, never
 * at start-up.
 */
export function crearMapas(clave: string, idMapa: string): ServicioMapas {
  let servicio: Promise<ServicioMapas> | undefined;
  const cargar = () =>
    (servicio ??= clave
      ? import('./google').then((m) => m.crearMapasGoogle(clave, idMapa))
      : import('./lista').then((m) => m.crearMapasLista()));
  return {
    crear: async (elemento, centro, zoom, abrirCentro) =>
      (await cargar()).crear(elemento, centro, zoom, abrirCentro),
  };
}
