// @vitest-environment node
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { conPolitica, politicaContenido, scriptsEnLinea } from './politica';

/** The policy's directives by name, each with its sources. */
function directivas(politica: string): Record<string, string[]> {
  // Turns "object-src 'none'; base-uri 'none'" into { 'object-src': ["'none'"], 'base-uri':
  // ["'none'"] }, so that a test can look at one directive without depending on its place in the
  // policy.
  return Object.fromEntries(
    politica.split(';').map((d) => {
      // `politicaContenido` joins directives with "; ", so each one after the first starts with a
      // space; without the trim its name would come out empty.
      const [nombre, ...fuentes] = d.trim().split(/\s+/);
      return [nombre, fuentes];
    }),
  );
}

/**
 * The attribute ends at the first plain double quote, which is why `conPolitica` writes quotes as
 * &quot; and they are turned back here. A page with no policy gives undefined, and the caller's
 * `directivas` would then throw.
 */
const metaDe = (html: string) =>
  /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1].replace(/&quot;/g, '"');

describe('the content policy of the web build', () => {
  it('allows the inline script of index.html by the hash of its exact text, and no other', () => {
    const html = readFileSync('index.html', 'utf8');
    // Read from the source page, relative to the working directory, so the tests have to run from
    // the project's root. Only the first inline script is taken.
    const [codigo] = scriptsEnLinea(html);
    expect(codigo).toContain('velmora-protegido');
    const politica = directivas(metaDe(conPolitica(html))!);
    // Computed here rather than with `hashScript`, so that a mistake in that function cannot
    // cancel itself out.
    const hash = createHash('sha256').update(codigo).digest('base64');
    // An exact match: a second inline script in the page would add a second hash and fail here.
    expect(politica['script-src']).toEqual(["'self'", 'capacitor://localhost', `'sha256-${hash}'`]);
    // The module script with its own address is not inline.
    expect(
      scriptsEnLinea('<script type="module" src="/assets/a.js"></script><script>uno()</script>'),
    ).toEqual(['uno()']);
  });

  it('comes right after the charset, before every script and style it governs', () => {
    const html = conPolitica(
      '<!doctype html><html><head><meta charset="utf-8" /><style>a{}</style><script>x()</script></head></html>',
    );
    const meta = html.indexOf('Content-Security-Policy');
    // A missing policy gives -1, which fails this line before the next one could pass by accident.
    // The script follows the style in the sample, so being ahead of the style is enough for both.
    expect(meta).toBeGreaterThan(html.indexOf('charset'));
    expect(meta).toBeLessThan(html.indexOf('<style>'));
  });

  it('keeps frames to https and never to the app itself, and stops plugins and base changes', () => {
    const p = directivas(politicaContenido([]));
    expect(p['default-src']).toEqual(["'self'", 'capacitor://localhost']);
    // Compared whole, so that adding `'self'` or a plain http source fails.
    expect(p['frame-src']).toEqual(['https:']);
    expect(p['object-src']).toEqual(["'none'"]);
    expect(p['base-uri']).toEqual(["'none'"]);
    expect(p['script-src']).not.toContain("'unsafe-inline'");
    expect(p['script-src']).not.toContain("'unsafe-eval'");
  });

  it('lets pictures come from any web host and requests go to any https host, as the directory names them', () => {
    const p = directivas(politicaContenido([]));
    expect(p['img-src']).toEqual(expect.arrayContaining(["'self'", 'https:', 'http:', 'data:']));
    expect(p['connect-src']).toEqual(expect.arrayContaining(["'self'", 'https:']));
    expect(p['connect-src']).not.toContain('http:');
  });

  it.each([
    ['an http web host of a developer machine is named', 'http://localhost:8100/', 'http://localhost:8100'],
    ['an https web host is covered by https', 'https://web.velmora.es', undefined],
    ['no web host: the page origin', undefined, undefined],
  ])('requests: %s', (_caso, hostWeb, nombrado) => {
    const conectar = directivas(politicaContenido([], { hostWeb }))['connect-src'];
    expect(conectar.filter((f) => f.startsWith('http'))).toEqual(
      nombrado ? [nombrado, 'https:'] : ['https:'],
    );
  });

  it("opens scripts to Google's map hosts only in a build with a maps key", () => {
    const sin = directivas(politicaContenido([]));
    const con = directivas(politicaContenido([], { conMapas: true }));
    // Joined into one string so that a single pattern covers every source of the directive.
    expect(sin['script-src'].join(' ')).not.toMatch(/google|gstatic/);
    expect(con['script-src']).toEqual(
      expect.arrayContaining(['https://*.googleapis.com', 'https://*.gstatic.com']),
    );
    expect(con['font-src']).toContain('https://fonts.gstatic.com');
    expect(con['frame-src']).toEqual(['https:']);
  });
});
