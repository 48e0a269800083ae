/**
 * The icons of a centre's social networks: every logo of the icon set, looked up by name. Each logo
 * is a file of its own, fetched only by a row that shows it, so the whole list costs this screen
 * one short address per logo.
 */
import { link } from './iconos';
import globo from '@iconos/globe-outline.svg';
import { nombreIconoRed } from './informacion';

const ARCHIVOS = import.meta.glob<string>('@iconos/logo-*.svg', {
  eager: true,
  import: 'default',
  query: '?no-inline',
});

const LOGOS: ReadonlyMap<string, string> = new Map(
  Object.entries(ARCHIVOS).map(([ruta, direccion]) => [ruta.replace(/^.*\/|\.svg$/g, ''), direccion]),
);

/** The generic globe stands for a network the icon set has no logo of. */
export const ICONO_RED_GENERICO = globo;

/** The picture of a network's icon: its logo, the link icon for "ion-earth", else the globe. */
export function iconoRed(resumen: unknown): string {
  const nombre = nombreIconoRed(resumen);
  if (nombre === 'link') return link;
  return LOGOS.get(nombre) ?? ICONO_RED_GENERICO;
}

/** How many logos the icon set offers (every `logo-` file of it). */
export const NUMERO_LOGOS = LOGOS.size;
