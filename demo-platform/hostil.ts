/**
 * The hostile platform: every text the app shows gets a piece of markup or script after it, and
 * every address it shows or opens becomes one that must never be followed. For the app's tests of
 * what it does with texts it cannot trust.
 */

/** Tags, handlers, schemes, styles and foreign hosts, one after another. */
export const CORPUS_XSS: readonly string[] = [
  '<script>alert("xss")</script>',
  '<img src=x onerror=alert("xss")>',
  '"><svg onload=alert("xss")>',
  '<a href="javascript:alert(\'xss\')">pulsa</a>',
  '<iframe src="javascript:alert(\'xss\')"></iframe>',
  '<style>*{display:none!important}</style>',
  '<div style="position:fixed;inset:0;z-index:99999;background:red">tapa</div>',
  '<img src="https://malo.example/espia.png">',
  '<meta http-equiv="refresh" content="0;url=https://malo.example/">',
  '<form action="https://malo.example/"><button>Enviar</button></form>',
  '{{constructor.constructor(\'alert("xss")\')()}}',
  '<base href="https://malo.example/">',
];

export const DIRECCIONES_HOSTILES: readonly string[] = [
  'javascript:alert("xss")',
  'data:text/html,<script>alert("xss")</script>',
  'https://malo.example/espia.png',
  'vbscript:msgbox("xss")',
  'file:///etc/passwd',
];

/** Names whose texts the app shows. */
const TEXTOS = new Set(
  [
    'name nombre titulo title texto template msg mensaje descripcion observaciones nota notas condiciones',
    'contenido resumen detalle actividad zona servicio monitor asunto cuerpo apellidos familia categoria',
    'subtitulo direccion lugar sala tasa producto concepto motivo',
  ]
    .join(' ')
    .split(' '),
);
/** Names whose values, when they are addresses, the app shows or opens. */
const DIRECCIONES = new Set(
  'enlace url link href imagen foto logo background web pdf documento icono icon altaonline'.split(' '),
);
const ES_DIRECCION = /^((https?:)?\/\/|\/|[\w-]+\.aspx\?)/i;

/**
 * `ajenos`: addresses may also point to a foreign host. Off for the structure document, since the
 * hosts it names are by definition the platform's own.
 */
export function hostilizar(valor: unknown, cuenta = { n: 0, ajenos: true }, clave = ''): unknown {
  if (typeof valor === 'string') {
    const nombre = clave.toLowerCase();
    if (DIRECCIONES.has(nombre) && ES_DIRECCION.test(valor)) {
      const posibles = cuenta.ajenos
        ? DIRECCIONES_HOSTILES
        : DIRECCIONES_HOSTILES.filter((d) => !d.startsWith('https:'));
      return posibles[cuenta.n++ % posibles.length];
    }
    if (TEXTOS.has(nombre) && valor.trim() !== '')
      return `${valor} ${CORPUS_XSS[cuenta.n++ % CORPUS_XSS.length]}`;
    return valor;
  }
  if (Array.isArray(valor)) return valor.map((v) => hostilizar(v, cuenta, clave));
  if (typeof valor === 'object' && valor !== null)
    return Object.fromEntries(Object.entries(valor).map(([k, v]) => [k, hostilizar(v, cuenta, k)]));
  return valor;
}
