/**
 * index.html sends the start's directory request itself (see its inline script), to the address the
 * app will ask: the build's web host when one is set, else the page's own origin. The host is
 * written into the page here; the content policy's hash is computed afterwards, on the final text.
 */
import type { Plugin } from 'vite';

export const MARCA_HOST_WEB = '__VELMORA_HOST_WEB__';

/** The page with the build's web host in place of its mark: a JavaScript string, safe inside a script. */
export function conHostWeb(html: string, hostWeb: string | undefined): string {
  const host = JSON.stringify((hostWeb ?? '').trim().replace(/\/+$/, '')).slice(1, -1);
  // Neither a quote nor "</script" can leave the string it is written into.
  const seguro = host.replace(/</g, '\\u003c').replace(/'/g, "\\'");
  return html.split(MARCA_HOST_WEB).join(seguro);
}

export function directorioTemprano(): Plugin {
  let hostWeb: string | undefined;
  return {
    name: 'velmora-directorio-temprano',
    configResolved(config) {
      hostWeb = (config.env as Record<string, string | undefined>).VITE_WEB_HOST;
    },
    transformIndexHtml: { order: 'pre', handler: (html) => conHostWeb(html, hostWeb) },
  };
}
