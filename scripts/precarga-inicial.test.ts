/*
 * Checks how the first screens' files are ordered and how the page's text is rewritten around
 * them, on small hand-made bundles and pages, with no Vite build. The bundle goes through
 * `ordenPrecarga`, which splits files into those of the first screen and those only a later one
 * needs. The page goes through `estilosTrasMarco`, which moves its stylesheets. The last two
 * groups cover values written into JavaScript strings of the inline script, where quotes,
 * backslashes and "<" must not end the string or the script element.
 */
import { describe, expect, it } from 'vitest';
import { conAnuncioVuelta, estilosTrasMarco, ordenPrecarga } from './precarga-inicial';
import { conHostWeb } from './directorio-temprano';

/**
 * Has the fields the preload code reads from a chunk. `importedCss` is a Set because that code
 * spreads it as Vite's own metadata; `isEntry` marks the chunk whose static imports count as
 * already loaded.
 */
const pieza = (
  fileName: string,
  facadeModuleId: string | null,
  imports: string[] = [],
  css: string[] = [],
  isEntry = false,
) => ({
  type: 'chunk',
  fileName,
  isEntry,
  facadeModuleId,
  imports,
  viteMetadata: { importedCss: new Set(css) },
});

describe('the first screens announced in index.html', () => {
  it('asks for the first start’s screen first, and for what only the other screen needs at low priority', () => {
    const paquete = Object.fromEntries(
      [
        pieza('index.js', 'src/main.ts', ['vue.js'], ['index.css'], true),
        pieza('vue.js', null),
        pieza('Inicio.js', '/app/src/startup/InicioPage.vue', ['index.js', 'barra.js'], ['Inicio.css']),
        pieza(
          'Home.js',
          '/app/src/startup/HomePage.vue',
          ['index.js', 'barra.js', 'celda.js'],
          ['Home.css', 'index.css'],
        ),
        pieza('barra.js', null, ['vue.js']),
        pieza('celda.js', null),
      ].map((p) => [p.fileName, p]),
    );
    // The entry reaches index.js and vue.js, so both are left out. Inicio brings barra.js, which
    // Home shares, so barra.js stays at normal priority; only Home.js and celda.js are left as
    // low.
    const orden = ordenPrecarga(paquete, ['src/startup/InicioPage.vue', 'src/startup/HomePage.vue']);
    expect(orden.guiones).toEqual([
      { archivo: 'Inicio.js', baja: false },
      { archivo: 'barra.js', baja: false },
      { archivo: 'Home.js', baja: true },
      { archivo: 'celda.js', baja: true },
    ]);
    // Home lists index.css too, but the entry already brings it, so it is not announced again.
    expect(orden.estilos).toEqual([
      { archivo: 'Inicio.css', baja: false },
      { archivo: 'Home.css', baja: true },
    ]);
  });

  it('links the app’s stylesheets after the start’s frame, so that they never hold back its paint', () => {
    // One tag to a line matters: the app's root is only recognised at the start of a line, after
    // its indentation.
    const html = [
      '<head>',
      '    <link rel="modulepreload" crossorigin href="/assets/a.js">',
      '    <link rel="stylesheet" crossorigin href="/assets/index.css">',
      '</head>',
      '<body>',
      '    <div id="marco-inicial"></div>',
      '    <div id="app"></div>',
      '</body>',
    ].join('\n');
    const movido = estilosTrasMarco(html);
    expect(movido).not.toMatch(/stylesheet[^<]*<\/head>/);
    expect(movido).toContain('<link rel="preload" as="style" crossorigin href="/assets/index.css">\n</head>');
    // The moved link takes the indentation of the root's line, and the preload keeps its place in
    // the head.
    expect(movido).toContain(
      '<div id="marco-inicial"></div>\n    <link rel="stylesheet" crossorigin href="/assets/index.css">\n    <div id="app"></div>',
    );
    expect(movido).toContain('<link rel="modulepreload" crossorigin href="/assets/a.js">');
    // A page without the app's root is left as it is rather than losing its styles.
    expect(estilosTrasMarco(html.replace('id="app"', 'id="otra"'))).toBe(
      html.replace('id="app"', 'id="otra"'),
    );
  });
});

describe('the web host written into the early directory request', () => {
  it.each([
    [undefined, "('' || location.origin)"],
    ['https://velmora.example/', "('https://velmora.example' || location.origin)"],
    [
      "https://x.test/'</script><script>alert(1)",
      "('https://x.test/\\'\\u003c/script>\\u003cscript>alert(1)' || location.origin)",
    ],
  ])('host %s', (host, esperado) => {
    expect(conHostWeb("('__VELMORA_HOST_WEB__' || location.origin)", host)).toBe(esperado);
  });
});

describe('what the inline script announces on a returning start', () => {
  // Addresses are joined with a space. In the last case the address ends in one backslash, which
  // is doubled; left single, it would escape the closing quote of the string.
  it.each([
    [[], "var vuelta = '';"],
    [['/assets/Home.js', '/assets/Home.css'], "var vuelta = '/assets/Home.js /assets/Home.css';"],
    [["/b/x'</script>.js"], "var vuelta = '/b/x\\'\\u003c/script>.js';"],
    [['/b/a\\'], "var vuelta = '/b/a\\\\';"],
  ])('%j', (direcciones, esperado) => {
    expect(conAnuncioVuelta("var vuelta = '__VELMORA_ANUNCIO_VUELTA__';", direcciones)).toBe(esperado);
  });
});
