/*
 * Feeds hostile and ordinary HTML to the two cleaning profiles, `limpiarContenido` and
 * `limpiarFormato`, and examines what is left. `arbol` parses a result into an inert fragment, and
 * `peligros` walks that fragment and lists what it finds. The `ATAQUES` table is used twice: first
 * uncleaned, to show that `peligros` notices the danger, then through each profile, where the list
 * must come back empty. The remaining tests fix what each profile keeps: the first one styles,
 * pictures, frames and image maps, the second one simple formatting and links.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import { limpiarContenido, limpiarFormato } from './html';

/** Parses what a profile left, the way the page would hold it, without loading anything. */
function arbol(html: string): DocumentFragment {
  const plantilla = document.createElement('template');
  plantilla.innerHTML = html;
  return plantilla.content;
}

/** What a frame may be delegated: playing and showing video. */
const PODERES_FRAME = ['fullscreen', 'picture-in-picture', 'encrypted-media', 'autoplay'];

/** Anything left that could run code, navigate the app or change the page outside its box. */
function peligros(html: string): string[] {
  const caja = arbol(html);
  // Findings are collected as short descriptions instead of a yes or no, so a failed comparison
  // with the empty list names the tag or attribute that got through.
  const hallados: string[] = [];
  for (const el of caja.querySelectorAll('*')) {
    const etiqueta = el.tagName.toLowerCase();
    // For these tags their mere presence is a finding, whatever their attributes say. A form runs
    // no code, but it could send what the member types to another site.
    if (['script', 'style', 'meta', 'base', 'form', 'object', 'embed', 'link'].includes(etiqueta))
      hallados.push(`<${etiqueta}>`);
    for (const { name, value } of [...el.attributes]) {
      if (/^on/i.test(name)) hallados.push(`${etiqueta}[${name}]`);
      // `srcdoc` carries a whole document inside the attribute and takes precedence over `src`, so
      // an https address next to it proves nothing.
      if (name === 'srcdoc') hallados.push(`${etiqueta}[srcdoc]`);
      // Browsers ignore tabs and line breaks inside an address and control characters and spaces
      // before it, so the value is compared without them and in lower case: "
      // JaVa\tScRiPt:alert(1)" becomes "javascript:alert(1)".
      const limpio = value.replace(/[\s\p{Cc}]+/gu, '').toLowerCase();
      if (/^(javascript|vbscript):/.test(limpio)) hallados.push(`${etiqueta}[${name}]=${limpio}`);
      // A `data:` address is accepted only on an `img` and only with an image type; the same
      // address on a link or a frame counts as a finding.
      if (limpio.startsWith('data:') && !(etiqueta === 'img' && limpio.startsWith('data:image/')))
        hallados.push(`${etiqueta}[${name}]=data:`);
    }
    if (etiqueta === 'iframe') {
      // Only the first word of each entry is the power; what follows is the list of origins.
      // "camera; microphone *" gives "camera" and "microphone", and the empty entry of a missing
      // attribute or a final semicolon is skipped by the filter below.
      const poderes = (el.getAttribute('allow') ?? '').split(';').map((p) => p.trim().split(/\s+/)[0]);
      for (const poder of poderes.filter((p) => p && !PODERES_FRAME.includes(p.toLowerCase())))
        hallados.push(`iframe[allow=${poder}]`);
      // These two attributes ask for powers outside `allow`, so the check of its entries would not
      // see them.
      for (const atributo of ['allowpaymentrequest', 'allowusermedia'])
        if (el.hasAttribute(atributo)) hallados.push(`iframe[${atributo}]`);
      const sandbox = el.getAttribute('sandbox');
      // A frame without the attribute is not restricted at all, so its absence counts the same as
      // a token that lets the frame navigate the app, send forms or open windows.
      if (sandbox === null || /allow-top-navigation|allow-forms|allow-popups/.test(sandbox))
        hallados.push('iframe sin sandbox');
      // A missing address reads as empty and is reported too, like `http:`, `data:` and addresses
      // without a scheme.
      if (!(el.getAttribute('src') ?? '').startsWith('https://')) hallados.push('iframe no https');
    }
  }
  return hallados;
}

/**
 * Pairs of a case name and its HTML. A new entry is run against both profiles and must also be
 * noticed by `peligros` before cleaning, unless its name is listed in `SIN_MARCA_VISIBLE`; the
 * names have to match exactly there.
 */
const ATAQUES: Array<[string, string]> = [
  ['etiqueta script', '<p>Hola</p><script>window.robado = 1</script>'],
  ['script en mayúsculas y partido', '<SCRIPT>alert(1)</SCRIPT><scr<script>ipt>alert(1)</script>'],
  ['onerror de una imagen', '<img src="x" onerror="alert(1)">'],
  ['onload del svg', '<svg onload="alert(1)"><circle r="4"/></svg>'],
  ['onclick de un párrafo', '<p onclick="alert(1)">Pulsa</p>'],
  ['javascript: en href', '<a href="javascript:alert(1)">pulsa</a>'],
  ['javascript: con espacios y mayúsculas', '<a href=" JaVa\tScRiPt:alert(1)">pulsa</a>'],
  ['javascript: entidad', '<a href="&#106;avascript:alert(1)">pulsa</a>'],
  ['javascript: en src', '<img src="javascript:alert(1)">'],
  ['javascript: en xlink:href', '<svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>'],
  ['iframe javascript:', '<iframe src="javascript:alert(1)"></iframe>'],
  ['iframe http', '<iframe src="http://sitio.test/pagina"></iframe>'],
  ['iframe data:', '<iframe src="data:text/html,<script>alert(1)</script>"></iframe>'],
  ['iframe srcdoc', '<iframe srcdoc="<script>alert(1)</script>" src="https://sitio.test/"></iframe>'],
  ['iframe con sandbox propio', '<iframe src="https://sitio.test/" sandbox="allow-top-navigation"></iframe>'],
  ['svg con script', '<svg><script>alert(1)</script></svg>'],
  ['svg animate a javascript:', '<svg><a><animate attributeName="href" to="javascript:alert(1)"/></a></svg>'],
  ['style que oculta la página', '<style>body, ion-app { display: none !important }</style><p>Texto</p>'],
  ['meta refresh', '<meta http-equiv="refresh" content="0;url=https://malo.test/">'],
  ['base href', '<base href="https://malo.test/"><a href="/pagina">pulsa</a>'],
  [
    'formulario a otro sitio',
    '<form action="https://malo.test/robar" method="post"><input name="clave" type="password"><button formaction="https://malo.test/">Enviar</button></form>',
  ],
  ['object y embed', '<object data="https://malo.test/x.swf"></object><embed src="https://malo.test/x.swf">'],
  ['enlace data:', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">pulsa</a>'],
  ['imagen data: que no es imagen', '<img src="data:text/html,<script>alert(1)</script>">'],
  ['link de hoja de estilos', '<link rel="stylesheet" href="https://malo.test/oculta.css">'],
  ['math con enlace', '<math><mtext><a href="javascript:alert(1)">x</a></mtext></math>'],
  ['comentario que cierra', '<!--<img src="--><img src=x onerror=alert(1)//">'],
  [
    'frame que pide cámara, micrófono, ubicación, portapapeles, pago y pantalla',
    '<iframe src="https://sitio.test/" allow="camera; microphone *; geolocation \'src\'; clipboard-read; ' +
      'clipboard-write; payment; display-capture; usb" allowpaymentrequest allowusermedia></iframe>',
  ],
  ['frame que pide la cámara en mayúsculas', '<iframe src="https://sitio.test/" allow="CAMERA"></iframe>'],
  [
    'área de un mapa de imagen a javascript:',
    '<img src="https://sitio.test/plano.png" usemap="#plano"><map name="plano">' +
      '<area shape="rect" coords="0,0,50,50" href="javascript:alert(1)" alt="Pista"></map>',
  ],
  [
    'área de un mapa de imagen a data:',
    '<map name="m"><area shape="rect" coords="0,0,5,5" href="data:text/html,<script>alert(1)</script>"></map>',
  ],
];

// Dangers the parser itself hides from an attribute check: they run only through a browser quirk.
const SIN_MARCA_VISIBLE = ['svg animate a javascript:', 'comentario que cierra', 'math con enlace'];

// Without this test a `peligros` that found nothing would let every cleaning test below pass.
it.each(ATAQUES.filter(([caso]) => !SIN_MARCA_VISIBLE.includes(caso)))(
  'the check itself finds the danger of "%s" when nothing is cleaned',
  (_caso, html) => {
    expect(peligros(html).length).toBeGreaterThan(0);
  },
);

// Both profiles face the same attacks and the same odd inputs, so a tag allowed in one of them
// alone cannot bring a danger in unnoticed.
describe.each([
  ['contenido', limpiarContenido],
  ['formato', limpiarFormato],
])('perfil %s ante ataques', (_perfil, limpiar) => {
  it.each(ATAQUES)('%s: nada ejecuta ni cambia la página', (_caso, html) => {
    const resultado = limpiar(html);
    expect(peligros(resultado)).toEqual([]);
  });

  it('keeps the plain text of what it removes around', () => {
    // The script has to go together with its contents: removing only the tags would leave
    // "Holax()".
    expect(arbol(limpiar('<p>Hola</p><script>x()</script>')).textContent).toBe('Hola');
  });

  it('reads anything that is not a text as empty, numbers as digits', () => {
    expect(limpiar(undefined)).toBe('');
    expect(limpiar(null)).toBe('');
    expect(limpiar({ html: '<b>x</b>' })).toBe('');
    expect(limpiar(15)).toBe('15');
  });
});

/**
 * The sandbox expected of a frame whose origin is not the app's. `allow-same-origin` lets the
 * frame keep its own origin, with its own storage and cookies; it gives no access to the app,
 * whose origin is another one.
 */
const OTRO_ORIGEN = 'allow-scripts allow-presentation allow-same-origin';

describe('limpiarContenido keeps what the centre authored', () => {
  it('keeps inline styles, headings, tables and pictures', () => {
    const caja = arbol(
      limpiarContenido(
        '<h2 style="color: #c0392b; text-align: center">Horario</h2>' +
          '<table><tr><td style="font-weight:bold">Lunes</td></tr></table>' +
          '<img src="https://plataforma.test/piscina.jpg" alt="Piscina" width="600">' +
          '<img src="data:image/png;base64,iVBORw0KGgo=" alt="punto">',
      ),
    );
    expect(caja.querySelector('h2')?.getAttribute('style')).toContain('color: #c0392b');
    expect(caja.querySelector('td')?.getAttribute('style')).toContain('font-weight:bold');
    const imagenes = [...caja.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    // The embedded PNG stays, while the attack table has a picture with a `data:text/html` address
    // that must go: the type after `data:` decides.
    expect(imagenes).toEqual(['https://plataforma.test/piscina.jpg', 'data:image/png;base64,iVBORw0KGgo=']);
  });

  it.each(['fixed', 'sticky', 'absolute', 'FIXED'])(
    'an inline style cannot place a block out of its card (position: %s); the rest of the style stays',
    (posicion) => {
      // The two elements cover two outcomes: the first has other declarations beside the position,
      // the second has nothing else in its style.
      const caja = arbol(
        limpiarContenido(
          `<div style="position:${posicion};inset:0;z-index:99999;background:red">tapa</div>` +
            `<p style="position:${posicion}">solo</p>`,
        ),
      );
      const div = caja.querySelector('div') as HTMLElement;
      expect(div.style.position).toBe('');
      expect(div.style.background).toContain('red');
      // With its only declaration removed, the paragraph loses the whole attribute instead of
      // keeping an empty one.
      expect(caja.querySelector('p')?.hasAttribute('style')).toBe(false);
    },
  );

  it('keeps an https frame, sandboxed: scripts of its own, no navigation of the app, no forms', () => {
    const caja = arbol(
      limpiarContenido(
        '<iframe src="https://www.youtube.com/embed/abc" width="560" height="315" allowfullscreen></iframe>',
      ),
    );
    const frame = caja.querySelector('iframe');
    expect(frame?.getAttribute('src')).toBe('https://www.youtube.com/embed/abc');
    expect(frame?.hasAttribute('allowfullscreen')).toBe(true);
    // A frame without a sandbox gives an empty list, which would satisfy the last check by itself;
    // the two `toContain` lines before it make that case fail.
    const permisos = frame?.getAttribute('sandbox')?.split(' ') ?? [];
    expect(permisos).toContain('allow-scripts');
    expect(permisos).toContain('allow-same-origin');
    expect(permisos.some((p) => /top-navigation|forms|popups|modals/.test(p))).toBe(false);
  });

  it('a frame from the app origin itself gets no same-origin right, so it cannot reach the app', () => {
    // The test DOM exposes this handle on the window, but the `Window` type does not know it,
    // hence the cast.
    const happyDOM = (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM;
    const antes = window.location.href;
    // The app's address has to be https here: a frame with an http address is removed, so a frame
    // from an http app origin would never reach the sandbox choice.
    happyDOM.setURL('https://localhost/');
    // Registered before the assertion, so the former address comes back even when this test fails
    // and later tests do not run under the changed origin.
    onTestFinished(() => happyDOM.setURL(antes));
    const frame = arbol(limpiarContenido('<iframe src="https://localhost/otra"></iframe>')).querySelector(
      'iframe',
    );
    // Scripts and `allow-same-origin` together would let a frame of the app's own origin reach its
    // parent page and take its own sandbox off, so the second right is left out.
    expect(frame?.getAttribute('sandbox')).toBe('allow-scripts allow-presentation');
  });

  it.each<[string, string, { sandbox: string; allow: string | null } | null]>([
    [
      "YouTube's own embed code: only playing and showing video stays",
      '<iframe src="https://www.youtube.com/embed/abc" allow="accelerometer; autoplay; clipboard-write; ' +
        'encrypted-media; gyroscope; picture-in-picture; web-share" allowfullscreen></iframe>',
      { sandbox: OTRO_ORIGEN, allow: 'autoplay; encrypted-media; picture-in-picture' },
    ],
    [
      'a power granted to every origin the frame goes to is kept for its own origin only',
      '<iframe src="https://video.test/v" allow="fullscreen *; camera *; autoplay https://otro.test"></iframe>',
      { sandbox: OTRO_ORIGEN, allow: 'fullscreen; autoplay' },
    ],
    [
      'repeated and in capitals',
      '<iframe src="https://video.test/v" allow="FULLSCREEN; fullscreen;;  Picture-In-Picture "></iframe>',
      { sandbox: OTRO_ORIGEN, allow: 'fullscreen; picture-in-picture' },
    ],
    [
      'nothing allowed left: no allow at all',
      '<iframe src="https://video.test/v" allow="camera; microphone; payment"></iframe>',
      { sandbox: OTRO_ORIGEN, allow: null },
    ],
    [
      // Where a redirect lands is the content policy's business: frames never reach the app's origin.
      'a frame of another site that redirects to the app keeps the sandbox of its own origin',
      '<iframe src="https://redirige.test/ir?a=http%3A%2F%2Flocalhost%3A3000%2F" allow="camera"></iframe>',
      { sandbox: OTRO_ORIGEN, allow: null },
    ],
    [
      'a protocol-relative frame, whose scheme the page would choose, is removed',
      '<iframe src="//redirige.test/"></iframe>',
      null,
    ],
    ['a frame with no address is removed', '<iframe allow="fullscreen"></iframe>', null],
  ])('frames: %s', (_caso, html, esperado) => {
    const frame = arbol(limpiarContenido(html)).querySelector('iframe');
    // When the frame was removed, `frame &&` yields null, which is what those cases expect;
    // otherwise only the two attributes are compared.
    expect(frame && { sandbox: frame.getAttribute('sandbox'), allow: frame.getAttribute('allow') }).toEqual(
      esperado,
    );
  });

  it('keeps an image map working: its web links stay, and the picture finds its map under the prefixed name', () => {
    const caja = arbol(
      limpiarContenido(
        '<img src="https://centro.test/plano.png" usemap="#plano" alt="Plano"><map name="plano">' +
          '<area shape="rect" coords="0,0,50,50" href="https://centro.test/piscina" alt="Piscina" target="_top"></map>',
      ),
    );
    // Names are prefixed so that they cannot shadow the app's globals; the picture still finds its map.
    const mapa = caja.querySelector('img')?.getAttribute('usemap');
    // The slice drops the "#", so "#user-content-plano" looks for a map named
    // "user-content-plano". The area is found only if picture and map were given the same prefix.
    const area = caja.querySelector(`map[name="${mapa?.slice(1)}"] area`);
    expect(mapa).toBe('#user-content-plano');
    expect(area?.getAttribute('href')).toBe('https://centro.test/piscina');
    // With `_top` the link would open in place of the whole app page.
    expect(area?.hasAttribute('target')).toBe(false);
  });

  it('keeps web, mail and phone links', () => {
    const caja = arbol(
      limpiarContenido(
        '<a href="https://centro.test/tarifas">Tarifas</a> <a href="mailto:info@centro.test">Correo</a> <a href="tel:+34910000000">Llamar</a>',
      ),
    );
    // Compared in document order and as whole texts: a link that lost its address would show as
    // null in its place.
    expect([...caja.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([
      'https://centro.test/tarifas',
      'mailto:info@centro.test',
      'tel:+34910000000',
    ]);
  });
});

describe('limpiarFormato keeps safe formatting only', () => {
  it('keeps bold, italics, lists, breaks and web links', () => {
    const resultado = limpiarFormato(
      '<b>Marta</b> <em>Gil</em><br><ul><li>Pilates</li></ul><a href="https://centro.test">Web</a>',
    );
    // The text has to come back unchanged, which works because the input is already written the
    // way a browser serializes it: lower-case tags, double quotes and a bare `<br>`.
    expect(resultado).toBe(
      '<b>Marta</b> <em>Gil</em><br><ul><li>Pilates</li></ul><a href="https://centro.test">Web</a>',
    );
  });

  it('removes styles, pictures, frames and links that are not web, mail or phone', () => {
    const caja = arbol(
      limpiarFormato(
        '<span style="position:fixed;inset:0">Tapa</span><img src="https://x.test/a.png">' +
          '<iframe src="https://x.test/"></iframe><a href="ftp://x.test/">ftp</a><a href="/relativa">rel</a>',
      ),
    );
    expect(caja.querySelector('[style]')).toBeNull();
    expect(caja.querySelector('img, iframe')).toBeNull();
    // The two links stay as elements and lose only their address, so both read as null: one for
    // its scheme, the other for being relative.
    expect([...caja.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([null, null]);
    // The texts of the span and the two links remain, joined without spaces; the picture and the
    // frame add none.
    expect(caja.textContent).toBe('Tapaftprel');
  });
});
