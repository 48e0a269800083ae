/**
 * Web pages of the platform that the app points at: product and content pictures, the member's
 * web area reached by a one-time autologin address, and the integrator's page.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { DatosDemo } from './datos';
import type { AccesoWeb } from './datos/autologin';
import { CATEGORIAS } from './datos/centros';
import { enviarTexto } from './http';
import { escapar, svgContenido, svgProducto } from './imagenes';
import { buscarActividad, condicionesDe } from './datos/clases';
import { condicionesZona } from './datos/zonas';

/**
 * These paths must stay in lower case: servirPaginaWeb lowers the requested path before comparing,
 * so a capital here would never match.
 */
export const RUTA_AREA_SOCIO = '/area-socio';
export const RUTA_SENDERAL = '/senderal';
export const RUTA_IMAGEN = '/imagen.aspx';

const HTML = 'text/html; charset=utf-8';

/** Dark text on a light header colour, white on a dark one. */
function textoSobre(color: string): string {
  // Only the six-digit form "#rrggbb" is understood; a short "#fff" or a colour name falls back to
  // white text.
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  if (!m) return '#fff';
  // slice(1) skips the full match and leaves the three pairs of digits, each turned into a number
  // from 0 to 255.
  const [r, g, b] = m.slice(1).map((h) => parseInt(h, 16));
  // Green weighs most and blue least, as the eye perceives brightness. "#5b7f2b" gives about 107
  // and gets white text; "#ffd400" gives about 201 and gets dark text.
  return 0.299 * r + 0.587 * g + 0.114 * b > 160 ? '#123' : '#fff';
}

/**
 * Escapes only the title. `cuerpo` and `color` go into the page as they come, so callers must
 * escape every piece of text they put in the body.
 */
export function pagina(titulo: string, color: string, cuerpo: string): string {
  return `<!doctype html>
<html lang="es">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapar(titulo)}</title>
<style>
body { font-family: system-ui, sans-serif; margin: 0; background: #f3f6f9; color: #123; }
header { background: ${color}; color: ${textoSobre(color)}; padding: 16px; }
header h1 { margin: 0; font-size: 1.3rem; }
main { padding: 16px; max-width: 34rem; margin: auto; }
section { background: #fff; border-radius: 10px; padding: 12px 16px; margin: 12px 0; box-shadow: 0 1px 3px #0002; }
li { margin: 6px 0; }
.aviso { border-left: 4px solid #c52a3d; }
</style>
</head>
<body>
${cuerpo}
</body>
</html>`;
}

/**
 * The conditions document of an activity, "/Condiciones.aspx?centro=…&Actividad=…"; undefined when
 * the centre or the activity does not exist.
 */
function paginaCondiciones(consulta: URLSearchParams, centros: DatosDemo['centros']): string | undefined {
  // A missing parameter becomes an empty string, which equals no centre id and ends in the
  // undefined below.
  const centro = centros.find((c) => String(c.id) === (consulta.get('centro') ?? '').trim());
  // Parameter names are case-sensitive in URLSearchParams, so both spellings are tried.
  const id = consulta.get('Actividad') ?? consulta.get('actividad') ?? '';
  const actividad = centro && buscarActividad(centro.id, id);
  // Zone conditions are looked up only when no class activity has this id, so a class wins if both
  // share it.
  const deZona = centro && !actividad ? condicionesZona(centro.id, id) : undefined;
  if (!centro || (!actividad && !deZona)) return undefined;
  // Only the first condition is printed. The `!` holds because the line above has returned when
  // both lookups failed. An empty list leaves `condicion` undefined, which leads to the title
  // built from the activity and the text saying there are no conditions.
  const [condicion] = actividad ? condicionesDe(actividad) : deZona!;
  const titulo = condicion?.titulo ?? `Condiciones de ${actividad?.nombre ?? 'la actividad'}`;
  // The list is an `ol` that numbers itself, so a number at the start of a line is removed: "2.
  // Trae toalla" becomes "Trae toalla". Numbers further along the line stay.
  const lineas = condicion
    ? condicion.texto.split('\n').map((l) => `<li>${escapar(l.trim().replace(/^\d+\.\s*/, ''))}</li>`)
    : [];
  return pagina(
    titulo,
    centro.headerColor,
    `<header><h1>${escapar(titulo)}</h1><p>${escapar(centro.nombre)}</p></header>
<main>
${lineas.length ? `<section><ol>${lineas.join('')}</ol></section>` : '<p>Esta actividad no tiene condiciones de contratación.</p>'}
<p><small>Documento de la plataforma de demostración: sin valor contractual.</small></p>
</main>`,
  );
}

/**
 * One text covers a spent code, an unknown one and one meant for the other page, because consumir
 * answers undefined for all three.
 */
const enlaceCaducado = (titulo: string, color: string) =>
  pagina(
    titulo,
    color,
    `<header><h1>${escapar(titulo)}</h1></header><main><section class="aviso">` +
      '<p><b>Este enlace de acceso ya se ha usado o no es válido.</b></p>' +
      '<p>Vuelve a entrar desde la app de tu centro para obtener uno nuevo.</p></section></main>',
  );

/**
 * Takes the text before the first space, so a compound first name is cut to its first word.
 */
const nombrePila = (acceso: AccesoWeb) => acceso.cuenta.nombre.split(' ')[0];

// Sections of the web area that a "myclub" module may open with `zona`.
const APARTADOS: Record<string, string> = {
  perfil: 'Mis datos personales',
  recibos: 'Mis recibos',
  reservas: 'Mis reservas',
};

function areaSocio(acceso: AccesoWeb, zona: string): string {
  const { cuenta, centro } = acceso;
  // An unknown or empty `zona` gives undefined: no entry is set in bold and the "Apartado"
  // paragraph is left out, but the page still opens.
  const apartado = APARTADOS[zona];
  const secciones = Object.values(APARTADOS)
    .map((s) => `<li>${s === apartado ? `<b>${escapar(s)}</b>` : escapar(s)}</li>`)
    .join('');
  return pagina(
    'Área del socio',
    centro.headerColor,
    `<header><h1>Área del socio · ${escapar(centro.nombre)}</h1></header><main>` +
      `<section><p>Hola, <b>${escapar(nombrePila(acceso))}</b>. Has entrado en tu área como ` +
      `<b>${escapar(cuenta.nombre)}</b> (${escapar(cuenta.email)}).</p>` +
      (apartado ? `<p>Apartado: <b>${escapar(apartado)}</b></p>` : '') +
      `</section><section><ul>${secciones}</ul></section>` +
      `<p><small>Plataforma de demostración: ningún dato es real.</small></p></main>`,
  );
}

/**
 * Shows the first name and the centre only, while areaSocio also prints the full name and the
 * email.
 */
function senderal(acceso: AccesoWeb): string {
  const rutas = [
    'Jardín del Príncipe y ribera del Tajo · 9 km · fácil',
    'Mar de Ontígola · 14 km · media',
    'Cortados de Aranjuez y Cerro de la Linterna · 18 km · difícil',
  ];
  return pagina(
    'Senderal',
    '#5b7f2b',
    `<header><h1>Senderal · rutas y salidas al aire libre</h1></header><main>` +
      `<section><p>Bienvenido, <b>${escapar(nombrePila(acceso))}</b>. Tu centro, ` +
      `${escapar(acceso.centro.nombre)}, te ha dado acceso con tu cuenta de socio.</p></section>` +
      `<section><p>Próximas salidas:</p><ul>${rutas.map((r) => `<li>${escapar(r)}</li>`).join('')}</ul></section></main>`,
  );
}

/** Uses up a one-time code: it opens its page once, and never again. */
function consumir(datos: DatosDemo, codigo: string, destino: AccesoWeb['destino'], gastar: boolean) {
  const acceso = codigo ? datos.autologin.accesos.get(codigo) : undefined;
  // A code opened on the wrong page is refused before the deletion, so it still works on its own
  // page.
  if (!acceso || acceso.destino !== destino) return undefined;
  // Removing the map entry does not affect `acceso`, which the caller still uses to draw the page.
  if (gastar) datos.autologin.accesos.delete(codigo);
  return acceso;
}

function imagen(datos: DatosDemo, consulta: URLSearchParams): string | undefined {
  // A missing id becomes 0 and a malformed one NaN; NaN equals no id, so the search finds nothing
  // and the caller answers 404.
  const id = Number(consulta.get('imagen'));
  switch (consulta.get('tabla')?.toLowerCase()) {
    case 'productos': {
      const producto = datos.productos.find((p) => p.id === id);
      return producto && svgProducto(producto);
    }
    case 'contenidos': {
      // Contents of the `redes` category are treated as not found, even when their id exists.
      const contenido = datos.contenidos.find((c) => c.id === id && c.categoria !== CATEGORIAS.redes);
      return contenido && svgContenido(contenido);
    }
    default:
      return undefined;
  }
}

/** Serves one of these pages for a GET or HEAD; answers false when the path is none of them. */
export function servirPaginaWeb(
  req: IncomingMessage,
  res: ServerResponse,
  ruta: string,
  datos: DatosDemo,
): boolean {
  // `req.url` holds only path and query, and URL needs a full address; the host given here just
  // completes it and is not used.
  const consulta = new URL(req.url ?? '/', 'http://x').searchParams;
  // A HEAD (a link preview, say) must not spend the code the member is about to open.
  const gastar = req.method === 'GET';
  // Paths match whatever their capitals, so "/Condiciones.aspx" reaches its case below.
  switch (ruta.toLowerCase()) {
    case RUTA_IMAGEN: {
      const svg = imagen(datos, consulta);
      if (svg) enviarTexto(res, 200, svg, 'image/svg+xml');
      else enviarTexto(res, 404, 'Imagen no encontrada');
      return true;
    }
    case RUTA_AREA_SOCIO: {
      // The code is spent before the page is drawn, so reloading the same address gets the 403
      // page. The parameter is `acceso` here and `ticket` for Senderal, and each asks consumir for
      // its own destination.
      const acceso = consumir(datos, consulta.get('acceso') ?? '', 'area', gastar);
      if (acceso) enviarTexto(res, 200, areaSocio(acceso, consulta.get('zona') ?? ''), HTML);
      else enviarTexto(res, 403, enlaceCaducado('Área del socio', '#0b4f7c'), HTML);
      return true;
    }
    case RUTA_SENDERAL: {
      const acceso = consumir(datos, consulta.get('ticket') ?? '', 'senderal', gastar);
      if (acceso) enviarTexto(res, 200, senderal(acceso), HTML);
      else enviarTexto(res, 403, enlaceCaducado('Senderal', '#5b7f2b'), HTML);
      return true;
    }
    case '/condiciones.aspx': {
      // This page needs no access code, only a centre and an activity that exist.
      const html = paginaCondiciones(consulta, datos.centros);
      if (html) enviarTexto(res, 200, html, HTML);
      else enviarTexto(res, 404, 'Condiciones no encontradas');
      return true;
    }
    default:
      // Nothing has been written to the response at this point, so the caller is free to answer
      // the request itself.
      return false;
  }
}
