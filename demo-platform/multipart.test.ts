// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { leerFormulario, type Campo } from './multipart';

/** Encodes with the platform's own FormData, as a browser or Node's fetch would put it on the wire. */
async function codificar(campos: Campo[]): Promise<{ cuerpo: Buffer; tipo: string }> {
  // Body and type must come from the same Request: the boundary is generated for it and appears in
  // its content type, so a type from elsewhere would not match the bytes.
  const formulario = new FormData();
  // `append` keeps repeated names as separate fields, where `set` would replace the earlier one
  // and spoil the case with two `a` fields.
  for (const [n, v] of campos) formulario.append(n, v);
  const peticion = new Request('http://x/', { method: 'POST', body: formulario });
  return {
    cuerpo: Buffer.from(await peticion.arrayBuffer()),
    tipo: peticion.headers.get('content-type') ?? '',
  };
}

describe('leerFormulario', () => {
  // Each case goes out and back and must return equal as a list of pairs, which checks order,
  // repeats and empty values together. The line break is written as CRLF because form encoding
  // turns a lone LF into CRLF, and the value would then differ. The quote in the last name travels
  // as `%22` and is turned back by the parser.
  it.each<[string, Campo[]]>([
    [
      'keeps the order of the fields',
      [
        ['operacion', 'Cargando'],
        ['opcion', 'appAcceder'],
        ['usuario', 'lmartin'],
      ],
    ],
    [
      'keeps empty values and repeated names',
      [
        ['hash', ''],
        ['a', '1'],
        ['a', '2'],
        ['tokenDispositivo', ''],
      ],
    ],
    [
      'keeps accents, line breaks and separators inside values',
      [
        ['mensaje', 'Hola,\r\nañadid más pádel; ¿vale?'],
        ['extras', '3;7'],
      ],
    ],
    ['reads names with quotes', [['raro"nombre', 'x']]],
  ])('%s', async (_caso, campos) => {
    const { cuerpo, tipo } = await codificar(campos);
    expect(leerFormulario(cuerpo, tipo)).toEqual(campos);
  });

  it('reads url-encoded bodies in order', () => {
    expect(
      leerFormulario(
        Buffer.from('opcion=appVersion&plataforma=ios&version=1'),
        'application/x-www-form-urlencoded',
      ),
    ).toEqual([
      ['opcion', 'appVersion'],
      ['plataforma', 'ios'],
      ['version', '1'],
    ]);
  });

  it('gives no fields for other bodies or a multipart type without boundary', () => {
    expect(leerFormulario(Buffer.from('{"opcion":"x"}'), 'application/json')).toEqual([]);
    // Without a boundary the parser gives up before it looks at the body, so the dashes here are
    // not taken for a part.
    expect(leerFormulario(Buffer.from('--x\r\n'), 'multipart/form-data')).toEqual([]);
  });
});
