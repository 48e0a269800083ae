/**
 * The app's own texts address the member as tú and keep their accents. Only the screens' and rules'
 * sources are read (tests and comments aside); the server's texts are the server's.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const RAIZ = join(__dirname);

function fuentes(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const ruta = join(dir, e.name);
    if (e.isDirectory()) return e.name === 'test' ? [] : fuentes(ruta);
    return /\.(ts|vue)$/.test(e.name) && !/\.test\.ts$/.test(e.name) ? [ruta] : [];
  });
}

/** The quoted texts and the template's words of a source, comments left out. */
function textos(codigo: string): string {
  return codigo.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
}

const INDICIOS: ReadonlyArray<[string, RegExp]> = [
  ['usted: desea', /\bdesea\b/],
  ['usted: puede / no puede', /\b[Nn]o puede acceder\b/],
  ['usted: imperatives', /\b(Contacte|Introduzca|Pulse|Seleccione|Compruebe|Inténtelo|Consulte|Acepte)\b/],
  ['usted: su centro', /\bsu centro\b/],
  ['usted: -se endings of a question', /desinscribirse/],
  ['accents: Cuál', /¿Cual\b/],
  ['accents: Duración', />Duracion: /],
  ['accents: anulación', /[Ff]echa anulacion/],
  ['accents: Próximamente', /'Proximamente'/],
  ['accents: Atención', /¡Atencion!/],
  ['spelling: "o" between figures', /\d ó /],
  ['spelling: sesión', /seción/],
  ['a capital inside a sentence: reserva', /esta Reserva\?/],
];

describe('texts of the app', () => {
  const archivos = fuentes(RAIZ).map((ruta) => [relative(RAIZ, ruta), textos(readFileSync(ruta, 'utf8'))]);

  it('finds the sources', () => {
    expect(archivos.length).toBeGreaterThan(50);
  });

  it.each(INDICIOS)('%s', (_caso, patron) => {
    expect(archivos.filter(([, t]) => patron.test(t)).map(([r]) => r)).toEqual([]);
  });
});

describe('alert titles', () => {
  const archivos = fuentes(RAIZ).map((ruta) => [relative(RAIZ, ruta), textos(readFileSync(ruta, 'utf8'))]);

  // One set, so that a screen cannot drift to "Atención" or "¡Enhorabuena¡" on its own.
  it.each(['¡Enhorabuena!', 'Aviso', '¡Atención!'])('%s is written only in core/titulos.ts', (titulo) => {
    const literal = new RegExp(`['"\`>]${titulo}['"\`<]`);
    expect(archivos.filter(([, t]) => literal.test(t)).map(([r]) => r)).toEqual([join('core', 'titulos.ts')]);
  });
});
