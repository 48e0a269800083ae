/**
 * The content policy of the web build: a `<meta>` in the built index.html, which the installed apps
 * obey too, and which a web server repeats as a header (the demo does) with what a meta cannot say.
 *
 * Why each source is there:
 * - scripts: the app's own files and, by its hash, the one inline script of index.html. Google's
 *   Maps script (and the `eval` it needs) only in a build that has a maps key.
 * - styles: inline too, since authored content keeps its inline styles and Ionic sets styles of its own.
 * - pictures: any web host and inline images: content, logos and products come from CDNs as well as
 *   from the platform.
 * - requests: the platform's hosts are named by the centre directory at run time and may differ from
 *   the web host, so any https host; the build's web host (which may be plain http on a developer's
 *   machine) and the page's own origin (the demo). `data:` for the icons Ionic reads from inline SVG.
 * - frames: https only, and no `'self'`, so a frame that redirects or navigates itself onto an http
 *   app origin is refused; an https origin refuses it with its own `frame-ancestors 'none'`.
 */
import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

export interface OpcionesPolitica {
  /** `VITE_WEB_HOST` of the build, when set. */
  hostWeb?: string;
  /** The build has a Google Maps key: the map screen loads Google's script. */
  conMapas?: boolean;
}

/** The form of a CSP hash source for an inline script's exact text. */
export function hashScript(codigo: string): string {
  return `'sha256-${createHash('sha256').update(codigo, 'utf8').digest('base64')}'`;
}

/** The text of every inline script (one without `src`) of a page. */
export function scriptsEnLinea(html: string): string[] {
  const scripts = html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi);
  return [...scripts].filter(([, atributos]) => !/\bsrc\s*=/i.test(atributos)).map(([, , codigo]) => codigo);
}

function origen(direccion: string | undefined): string | undefined {
  try {
    return direccion ? new URL(direccion).origin : undefined;
  } catch {
    return undefined;
  }
}

// Google's published list for the Maps JavaScript API under an allowlist policy.
const MAPAS = {
  script: [
    'https://*.googleapis.com',
    'https://*.gstatic.com',
    '*.google.com',
    'https://*.ggpht.com',
    '*.googleusercontent.com',
    'blob:',
    "'unsafe-eval'",
  ],
  style: ['https://fonts.googleapis.com'],
  font: ['https://fonts.gstatic.com'],
  worker: ['blob:'],
};

// The app's own files. On iOS they come from the app's own scheme, which `'self'` may not match.
const PROPIO = ["'self'", 'capacitor://localhost'];

export function politicaContenido(hashes: readonly string[], opciones: OpcionesPolitica = {}): string {
  const mapas = opciones.conMapas ? MAPAS : { script: [], style: [], font: [], worker: [] };
  const web = origen(opciones.hostWeb);
  const directivas: Array<[string, string[]]> = [
    ['default-src', PROPIO],
    ['script-src', [...PROPIO, ...hashes, ...mapas.script]],
    ['style-src', [...PROPIO, "'unsafe-inline'", ...mapas.style]],
    ['img-src', [...PROPIO, 'data:', 'blob:', 'https:', 'http:']],
    ['connect-src', [...PROPIO, ...(web && !web.startsWith('https:') ? [web] : []), 'https:', 'data:']],
    ['frame-src', ['https:']],
    ['media-src', [...PROPIO, 'https:']],
    ['font-src', [...PROPIO, 'data:', ...mapas.font]],
    ['worker-src', [...PROPIO, ...mapas.worker]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
  ];
  return directivas.map(([nombre, fuentes]) => `${nombre} ${fuentes.join(' ')}`).join('; ');
}

/** Puts the policy, with the hashes of the page's inline scripts, at the top of its head. */
export function conPolitica(html: string, opciones: OpcionesPolitica = {}): string {
  const politica = politicaContenido(scriptsEnLinea(html).map(hashScript), opciones);
  const meta = `<meta http-equiv="Content-Security-Policy" content="${politica.replace(/"/g, '&quot;')}" />`;
  // After the charset, which must come first; before any script or style the policy governs.
  const tras = /<meta\s+charset[^>]*>/i.exec(html) ?? /<head[^>]*>/i.exec(html);
  if (!tras) throw new Error('index.html sin <head>: no hay dónde poner la política de contenido');
  const fin = tras.index + tras[0].length;
  return `${html.slice(0, fin)}\n    ${meta}${html.slice(fin)}`;
}

/** The policy on the index.html the build writes, computed from its final text. */
export function politicaWeb(): Plugin {
  let opciones: OpcionesPolitica = {};
  return {
    name: 'velmora-politica-contenido',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      const env = config.env as Record<string, string | undefined>;
      opciones = { hostWeb: env.VITE_WEB_HOST, conMapas: !!env.VITE_MAPS_API_KEY };
    },
    generateBundle(_salida, paquete) {
      const pagina = paquete['index.html'];
      if (pagina?.type !== 'asset') return;
      pagina.source = conPolitica(String(pagina.source), opciones);
    },
  };
}
