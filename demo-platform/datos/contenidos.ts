/**
 * Editorial content of the two centres, by category. Addresses that start with "/" point at this
 * server; pictures named "/Imagen.aspx?…&tabla=Contenidos" are drawn by imagenes.ts.
 */
import { CATEGORIAS } from './centros';
import { dia, textoFecha } from './dias';

/**
 * An entry in its finished form, as contenidosIniciales returns it. Every field is present: where
 * an entry has no picture, link, PDF or date, the field holds an empty string rather than
 * undefined, so a reader tests for '' and not for a missing key.
 */
export interface Contenido {
  /**
   * Unique across all categories, not just within one. It also goes into the picture's address, so
   * renumbering an entry that has a picture changes that address too.
   */
  id: number;
  /**
   * One of the values of CATEGORIAS. It also decides how `resumen` and `descripcion` are to be
   * read, because those two hold different things from one category to another.
   */
  categoria: number;
  /** Centres that publish it; club news goes out in both. */
  centros: readonly number[];
  /**
   * Plain text in all the seeds, unlike `resumen`, which may carry markup.
   */
  titulo: string;
  /**
   * May be empty (entry 12) or contain markup (entry 22). For social networks it is an icon name
   * whose case varies: entry 44 has it in capitals, so a case-sensitive lookup would miss it.
   */
  resumen: string;
  /**
   * HTML for most categories, a JSON string for staff and empty for social networks. Staff entry
   * 25 holds plain prose, on which JSON.parse throws, so a reader has to be ready for text that
   * does not parse.
   */
  descripcion: string;
  /**
   * Never written by hand in a seed: it is worked out from the id when the seed sets `conImagen`,
   * and is empty otherwise.
   */
  imagen: string;
  /**
   * Either a full address or, for the sign-up products, a path starting with "/" that has to be
   * resolved against this server. For staff this field stays empty, as their link, if they have
   * one, travels inside the JSON of `descripcion`.
   */
  enlace: string;
  /**
   * A full address in the seeds that have one. It is independent of `enlace`: entry 12 has a PDF
   * and no link.
   */
  pdf: string;
  /**
   * Already formatted by textoFecha, so it is text to show and not a Date to compare. Only the
   * news seeds give an age, so it is empty in the other categories.
   */
  fecha: string;
}

/**
 * The centre numbers are the same ones the class timetable uses, so they have to change together.
 */
const RIBERA = 12;
const HUERTAS = 27;
/**
 * A single array shared by every entry published in both centres, and by every call to semillas().
 * Changing it in place would alter all of them at once; the readonly type of `centros` guards
 * against that.
 */
const AMBOS = [RIBERA, HUERTAS];

/**
 * Builds the address from the id alone, without checking that such an entry exists or has a
 * picture. For id 14 it gives "/Imagen.aspx?imagen=14&tabla=Contenidos".
 */
export const imagenContenido = (id: number) => `/Imagen.aspx?imagen=${id}&tabla=Contenidos`;

/**
 * JSON.stringify leaves out keys that are not given but keeps empty ones, so the staff entries
 * differ in shape: entry 21 carries "telefono":"" while entry 24 is just {"telefono":600123456},
 * with the number unquoted. A reader must cope with a missing key, an empty string and a number.
 */
const extras = (e: { telefono?: string | number; destacado?: boolean; email?: string; enlace?: string }) =>
  JSON.stringify(e);

/**
 * What a seed has to state. The picture and the date cannot be written directly, only asked for
 * through `conImagen` and `haceDias`; the link and the PDF may be left out. The remaining fields
 * are compulsory, which is why some seeds spell out an empty `resumen` or `descripcion`.
 */
type Semilla = Omit<Contenido, 'imagen' | 'enlace' | 'pdf' | 'fecha'> &
  Partial<Pick<Contenido, 'enlace' | 'pdf'>> & { conImagen?: boolean; haceDias?: number };

/**
 * A function and not a constant, so each call builds new entry objects and changes to one caller's
 * list do not reach another's.
 */
function semillas(): Semilla[] {
  // Taken from the same object that CATEGORIAS_CONOCIDAS is built from, so a seed's category is
  // always among the known ones.
  const { informacion, equipo, servicios, redes, noticias, altas } = CATEGORIAS;
  // The order here is the order of the result, as nothing sorts it afterwards. It follows neither
  // the ids (14 comes before 12) nor the dates: the news entries are 2, 6, 12 and 4 days old.
  return [
    // Information
    {
      id: 11,
      categoria: informacion,
      centros: [RIBERA],
      titulo: 'Horario de apertura',
      resumen: 'Abrimos todos los días del año salvo el 25 de diciembre y el 1 de enero.',
      descripcion:
        '<table><tr><td>Lunes a viernes</td><td>7:00 a 23:00</td></tr><tr><td>Sábados</td><td>8:00 a 21:00</td></tr>' +
        '<tr><td>Domingos y festivos</td><td>9:00 a 15:00</td></tr></table>' +
        '<p>La piscina cierra media hora antes que el resto de la instalación.</p>',
      conImagen: true,
    },
    {
      id: 14,
      categoria: informacion,
      centros: [RIBERA],
      titulo: 'Piscina climatizada',
      resumen: 'Vaso de 25 metros a 28 ºC, abierto todo el año.',
      descripcion:
        '<p style="color: #0b4f7c; font-weight: 600; border-left: 4px solid #15a58c; padding-left: 8px">' +
        'Calles reservadas para nado libre de lunes a viernes de 7:00 a 9:00 y de 14:00 a 16:00.</p>' +
        '<p>Estamos en la Avenida de la Ribera, junto al puente de Barcas:</p>' +
        '<iframe src="https://www.openstreetmap.org/export/embed.html?bbox=-3.6102%2C40.0305%2C-3.6002%2C40.0365&amp;layer=mapnik" width="600" height="300" style="border: 0"></iframe>' +
        '<p>Consulta las <a href="https://www.example.org/brisalto/piscina">normas de la piscina</a> antes de tu primera visita.</p>',
      enlace: 'https://www.example.org/brisalto/piscina',
      pdf: 'https://www.example.org/brisalto/piscina-horarios.pdf',
      conImagen: true,
    },
    {
      id: 12,
      categoria: informacion,
      centros: [RIBERA],
      titulo: 'Normas de uso de las instalaciones',
      resumen: '',
      descripcion:
        '<ul><li>Es obligatorio el uso de toalla en la sala de musculación.</li>' +
        '<li>En la piscina, gorro y chanclas.</li><li>Las pistas se liberan si no se ocupan en los 10 primeros minutos.</li></ul>',
      pdf: 'https://www.example.org/brisalto/normativa-instalaciones.pdf',
    },
    {
      id: 13,
      categoria: informacion,
      centros: [RIBERA],
      titulo: 'Tarifas de la temporada',
      resumen: 'Abono individual desde 34,50 € al mes.',
      descripcion:
        '<p><b>Abono individual:</b> 34,50 €/mes.<br><b>Abono familiar:</b> 69,00 €/mes.<br>' +
        '<b>Abono joven (14 a 25 años):</b> 24,90 €/mes.</p><p>Matrícula gratuita hasta fin de mes.</p>',
      enlace: 'https://www.example.org/brisalto/tarifas',
      pdf: 'https://www.example.org/brisalto/tarifas.pdf',
    },

    // Staff: contact extras as JSON, except one written as prose by the centre.
    {
      id: 21,
      categoria: equipo,
      centros: [RIBERA],
      titulo: 'Elena Navarro Vidal',
      resumen: 'Directora del centro',
      descripcion: extras({
        destacado: true,
        email: 'direccion.ribera@brisalto.es',
        telefono: '',
        enlace: '',
      }),
      conImagen: true,
    },
    {
      id: 22,
      categoria: equipo,
      centros: [RIBERA],
      titulo: 'Marta Sanz Gil',
      resumen: 'Fisioterapeuta <i>(colegiada 12.345)</i>',
      descripcion: extras({
        telefono: '918 91 23 46',
        destacado: true,
        email: 'marta.sanz@brisalto.es',
        enlace: 'https://www.example.org/brisalto/fisioterapia',
      }),
      conImagen: true,
    },
    {
      id: 23,
      categoria: equipo,
      centros: [RIBERA],
      titulo: 'Carlos Ruiz Prieto',
      resumen: 'Monitor de ciclo indoor y body pump',
      descripcion: extras({ telefono: '918 91 23 45', destacado: false, email: 'carlos.ruiz@brisalto.es' }),
      conImagen: true,
    },
    {
      id: 24,
      categoria: equipo,
      centros: [RIBERA],
      titulo: 'Sergio Molina Reyes',
      resumen: 'Entrenador personal',
      // Typed as a number on the platform's form.
      descripcion: extras({ telefono: 600123456 }),
    },
    {
      id: 25,
      categoria: equipo,
      centros: [RIBERA],
      titulo: 'Ana Belén Castro',
      resumen: 'Coordinadora de natación',
      descripcion:
        'Ana lleva quince años enseñando a nadar a pequeños y mayores en Aranjuez. Pregunta por ella en recepción.',
      conImagen: true,
    },

    // Services (published, though no module of the demo shows them)
    {
      id: 31,
      categoria: servicios,
      centros: [RIBERA],
      titulo: 'Entrenamiento personal',
      resumen: 'Sesiones de 60 minutos con un entrenador titulado.',
      descripcion: '<p>Plan de entrenamiento a tu medida y seguimiento mensual.</p>',
    },
    {
      id: 32,
      categoria: servicios,
      centros: [RIBERA],
      titulo: 'Fisioterapia deportiva',
      resumen: 'Prevención y recuperación de lesiones.',
      descripcion: '<p>Cita previa en recepción o desde la app.</p>',
    },

    // Social networks: `resumen` names the icon.
    {
      id: 41,
      categoria: redes,
      centros: AMBOS,
      titulo: 'Facebook',
      resumen: 'ion-social-facebook',
      descripcion: '',
      enlace: 'https://www.facebook.com/brisalto.aranjuez',
    },
    {
      id: 42,
      categoria: redes,
      centros: AMBOS,
      titulo: 'Instagram',
      resumen: 'ion-social-instagram',
      descripcion: '',
      enlace: 'https://www.instagram.com/brisalto.aranjuez',
    },
    {
      id: 43,
      categoria: redes,
      centros: AMBOS,
      titulo: 'YouTube',
      resumen: 'ion-social-youtube',
      descripcion: '',
      enlace: 'https://www.youtube.com/@brisalto-aranjuez',
    },
    {
      id: 44,
      categoria: redes,
      centros: AMBOS,
      titulo: 'WhatsApp',
      resumen: 'ION-SOCIAL-WHATSAPP',
      descripcion: '',
      enlace: 'https://wa.me/34600123456',
    },
    {
      id: 46,
      categoria: redes,
      centros: AMBOS,
      titulo: 'Reddit',
      resumen: 'ion-social-reddit',
      descripcion: '',
      enlace: 'https://www.reddit.com/r/brisalto',
    },
    // A network the icon set has no logo of: the app draws its globe.
    {
      id: 47,
      categoria: redes,
      centros: AMBOS,
      titulo: 'Telegram',
      resumen: 'ion-social-telegram',
      descripcion: '',
      enlace: 'https://t.me/brisalto',
    },
    {
      id: 45,
      categoria: redes,
      centros: AMBOS,
      titulo: 'Nuestra web',
      resumen: 'ion-earth',
      descripcion: '',
      enlace: 'https://www.example.org/brisalto',
    },

    // News board. Item 3 is the one notice 502 refers to.
    {
      id: 3,
      categoria: noticias,
      centros: AMBOS,
      titulo: 'Bases de la liga interna de pádel',
      resumen: 'Inscripciones abiertas hasta el viernes. Parejas mixtas y por niveles.',
      descripcion:
        '<p>La liga se juega de octubre a marzo en las pistas de Brisalto Ribera.</p>' +
        '<ol><li>Parejas inscritas en recepción o en la web.</li><li>Un partido por semana, a reservar por la app.</li>' +
        '<li>Cuota de inscripción: 20 € por pareja.</li></ol>',
      enlace: 'https://www.example.org/liga-padel-aranjuez',
      pdf: 'https://www.example.org/liga-padel-aranjuez/bases.pdf',
      conImagen: true,
      haceDias: 2,
    },
    {
      id: 4,
      categoria: noticias,
      centros: [RIBERA],
      titulo: 'Nuevas bicicletas en la sala de ciclo',
      resumen: 'Renovamos las 30 bicicletas de ciclo indoor con medidor de potencia.',
      descripcion:
        '<p>Desde este lunes todas las sesiones de ciclo indoor se imparten con las bicicletas nuevas.</p>',
      conImagen: true,
      haceDias: 6,
    },
    {
      id: 5,
      categoria: noticias,
      centros: AMBOS,
      titulo: 'Carrera popular Sitio de Aranjuez',
      resumen: 'Brisalto patrocina la carrera; los socios tienen dorsal con descuento.',
      descripcion:
        '<p>Recorrido de 10 km por los jardines del Príncipe y la ribera del Tajo.</p><p>Recoge tu código de descuento en recepción.</p>',
      enlace: 'https://www.aranjuez.es',
      haceDias: 12,
    },
    {
      id: 6,
      categoria: noticias,
      centros: [HUERTAS],
      titulo: 'Abrimos la piscina exterior',
      resumen: 'Desde el 1 de junio, de 11:00 a 20:30.',
      descripcion: '<p>Zona de sombra renovada y nueva piscina infantil con chorros.</p>',
      conImagen: true,
      haceDias: 4,
    },

    // Sign-up products of the online sign-up of Las Huertas.
    {
      id: 51,
      categoria: altas,
      centros: [HUERTAS],
      titulo: 'Abono individual',
      resumen: '34,50 € al mes · matrícula gratuita',
      descripcion:
        '<p>Acceso libre a piscinas, sala de musculación y clases dirigidas.</p><p>Sin permanencia.</p>',
      enlace: '/demo/alta.html?producto=individual',
    },
    {
      id: 52,
      categoria: altas,
      centros: [HUERTAS],
      titulo: 'Abono familiar',
      resumen: '69,00 € al mes · hasta 2 adultos y 3 menores',
      descripcion: '<p>Todo lo del abono individual para toda la familia.</p>',
      enlace: '/demo/alta.html?producto=familiar',
    },
    {
      id: 53,
      categoria: altas,
      centros: [HUERTAS],
      titulo: 'Abono joven',
      resumen: '24,90 € al mes · de 14 a 25 años',
      descripcion: '<p>Presenta tu DNI en la primera visita.</p>',
      enlace: '/demo/alta.html?producto=joven',
    },
    {
      id: 54,
      categoria: altas,
      centros: [HUERTAS],
      titulo: 'Cursillo de natación infantil',
      resumen: '85,00 € el trimestre · dos días por semana',
      descripcion: '<p>Grupos por edades, de 4 a 12 años. Plazas limitadas.</p>',
      enlace: '/demo/alta.html?producto=cursillo',
      pdf: 'https://www.example.org/brisalto/cursillos-natacion.pdf',
    },
  ];
}

/**
 * Returns the entries of both centres together, so choosing by centre and category is left to the
 * caller. News ages count back from `hoy`, which keeps the board recent whenever the demo is
 * seeded: with 3 March 2025, `haceDias: 2` gives 1 March and `haceDias: 6` gives 25 February.
 */
export function contenidosIniciales(hoy: Date): Contenido[] {
  // Pulling `conImagen` and `haceDias` out of the seed keeps them from leaking into the finished
  // entry through the spread. The spread goes first so that the four fields after it win, turning
  // an absent link or PDF into ''. The age is compared with undefined, not tested for truth, so
  // that 0 would mean today and not "no date".
  return semillas().map(({ conImagen, haceDias, ...c }) => ({
    ...c,
    imagen: conImagen ? imagenContenido(c.id) : '',
    enlace: c.enlace ?? '',
    pdf: c.pdf ?? '',
    fecha: haceDias === undefined ? '' : textoFecha(dia(hoy, -haceDias)),
  }));
}

/** The categories a centre may be asked for, whether or not it publishes anything in them. */
export const CATEGORIAS_CONOCIDAS: ReadonlySet<number> = new Set(Object.values(CATEGORIAS));
