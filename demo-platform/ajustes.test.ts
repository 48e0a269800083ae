// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AJUSTES_INICIALES, ajustesDeEntorno, combinarAjustes, versionDocumento } from './ajustes';

describe('ajustesDeEntorno', () => {
  // Environment values arrive as strings, and entero turns the numeric ones into numbers. The "0"
  // matters: only unset or empty variables are dropped, so a lifetime of 0 has to survive.
  it('reads every switch from its variable, numbers included', () => {
    expect(
      ajustesDeEntorno({
        DEMO_CENTROS: '1',
        DEMO_RETIRADO: '27',
        DEMO_ESTILO: '3d',
        DEMO_COLUMNAS: '2',
        DEMO_VERSION: '3',
        DEMO_VERSION_APP: '5',
        DEMO_CADUCIDAD_TOKEN_MS: '0',
        DEMO_FALLOS: '{"appAcceder":{"latenciaMs":1500},"centros":{"corte":true}}',
      }),
    ).toEqual({
      centros: 1,
      retirado: 27,
      estilo: '3d',
      columnas: 2,
      versionEstructura: 3,
      versionApp: 5,
      caducidadTokenMs: 0,
      fallos: { appAcceder: { latenciaMs: 1500 }, centros: { corte: true } },
    });
  });

  // An empty result lets combinarAjustes keep the base values. PORT is ignored because only the
  // listed DEMO_ variables are read.
  it('leaves out unset and empty variables', () => {
    expect(ajustesDeEntorno({ DEMO_ESTILO: '', PORT: '9000' })).toEqual({});
  });

  // The rows cover a centre count above 3, a word that is no number, an unknown look, a negative
  // lifetime, broken JSON, a misspelt fault key and a string where a boolean is required.
  it.each([
    ['DEMO_CENTROS', '4'],
    ['DEMO_COLUMNAS', 'dos'],
    ['DEMO_ESTILO', 'barroco'],
    ['DEMO_CADUCIDAD_TOKEN_MS', '-1'],
    ['DEMO_FALLOS', '{appAcceder'],
    ['DEMO_FALLOS', '{"appAcceder":{"latencia":10}}'],
    ['DEMO_FALLOS', '{"appAcceder":{"estado500":"si"}}'],
  ])('refuses %s=%s with a reason', (variable, valor) => {
    // The pattern asks for at least one word character, so an error with an empty message would
    // fail too.
    expect(() => ajustesDeEntorno({ [variable]: valor })).toThrow(/\w/);
  });
});

describe('combinarAjustes', () => {
  it('replaces the faults as a whole and never shares them with the base', () => {
    const base = combinarAjustes(AJUSTES_INICIALES, { fallos: { a: { corte: true } } });
    const nuevos = combinarAjustes(base, { fallos: { b: { noJson: true } }, columnas: 1 });
    expect(nuevos).toMatchObject({ columnas: 1, centros: 2, fallos: { b: { noJson: true } } });
    expect(nuevos.fallos).not.toHaveProperty('a');
    // Writing into the result shows that it holds its own fallos object; a shared one would make c
    // appear in the base as well.
    nuevos.fallos.c = {};
    expect(base.fallos).toEqual({ a: { corte: true } });
  });
});

describe('versionDocumento', () => {
  const con = (cambios: Partial<typeof AJUSTES_INICIALES>) =>
    versionDocumento(combinarAjustes(AJUSTES_INICIALES, cambios));

  it('keeps the switch as it is for the default look', () => {
    expect(con({})).toBe(1);
    expect(con({ versionEstructura: 7 })).toBe(7);
  });

  // With version 1, the look 3d with 2 columns gives 1 + 1000 * (1 + 0 + 3 * 2) = 7001, and plano
  // with 1 column gives 6001. Block with 3 columns is the default look and stays at 1.
  it('announces a different version for every look, so a restarted demo reloads the structure', () => {
    const looks = (['3d', 'block', 'plano'] as const).flatMap((estilo) =>
      [1, 2, 3, 4, 5].map((columnas) => con({ estilo, columnas })),
    );
    expect(new Set(looks).size).toBe(looks.length);
    // The default look raised to version 2 announces 2, which none of the 15 looks at version 1
    // uses.
    expect(new Set([...looks, con({ versionEstructura: 2 })]).size).toBe(looks.length + 1);
    // A raised version still changes what a given look announces.
    expect(con({ estilo: '3d', versionEstructura: 2 })).not.toBe(con({ estilo: '3d' }));
  });
});
