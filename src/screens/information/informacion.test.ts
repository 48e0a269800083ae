/*
 * Checks the plain rules behind notices and content pages, mostly as tables of input and expected
 * result. They cover which notice texts refer to a content item, when a notice counts as read, the
 * fields a content request carries, and the mail, telephone and icon values built from server
 * texts. No screen is mounted. The icon count is the one check that reads the disk, comparing the
 * bundled logos with the icon set's folder.
 */
import { readdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  avisoComoContenido,
  enlaceCorreo,
  enlaceTelefono,
  formContenido,
  leido,
  nombreIconoRed,
  referenciaContenido,
} from './informacion';
import { ICONO_RED_GENERICO, iconoRed, NUMERO_LOGOS } from './iconos-redes';
import { link } from './iconos';

describe('referenciaContenido', () => {
  // The piece before the first separator only has to begin like an integer, and it is returned
  // untouched. So "15abc" passes on its first digit, "  42" keeps its spaces, and "0x" passes
  // because its 0 is a decimal digit even though no hexadecimal digits follow. "15 sin separador"
  // splits into a single piece and refers to nothing.
  it.each([
    ['15#|#Consulta la noticia', '15'],
    ['0x1F#|#en hexadecimal', '0x1F'],
    ['  42#|#con espacios delante', '  42'],
    ['-7#|#con signo', '-7'],
    ['15abc#|#empieza por cifras', '15abc'],
    ['3#|#dos#|#separadores', '3'],
    ['palabra#|#texto', undefined],
    ['#|#sin nada delante', undefined],
    ['15 sin separador', undefined],
    ['<p>Texto con <b>marcas</b></p>', undefined],
    ['0x#|#prefijo sin cifras', '0x'],
    ['', undefined],
  ])('%j refers to %j', (detalle, referencia) => {
    expect(referenciaContenido(detalle)).toBe(referencia);
  });

  // The number 15 would pass the integer pattern as text; the type check turns it away first.
  it('a Detalle that is not a text refers to nothing', () => {
    expect(referenciaContenido(15)).toBeUndefined();
    expect(referenciaContenido(null)).toBeUndefined();
  });
});

describe('leido', () => {
  // Numbers and numeric strings are compared with 0, so 2 and "1" are read while -1 and "0" are
  // not. Booleans stand as they are; null and undefined fall through to unread.
  it.each([
    [1, true],
    [2, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    [false, false],
    [null, false],
    [undefined, false],
    [-1, false],
  ])('Leida %j reads as read: %s', (Leida, esperado) => {
    expect(leido({ Leida })).toBe(esperado);
  });
});

it('a notice becomes a content item with its own texts, markup kept for the detail', () => {
  expect(
    avisoComoContenido({
      Id: 1,
      Titulo: 'Cierre',
      Mensaje: 'El lunes',
      Detalle: '<p>Mantenimiento</p>',
      URL: '',
    }),
  ).toEqual({ titulo: 'Cierre', resumen: 'El lunes', descripcion: '<p>Mantenimiento</p>', enlace: '' });
});

it('appContenido sends the reference as it stands and the centre as text', () => {
  expect(formContenido({ centro: 12 }, '0x1F').campos).toEqual([
    ['opcion', 'appContenido'],
    ['contenidoId', '0x1F'],
    ['centroId', '12'],
  ]);
  // With a loading text the pair `operacion` goes first and the others move down one place;
  // without it, as above, the pair is absent rather than empty.
  expect(formContenido({ centro: 12 }, 3, 'Cargando Noticia').campos[0]).toEqual([
    'operacion',
    'Cargando Noticia',
  ]);
});

describe('staff contact addresses', () => {
  // The whole trimmed address is percent-encoded and then only "@" is put back. "?" becomes %3F,
  // "&" %26 and "," %2C, so a mail program sees one recipient and no extra fields.
  it.each([
    ['marta.sanz@brisalto.es', 'mailto:marta.sanz@brisalto.es'],
    ['  ana@centro.test ', 'mailto:ana@centro.test'],
    // A crafted address must not add recipients, a copy or a body.
    ['a@centro.test?cc=otro@malo.test&body=hola', 'mailto:a@centro.test%3Fcc%3Dotro@malo.test%26body%3Dhola'],
    ['a@centro.test,b@malo.test', 'mailto:a@centro.test%2Cb@malo.test'],
    ['', ''],
  ])('e-mail %j opens %j', (email, direccion) => {
    expect(enlaceCorreo(email)).toBe(direccion);
  });

  // Characters other than digits, "+", spaces and hyphens are dropped, not treated as an end. The
  // fourth row therefore keeps the 1 of "ext=1" and the 1 of "alert(1)" after 600123456. "sin
  // número" leaves only a space, so there is no link.
  it.each([
    ['918 91 23 46', 'tel:918 91 23 46'],
    ['+34 600-123-456', 'tel:+34 600-123-456'],
    [600123456, 'tel:600123456'],
    ['600123456;ext=1?x=javascript:alert(1)', 'tel:60012345611'],
    ['(91) 555.12.12', 'tel:91 5551212'],
    ['sin número', ''],
    ['', ''],
  ])('telephone %j opens %j', (telefono, direccion) => {
    expect(enlaceTelefono(telefono)).toBe(direccion);
  });
});

describe('network icons', () => {
  // Lower case is applied before the name is compared, and a name without the "ion-social-" prefix
  // is merely lowered.
  it.each([
    ['ion-earth', 'link'],
    ['ION-Earth', 'link'],
    ['ion-social-facebook', 'logo-facebook'],
    ['ION-SOCIAL-WHATSAPP', 'logo-whatsapp'],
    ['logo-youtube', 'logo-youtube'],
    ['Telegram', 'telegram'],
    [undefined, ''],
  ])('%j names the icon %j', (resumen, nombre) => {
    expect(nombreIconoRed(resumen)).toBe(nombre);
  });

  it.each([
    ['ion-social-facebook', 'logo-facebook'],
    ['ION-SOCIAL-WHATSAPP', 'logo-whatsapp'],
    ['ion-social-github', 'logo-github'],
    ['ion-social-reddit', 'logo-reddit'],
    ['ion-social-wordpress', 'logo-wordpress'],
    ['ion-social-skype', 'logo-skype'],
    ['logo-youtube', 'logo-youtube'],
  ])("%s draws the icon set's %s", (resumen, logo) => {
    // The bundler may add a hash to the file name or a query after it, so both are allowed.
    expect(iconoRed(resumen)).toMatch(new RegExp(`/${logo}(-[\\w-]+)?\\.svg(\\?.*)?$`));
  });

  // "constructor" and "__proto__" exist on ordinary objects; a `Map` finds only the keys put in
  // it, so they reach the globe like any unknown name.
  it.each(['ion-social-telegram', 'constructor', '__proto__', '', undefined, 7])(
    '%j, which the icon set has no logo of, draws the globe',
    (resumen) => {
      expect(iconoRed(resumen)).toBe(ICONO_RED_GENERICO);
    },
  );

  it('"ion-earth" draws the link icon; every logo of the icon set can be named', () => {
    expect(iconoRed('ion-earth')).toBe(link);
    const logos = readdirSync('node_modules/ionicons/dist/svg').filter((f) => /^logo-.*\.svg$/.test(f));
    // Keeps the comparison below from passing on two empty sets. Equal counts then also show that
    // no two files ended up under the same name.
    expect(logos.length).toBeGreaterThan(50);
    expect(NUMERO_LOGOS).toBe(logos.length);
  });
});
