/**
 * Markup from the server, made safe to show. Two profiles, and nothing else in the app builds markup
 * from server text:
 * - content: what the centre authors on its platform (information pages, notices). Markup, inline
 *   styles and pictures stay; frames stay only from https addresses, sandboxed, and may only play
 *   video.
 * - formatting: names, summaries, map bubbles. Bold, italics, lists, line breaks and safe links only.
 */
import DOMPurify, { type Config, type DOMPurify as Purificador } from 'dompurify';
import { texto } from './convenciones';

/** Taking part in a form or replacing the document's settings is never the content's business. */
const PROHIBIDAS = [
  'script',
  'style',
  'link',
  'meta',
  'base',
  'form',
  'input',
  'button',
  'select',
  'option',
  'textarea',
  'object',
  'embed',
  'applet',
  'frame',
  'frameset',
  'portal',
];

const ATRIBUTOS_DIRECCION = new Set([
  'href',
  'src',
  'xlink:href',
  'action',
  'formaction',
  'poster',
  'background',
]);

/**
 * What a frame may do: run its own scripts and go full screen. Never navigate the app, open forms or
 * popups; it keeps its own origin only when that origin is not the app's, so it can never reach the app.
 */
function sandboxDe(origenFrame: string): string {
  const permisos = ['allow-scripts', 'allow-presentation'];
  if (origenFrame !== window.location.origin) permisos.push('allow-same-origin');
  return permisos.join(' ');
}

/**
 * The powers a frame may be delegated: playing and showing video. Camera, microphone, location,
 * clipboard, payment or screen capture would be asked for under the app's own name.
 */
const PERMISOS_FRAME = new Set(['fullscreen', 'picture-in-picture', 'encrypted-media', 'autoplay']);

/** The `allow` list cut down to those powers, each for the frame's own origin only. */
function permisosFrame(allow: string): string {
  const nombres = allow.split(/[;,]/).map((d) => d.trim().split(/\s+/)[0].toLowerCase());
  return [...new Set(nombres.filter((n) => PERMISOS_FRAME.has(n)))].join('; ');
}

function origenHttps(direccion: string): string | undefined {
  try {
    const url = new URL(direccion.trim());
    return url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

// DOMPurify's prefix for the ids and names of the content.
const PREFIJO_NOMBRES = 'user-content-';

const CONFIG_CONTENIDO: Config = {
  ADD_TAGS: ['iframe'],
  ADD_ATTR: ['allow', 'allowfullscreen', 'frameborder', 'scrolling'],
  FORBID_TAGS: PROHIBIDAS,
  FORBID_ATTR: ['srcdoc', 'target', 'formaction', 'ping'],
  // Ids and names of the content must not shadow the app's own globals.
  SANITIZE_NAMED_PROPS: true,
};

const CONFIG_FORMATO: Config = {
  ALLOWED_TAGS: [
    'a',
    'b',
    'strong',
    'i',
    'em',
    'u',
    's',
    'del',
    'ins',
    'mark',
    'small',
    'sub',
    'sup',
    'br',
    'p',
    'span',
    'div',
    'ul',
    'ol',
    'li',
    'blockquote',
  ],
  ALLOWED_ATTR: ['href', 'title'],
  ALLOWED_URI_REGEXP: /^(?:https?|mailto|tel):/i,
};

function crearContenido(): Purificador {
  const p = DOMPurify(window);
  p.addHook('uponSanitizeAttribute', (nodo, datos) => {
    if (!ATRIBUTOS_DIRECCION.has(datos.attrName)) return;
    const valor = datos.attrValue.replace(/[\s\p{Cc}]+/gu, '').toLowerCase();
    // Only a picture may carry its own bytes, and only as an image.
    if (valor.startsWith('data:') && !(nodo.nodeName === 'IMG' && valor.startsWith('data:image/'))) {
      datos.keepAttr = false;
    }
  });
  p.addHook('afterSanitizeAttributes', (nodo) => {
    // Inline styles stay inside their card: nothing placed over the app or outside the content.
    const estilo = (nodo as HTMLElement).style as CSSStyleDeclaration | undefined;
    if (estilo && ['fixed', 'sticky', 'absolute'].includes(estilo.position.toLowerCase())) {
      estilo.removeProperty('position');
      if (!nodo.getAttribute('style')?.trim()) nodo.removeAttribute('style');
    }
    // Names get the prefix of ids (SANITIZE_NAMED_PROPS); a picture's image map follows its name.
    const mapa = nodo.getAttribute('usemap');
    if (mapa?.startsWith('#') && !mapa.startsWith(`#${PREFIJO_NOMBRES}`))
      nodo.setAttribute('usemap', `#${PREFIJO_NOMBRES}${mapa.slice(1)}`);
    if (nodo.nodeName !== 'IFRAME') return;
    const origen = origenHttps(nodo.getAttribute('src') ?? '');
    if (!origen) {
      nodo.remove();
      return;
    }
    nodo.setAttribute('sandbox', sandboxDe(origen));
    const permisos = permisosFrame(nodo.getAttribute('allow') ?? '');
    if (permisos) nodo.setAttribute('allow', permisos);
    else nodo.removeAttribute('allow');
    nodo.setAttribute('referrerpolicy', 'no-referrer');
    // A frame is announced by its title; an untitled one would be read as its address.
    if (!nodo.getAttribute('title')?.trim()) nodo.setAttribute('title', 'Contenido incrustado');
  });
  return p;
}

let contenido: Purificador | undefined;
let formato: Purificador | undefined;

/** Authored content: markup, inline styles, pictures and sandboxed https frames; nothing that runs. */
export function limpiarContenido(html: unknown): string {
  contenido ??= crearContenido();
  return contenido.sanitize(texto(html), CONFIG_CONTENIDO);
}

/** Safe formatting only: no styles, pictures or frames, links only to web, mail and phone addresses. */
export function limpiarFormato(html: unknown): string {
  formato ??= DOMPurify(window);
  return formato.sanitize(texto(html), CONFIG_FORMATO);
}
