/**
 * The sample centres of the "Brisalto" club, in Aranjuez: two as a club has them, and a third with
 * a module of every type on its home grid, the most a structure document asks the grid to draw. Addresses that start with "/" point
 * at this server and get the request's origin in front when a document is built.
 */

export type Lugar = 'home' | 'menu' | 'header' | 'footer';

/**
 * One entry of a centre's app, which may be shown in several places. The type does not identify
 * it: a centre can hold several of the same type told apart by their options, as the two `clases`
 * of the second centre, filtered by 'natación' and 'escuela'.
 */
export interface ModuloSemilla {
  /**
   * A plain string, so the compiler does not catch a misspelt type. `horarios` and `horario` are
   * two different types, and both appear in the data.
   */
  type: string;
  /**
   * May be empty, as in the class history of the second centre, so it cannot serve as a key.
   */
  name: string;
  /** File name under /demo/iconos/, without extension. */
  icono: string;
  /**
   * A module is written once and lists all its places. The notices of the third centre, for
   * example, are in 'home', 'header' and 'menu', so an edit to that entry changes all three.
   */
  en: Lugar[];
  /**
   * The keys depend on the type. It may be absent, null or an object, and one option comes in
   * several forms: `restringido` is 'true', 1, '1' or true, and `zoom` is '15' or 16. Keep that
   * mix when editing, since it makes the reader cope with each form; `unknown` obliges typed code
   * to narrow a value before using it.
   */
  options?: Record<string, unknown> | null;
  /** Box colour; by default the centre's palette, in turn. */
  color?: string;
}

/** How the boxes of a centre look; every module takes it unless it says otherwise. */
export interface AspectoModulos {
  /**
   * A percentage kept as text with its unit, as are the other measures here; a bare number would
   * not match the form the centres use.
   */
  iconWidth: string;
  /**
   * A Spanish word, 'centro' or 'izquierda' in these centres, not a CSS keyword, so it needs
   * translating before it can go into a style.
   */
  iconAlign: string;
  textSize: string;
  textColor: string;
  paddingText: string;
  /**
   * '0px' in the second centre. As text it is truthy, so a default applied with `||` would not
   * replace it.
   */
  padding: string;
  /**
   * Two of the three centres leave it empty, so a reader must not assume that it holds a colour.
   */
  borderColor: string;
  /**
   * Box colours for the modules without a `color` of their own, which is the case of every module
   * in these centres. A palette may be shorter than the grid: the third centre has 25 modules on
   * 'home' and eight colours, so colours have to repeat.
   */
  paleta: string[];
}

/**
 * Everything the platform knows about one centre, from its contact details to its look and
 * modules. Autologin tokens and web accesses hold the centre object itself rather than its `id`,
 * so a change made to it in place is seen through those already granted.
 */
export interface CentroSemilla {
  /**
   * Not consecutive and unrelated to the position in `CENTROS_SEMILLA`: the ids are 12, 27 and 41,
   * so a centre has to be searched for and not indexed.
   */
  id: number;
  nombre: string;
  /** Short name, for the member record's `centro.codigo`. */
  codigo: string;
  email: string;
  direccion: string;
  /**
   * Decimal degrees. The `mapa` module repeats the coordinates as literals in `centrarLatitud` and
   * `centrarLongitud` and in its first point, so moving a centre means changing all of them.
   */
  latitud: number;
  /**
   * Negative because Aranjuez lies west of Greenwich; without the sign the point would fall in the
   * Mediterranean area, far to the east.
   */
  longitud: number;
  /**
   * `tipoEnlace` decides how to read `enlace`. With 'enlaceexterno' it is an address or a path on
   * this server; with 'contenido' it is a content category written as text, so `CATEGORIAS.altas`
   * (50) becomes '50'.
   */
  altaOnline: { disponible: boolean; tipoEnlace: string; enlace: string };
  /**
   * Pairs with `clientSecret`: the `grantToken` contract asks for both names, in that order. Each
   * centre has its own pair.
   */
  clientId: string;
  clientSecret: string;
  /**
   * A path that starts with "/", also in the centre marked `imagenesRelativas`: the flag alone
   * tells the two cases apart, not the way the path is written.
   */
  logo: string;
  /**
   * Centres may share a picture: the third uses the first one's background, so replacing that file
   * changes both.
   */
  fondo: string;
  /** Logo, background and module icons named relative to the platform, not as full addresses. */
  imagenesRelativas?: boolean;
  /**
   * Not necessarily dark: the second centre has a light yellow one, so white text cannot be taken
   * for granted on top of it.
   */
  headerColor: string;
  footerColor: string;
  logoWidth: string;
  /**
   * Set apart from `logoWidth` because the two can differ widely: the second centre has '55%'
   * there and '0%' here, a width that leaves the logo no room.
   */
  logoLoginWidth: string;
  /**
   * A CSS length with its unit; '0px' gives square corners.
   */
  radius: string;
  aspecto: AspectoModulos;
  /**
   * The order counts: the third centre relies on its last module being at the bottom of the home
   * grid. One list serves all the places, so moving an entry can change its position in each place
   * it names.
   */
  modulos: ModuloSemilla[];
}

// Content categories as the app numbers them; 50 is the sign-up products of the second centre.
export const CATEGORIAS = { informacion: 45, equipo: 46, servicios: 47, redes: 48, noticias: 49, altas: 50 };

/**
 * The centre with varied module options. Its map has three points of decreasing detail: one with
 * icon and text, one with an empty icon, and one with coordinates only, so `icon` and `texto` have
 * to be treated as optional. `myclub`, `pistas` and `contenidos` appear more than once with
 * different options, and some modules, such as `monitores`, are in the menu and not on the grid.
 */
const ribera: CentroSemilla = {
  id: 12,
  nombre: 'Centro Deportivo Brisalto Ribera',
  codigo: 'RIB',
  email: 'ribera@brisalto.es',
  direccion: 'Avenida de la Ribera, 24 · 28300 Aranjuez (Madrid)',
  latitud: 40.0335,
  longitud: -3.6052,
  altaOnline: { disponible: true, tipoEnlace: 'enlaceexterno', enlace: '/demo/alta.html' },
  clientId: 'brisalto-app-ribera',
  clientSecret: 'demo-secreto-ribera-7f3a91',
  logo: '/demo/logos/ribera.png',
  fondo: '/demo/fondos/ribera.jpg',
  headerColor: '#0b4f7c',
  footerColor: '#083a5c',
  logoWidth: '62%',
  logoLoginWidth: '70%',
  radius: '14px',
  aspecto: {
    iconWidth: '46%',
    iconAlign: 'centro',
    textSize: '13px',
    textColor: '#ffffff',
    paddingText: '4px',
    padding: '5px',
    borderColor: '',
    paleta: ['#1d7fc1', '#15a58c', '#e0793a', '#7455c2', '#d9a21b', '#d2465a', '#2a9d8f', '#3d5a98'],
  },
  modulos: [
    { type: 'avisos', name: 'Avisos', icono: 'campana', en: ['header', 'menu'] },
    { type: 'clases', name: 'Reservar clases', icono: 'calendario', en: ['home', 'menu'] },
    {
      type: 'pistas',
      name: 'Pistas de pádel',
      icono: 'raqueta',
      en: ['home', 'menu'],
      options: { filtro: 'pádel' },
    },
    { type: 'servicios', name: 'Entrenamiento personal', icono: 'pesa', en: ['home'] },
    {
      type: 'horarios',
      name: 'Horario semanal',
      icono: 'reloj',
      en: ['home', 'menu'],
      options: { reservable: 'true' },
    },
    { type: 'historialClases', name: 'Mis clases', icono: 'historial', en: ['home', 'menu'] },
    { type: 'tarjetavirtual', name: 'Tarjeta virtual', icono: 'tarjeta', en: ['home', 'footer'] },
    { type: 'pagos', name: 'Pagos pendientes', icono: 'euro', en: ['home', 'menu'] },
    { type: 'bonos', name: 'Mis bonos', icono: 'ticket', en: ['home', 'menu'] },
    { type: 'tienda', name: 'Tienda', icono: 'carrito', en: ['home', 'menu'] },
    {
      type: 'contenidos',
      name: 'Noticias',
      icono: 'noticias',
      en: ['home'],
      options: { plantilla: 'tablon', contenidoId: CATEGORIAS.noticias },
    },
    {
      type: 'contenidos',
      name: 'Información',
      icono: 'info',
      en: ['home', 'menu'],
      options: { plantilla: 'informacion', contenidoId: CATEGORIAS.informacion },
    },
    {
      type: 'myclub',
      name: 'Hazte socio',
      icono: 'estrella',
      en: ['home'],
      options: { altaOnline: '/demo/alta.html', apartado: '' },
    },
    { type: 'pistas', name: 'Pistas de tenis', icono: 'pista', en: ['menu'], options: { filtro: 'tenis' } },
    { type: 'historialPistas', name: 'Mis reservas de pistas', icono: 'lista', en: ['menu'] },
    { type: 'historialServicios', name: 'Mis citas', icono: 'lista', en: ['menu'] },
    { type: 'compras', name: 'Mis compras', icono: 'bolsa', en: ['menu'] },
    {
      type: 'contenidos',
      name: 'Nuestro equipo',
      icono: 'personas',
      en: ['menu'],
      options: { plantilla: 'equipo', contenidoId: CATEGORIAS.equipo },
    },
    { type: 'monitores', name: 'Pasar lista', icono: 'silbato', en: ['menu'] },
    {
      type: 'myclub',
      name: 'Mi área web',
      icono: 'usuario',
      en: ['menu'],
      options: { apartado: 'perfil', restringido: 'true' },
    },
    { type: 'senderal', name: 'Senderal', icono: 'montana', en: ['menu'], options: { restringido: 1 } },
    {
      type: 'enlace',
      name: 'Liga de pádel',
      icono: 'enlace',
      en: ['menu'],
      options: {
        enlace: 'https://www.example.org/liga-padel-aranjuez',
        appBundle: 'es.brisalto.ligapadel',
        appSchema: 'brisaltoliga://',
        restringido: '1',
      },
    },
    { type: 'enviarEmail', name: 'Buzón de sugerencias', icono: 'correo', en: ['menu', 'footer'] },
    {
      type: 'mapa',
      name: 'Cómo llegar',
      icono: 'mapa',
      en: ['menu', 'footer'],
      options: {
        centrarLatitud: 40.0335,
        centrarLongitud: -3.6052,
        zoom: '15',
        puntos: [
          {
            latitud: 40.0335,
            longitud: -3.6052,
            icon: '/demo/iconos/marcador.png',
            texto: '<b>Brisalto Ribera</b><br>Avenida de la Ribera, 24<br>Lunes a viernes de 7:00 a 23:00',
          },
          { latitud: 40.0318, longitud: -3.6075, icon: '', texto: 'Aparcamiento gratuito para socios' },
          { latitud: 40.0349, longitud: -3.6031 },
        ],
      },
    },
    {
      type: 'contenidos',
      name: 'Redes sociales',
      icono: 'globo',
      en: ['footer'],
      options: { plantilla: 'redes', contenidoId: CATEGORIAS.redes },
    },
  ],
};

/**
 * Differs from the first centre on purpose-made points that a reader has to handle: sign-up
 * through a content category instead of a page, relative images, `options` set to null, a module
 * without a name, a numeric `zoom` and a boolean `restringido`. Filling these in to match the
 * other centres would lose those cases.
 */
const huertas: CentroSemilla = {
  id: 27,
  nombre: 'Club Acuático Brisalto Las Huertas',
  codigo: 'HUE',
  email: 'lashuertas@brisalto.es',
  direccion: 'Camino de las Huertas, 7 · 28300 Aranjuez (Madrid)',
  latitud: 40.0272,
  longitud: -3.5921,
  altaOnline: { disponible: true, tipoEnlace: 'contenido', enlace: String(CATEGORIAS.altas) },
  clientId: 'brisalto-app-huertas',
  clientSecret: 'demo-secreto-huertas-42c8d0',
  logo: '/demo/logos/huertas.png',
  fondo: '/demo/fondos/huertas.jpg',
  imagenesRelativas: true,
  // A sunny header and pale boxes under white labels: the app must draw them in a colour that reads.
  headerColor: '#f2c14e',
  footerColor: '#154734',
  logoWidth: '55%',
  logoLoginWidth: '0%',
  radius: '0px',
  aspecto: {
    iconWidth: '42%',
    iconAlign: 'izquierda',
    textSize: '14px',
    textColor: '#ffffff',
    paddingText: '6px',
    padding: '0px',
    borderColor: '#ffffff',
    paleta: ['#2b9348', '#f08c2e', '#168aad', '#c8553d', '#55a630', '#e9b524'],
  },
  modulos: [
    { type: 'avisos', name: 'Avisos', icono: 'campana', en: ['header', 'menu'], options: null },
    {
      type: 'clases',
      name: 'Cursos de natación',
      icono: 'calendario',
      en: ['home', 'menu'],
      options: { filtro: 'natación' },
    },
    {
      type: 'clases',
      name: 'Escuelas deportivas',
      icono: 'balon',
      en: ['home'],
      options: { filtro: 'escuela' },
    },
    { type: 'horarios', name: 'Horarios', icono: 'reloj', en: ['home'] },
    // A type the action table leaves without an action: the permission table still has a rule for it.
    {
      type: 'horario',
      name: 'Horario de piscina',
      icono: 'reloj',
      en: ['menu'],
      options: { reservable: 'true' },
    },
    { type: 'tarjetavirtual', name: 'Mi carné', icono: 'tarjeta', en: ['home', 'footer'] },
    { type: 'bonos', name: 'Bonos de baño', icono: 'ticket', en: ['home', 'menu'] },
    {
      type: 'contenidos',
      name: 'Tablón',
      icono: 'noticias',
      en: ['home'],
      options: { plantilla: 'tablon', contenidoId: CATEGORIAS.noticias },
    },
    { type: 'historialClases', name: '', icono: 'historial', en: ['home'] },
    {
      type: 'myclub',
      name: 'Mi área web',
      icono: 'usuario',
      en: ['menu'],
      options: { apartado: '', restringido: true },
    },
    {
      type: 'enlace',
      name: 'Ayuntamiento de Aranjuez',
      icono: 'globo',
      en: ['menu'],
      options: { enlace: 'https://www.aranjuez.es', appBundle: '', appSchema: '' },
    },
    {
      type: 'mapa',
      name: 'Dónde estamos',
      icono: 'mapa',
      en: ['footer'],
      options: {
        centrarLatitud: 40.0272,
        centrarLongitud: -3.5921,
        zoom: 16,
        puntos: [
          {
            latitud: 40.0272,
            longitud: -3.5921,
            icon: '/demo/iconos/marcador.png',
            texto: '<b>Brisalto Las Huertas</b><br>Piscina cubierta y exterior',
          },
        ],
      },
    },
    { type: 'enviarEmail', name: 'Contactar', icono: 'correo', en: ['footer'] },
  ],
};

// Every module type on the home grid, each where a member would look for it; the last one opens
// without a session, so a test can reach it from the bottom of the grid.
const vegaSur: CentroSemilla = {
  id: 41,
  nombre: 'Complejo Deportivo Brisalto Vega Sur',
  codigo: 'VEG',
  email: 'vegasur@brisalto.es',
  direccion: 'Calle de la Vega, 3 · 28300 Aranjuez (Madrid)',
  latitud: 40.0221,
  longitud: -3.6118,
  altaOnline: { disponible: true, tipoEnlace: 'enlaceexterno', enlace: '/demo/alta.html' },
  clientId: 'brisalto-app-vegasur',
  clientSecret: 'demo-secreto-vegasur-5b1e27',
  logo: '/demo/logos/vegasur.png',
  fondo: '/demo/fondos/ribera.jpg',
  headerColor: '#5a2a82',
  footerColor: '#3f1d5c',
  logoWidth: '50%',
  logoLoginWidth: '60%',
  radius: '10px',
  aspecto: {
    iconWidth: '44%',
    iconAlign: 'centro',
    textSize: '12px',
    textColor: '#ffffff',
    paddingText: '4px',
    padding: '4px',
    borderColor: '',
    paleta: ['#6a3fa0', '#1d7fc1', '#15a58c', '#e0793a', '#d2465a', '#2a9d8f', '#3d5a98', '#b5651d'],
  },
  modulos: [
    { type: 'avisos', name: 'Avisos', icono: 'campana', en: ['home', 'header', 'menu'] },
    { type: 'tarjetavirtual', name: 'Tarjeta virtual', icono: 'tarjeta', en: ['home', 'footer'] },
    { type: 'clases', name: 'Reservar clases', icono: 'calendario', en: ['home', 'menu'] },
    {
      type: 'clases',
      name: 'Clases de yoga',
      icono: 'personas',
      en: ['home'],
      options: { filtro: 'yoga' },
    },
    {
      type: 'pistas',
      name: 'Pistas de pádel',
      icono: 'raqueta',
      en: ['home', 'menu'],
      options: { filtro: 'pádel' },
    },
    { type: 'servicios', name: 'Fisioterapia', icono: 'pesa', en: ['home', 'menu'] },
    { type: 'horarios', name: 'Horario semanal', icono: 'reloj', en: ['home', 'menu'] },
    {
      type: 'horario',
      name: 'Horario de sala',
      icono: 'reloj',
      en: ['home'],
      options: { reservable: 'true' },
    },
    { type: 'historialClases', name: 'Mis clases', icono: 'historial', en: ['home', 'menu'] },
    { type: 'historialPistas', name: 'Mis pistas', icono: 'lista', en: ['home', 'menu'] },
    { type: 'historialServicios', name: 'Mis citas', icono: 'lista', en: ['home', 'menu'] },
    { type: 'pagos', name: 'Pagos pendientes', icono: 'euro', en: ['home', 'menu'] },
    { type: 'bonos', name: 'Mis bonos', icono: 'ticket', en: ['home', 'menu'] },
    { type: 'tienda', name: 'Tienda', icono: 'carrito', en: ['home', 'menu'] },
    { type: 'compras', name: 'Mis compras', icono: 'bolsa', en: ['home', 'menu'] },
    {
      type: 'contenidos',
      name: 'Noticias',
      icono: 'noticias',
      en: ['home'],
      options: { plantilla: 'tablon', contenidoId: CATEGORIAS.noticias },
    },
    {
      type: 'contenidos',
      name: 'Información',
      icono: 'info',
      en: ['home', 'menu'],
      options: { plantilla: 'informacion', contenidoId: CATEGORIAS.informacion },
    },
    {
      type: 'contenidos',
      name: 'Nuestro equipo',
      icono: 'personas',
      en: ['home'],
      options: { plantilla: 'equipo', contenidoId: CATEGORIAS.equipo },
    },
    { type: 'monitores', name: 'Pasar lista', icono: 'silbato', en: ['home', 'menu'] },
    {
      type: 'myclub',
      name: 'Hazte socio',
      icono: 'estrella',
      en: ['home'],
      options: { altaOnline: '/demo/alta.html', apartado: '' },
    },
    {
      type: 'senderal',
      name: 'Senderal',
      icono: 'montana',
      en: ['home', 'menu'],
      options: { restringido: 1 },
    },
    {
      type: 'enlace',
      name: 'Liga municipal',
      icono: 'enlace',
      en: ['home', 'menu'],
      options: { enlace: 'https://www.example.org/liga-municipal-aranjuez', appBundle: '', appSchema: '' },
    },
    {
      type: 'contenidos',
      name: 'Redes sociales',
      icono: 'globo',
      en: ['home'],
      options: { plantilla: 'redes', contenidoId: CATEGORIAS.redes },
    },
    { type: 'enviarEmail', name: 'Contactar', icono: 'correo', en: ['home', 'menu'] },
    {
      type: 'mapa',
      name: 'Cómo llegar',
      icono: 'mapa',
      en: ['home', 'menu', 'footer'],
      options: {
        centrarLatitud: 40.0221,
        centrarLongitud: -3.6118,
        zoom: '16',
        puntos: [
          {
            latitud: 40.0221,
            longitud: -3.6118,
            icon: '/demo/iconos/marcador.png',
            texto: '<b>Brisalto Vega Sur</b><br>Calle de la Vega, 3',
          },
        ],
      },
    },
  ],
};

/**
 * `readonly` stops typed code from adding, removing or reordering centres, but not from changing
 * the fields of one. Importers share the same objects, so code that needs a variation should copy
 * the centre first.
 */
export const CENTROS_SEMILLA: readonly CentroSemilla[] = [ribera, huertas, vegaSur];
