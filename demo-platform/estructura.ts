/** The centre directory and the structure documents, built per request for the caller's origin. */
import { versionDocumento, type Ajustes } from './ajustes';
import type { AspectoModulos, CentroSemilla, Lugar, ModuloSemilla } from './datos/centros';

/**
 * One row of the directory: `api` holds the full address of that centre's structure document,
 * origin included, so the reader needs no base address of its own.
 */
export interface EntradaCentro {
  nombre: string;
  api: string;
}

/** A module carries its centre's look, with one box colour taken from the palette. */
export interface ModuloEstructura extends Omit<AspectoModulos, 'paleta'> {
  type: string;
  name: string;
  icon: string;
  home: boolean;
  menu: boolean;
  header: boolean;
  footer: boolean;
  bottomColor: string;
  options: Record<string, unknown> | null;
}

/**
 * The whole answer for one centre. Its `center` part identifies the centre, `config` says where
 * operations go and which version this is, `design` carries the look, and `modules` keeps the
 * order of the sample data.
 */
export interface DocumentoEstructura {
  center: {
    id: number;
    name: string;
    email: string;
    altaOnline: { disponible: boolean; tipoEnlace: string; enlace: string };
    clientId: string;
    clientSecret: string;
  };
  config: { uriApi: string; urlVelmora: string; version: number };
  design: {
    logo: string;
    logoWidth: string;
    logoLoginWidth: string;
    background: string;
    headerColor: string;
    footerColor: string;
    numeroColumnas: number;
    radius: string;
    style: string;
  };
  modules: ModuloEstructura[];
}

/**
 * The directory and structure routes share a prefix but not a shape: the structure route ends in a
 * slash because the centre's id is appended to it directly.
 */
export const RUTA_DIRECTORIO = '/api/app/v1/appSyncCenters/Brisalto';
export const RUTA_ESTRUCTURA = '/api/app/v1/appSyncContent/';
export const RUTA_OPERACIONES = '/api/app/v1/operaciones';

/** The app compares this address with the directory's by exact text, so both come from here. */
export const direccionEstructura = (origen: string, id: number) => `${origen}${RUTA_ESTRUCTURA}${id}`;

const absoluta = (origen: string, direccion: string) =>
  direccion.startsWith('/') ? origen + direccion : direccion;

/**
 * The cut comes before the filter, so a withdrawn centre leaves a gap that the next one does not
 * fill. With ids 1, 2, 3, 4, a limit of 3 and 2 withdrawn, the result is 1 and 3.
 */
export function centrosDelDirectorio(centros: readonly CentroSemilla[], ajustes: Ajustes): CentroSemilla[] {
  return centros.slice(0, ajustes.centros).filter((c) => c.id !== ajustes.retirado);
}

export function directorio(
  origen: string,
  centros: readonly CentroSemilla[],
  ajustes: Ajustes,
): EntradaCentro[] {
  return centrosDelDirectorio(centros, ajustes).map((c) => ({
    nombre: c.nombre,
    api: direccionEstructura(origen, c.id),
  }));
}

/** Addresses inside options that point at this server: sign-up pages, links, marker pictures. */
function opcionesConOrigen(
  origen: string,
  opciones: ModuloSemilla['options'],
): Record<string, unknown> | null {
  // Missing options become null because JSON drops a key whose value is undefined; with null the
  // key still reaches the app.
  if (!opciones) return opciones ?? null;
  // The sample data outlives a single request, so the rewrites below land on a copy. Writing to
  // `opciones` itself would leave one caller's origin in the addresses given to the next.
  const salida: Record<string, unknown> = { ...opciones };
  for (const clave of ['altaOnline', 'enlace'] as const) {
    if (typeof salida[clave] === 'string') salida[clave] = absoluta(origen, salida[clave] as string);
  }
  if (Array.isArray(salida.puntos)) {
    // The first copy is shallow, so the points are still the sample's own objects. Each one is
    // copied here as well, with its `icon` rewritten only when it is text.
    salida.puntos = salida.puntos.map((p: Record<string, unknown>) =>
      typeof p.icon === 'string' ? { ...p, icon: absoluta(origen, p.icon) } : { ...p },
    );
  }
  return salida;
}

// Cubes have no box behind their label, so white text would vanish on the light background.
const TEXTO_3D = '#0b3a5b';

function modulo(
  origen: string,
  centro: CentroSemilla,
  m: ModuloSemilla,
  posicion: number,
  estilo: Ajustes['estilo'],
): ModuloEstructura {
  const a = centro.aspecto;
  // A module can appear in several places at once; the four flags below are independent tests on
  // the same `en` list.
  const en = (lugar: Lugar) => m.en.includes(lugar);
  const icono = `/demo/iconos/${m.icono}.png`;
  // A module's own colour wins; otherwise its position picks from the palette and wraps round.
  // With three colours, position 4 gives 4 % 3 = 1, the second colour. Positions count modules
  // with their own colour too, so the palette does not close up around them.
  return {
    type: m.type,
    name: m.name,
    icon: centro.imagenesRelativas ? icono : origen + icono,
    home: en('home'),
    menu: en('menu'),
    header: en('header'),
    footer: en('footer'),
    iconWidth: a.iconWidth,
    iconAlign: a.iconAlign,
    textSize: a.textSize,
    textColor: estilo === '3d' ? TEXTO_3D : a.textColor,
    paddingText: a.paddingText,
    padding: a.padding,
    borderColor: a.borderColor,
    bottomColor: m.color ?? a.paleta[posicion % a.paleta.length],
    options: opcionesConOrigen(origen, m.options),
  };
}

/**
 * Joins the centre's fixed data with the current settings: columns, style and version come from
 * `ajustes`. The sign-up link gets the origin only for the type `enlaceexterno`; for other types
 * it is passed on as stored. Centres with `imagenesRelativas` keep logo, background and module
 * icons without the origin, which lets the app be tried with both forms.
 */
export function documentoEstructura(
  origen: string,
  centro: CentroSemilla,
  ajustes: Ajustes,
): DocumentoEstructura {
  const alta = centro.altaOnline;
  return {
    center: {
      id: centro.id,
      name: centro.nombre,
      email: centro.email,
      altaOnline: {
        ...alta,
        enlace: alta.tipoEnlace === 'enlaceexterno' ? absoluta(origen, alta.enlace) : alta.enlace,
      },
      clientId: centro.clientId,
      clientSecret: centro.clientSecret,
    },
    config: { uriApi: origen + RUTA_OPERACIONES, urlVelmora: origen, version: versionDocumento(ajustes) },
    design: {
      logo: centro.imagenesRelativas ? centro.logo : absoluta(origen, centro.logo),
      logoWidth: centro.logoWidth,
      logoLoginWidth: centro.logoLoginWidth,
      background: centro.imagenesRelativas ? centro.fondo : absoluta(origen, centro.fondo),
      headerColor: centro.headerColor,
      footerColor: centro.footerColor,
      numeroColumnas: ajustes.columnas,
      radius: centro.radius,
      style: ajustes.estilo,
    },
    modules: centro.modulos.map((m, i) => modulo(origen, centro, m, i, ajustes.estilo)),
  };
}
