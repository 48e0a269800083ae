/*
 * Checks the module-type table row by row, then the lookup that reads it. The table is flattened
 * once into pairs of type and row, and the parametrised tests run over those pairs, so a row added
 * to the table is tested without a change here. The lookup is tried apart, with keys that a plain
 * property read would find on Object's prototype.
 */
import { describe, expect, it } from 'vitest';
import { TIPOS_MODULO, tipoModulo, type Quien, type TipoModulo } from './tipos-modulo';

const tipos = Object.entries(TIPOS_MODULO as Record<string, TipoModulo>);

const QUIENES: Record<string, Quien> = {
  visitante: { dentro: false, personal: false, mi: { perfil: 0, VIP: false } },
  socio: { dentro: true, personal: false, mi: { perfil: 4, VIP: true } },
  personal: { dentro: true, personal: true, mi: { perfil: 5, VIP: false } },
};

describe('the module-type table', () => {
  it.each(tipos)('"%s" has a Spanish name of its own, not its code', (tipo, { nombre }) => {
    expect(nombre.trim()).toBe(nombre);
    // One capitalised word, then lower-case words after single spaces: "Mis citas" passes,
    // "historialServicios" does not.
    expect(nombre).toMatch(/^[A-ZÁÉÍÓÚÑ][a-záéíóúñ]+( [a-záéíóúñ]+)*$/);
    expect(nombre).not.toBe(tipo);
  });

  it('every type has its permission rule and its opener; only "horario" is judged without one', () => {
    expect(tipos.filter(([, t]) => typeof t.permiso !== 'function').map(([tipo]) => tipo)).toEqual([]);
    expect(tipos.filter(([, t]) => typeof t.accion !== 'function').map(([tipo]) => tipo)).toEqual([
      'horario',
    ]);
  });

  // The rule answers at once and never throws on the options a structure may send.
  it.each(tipos)('the rule of "%s" answers yes or no for everybody, whatever the options', (_tipo, t) => {
    for (const quien of Object.values(QUIENES)) {
      // Three askers times four option sets: each rule is called twelve times, with text, null and
      // missing values.
      for (const opciones of [{}, { restringido: 'true' }, { reservable: 'true' }, { restringido: null }]) {
        expect(typeof t.permiso(quien, opciones)).toBe('boolean');
      }
    }
  });

  it.each<[unknown]>([
    ['toString'],
    ['constructor'],
    ['__proto__'],
    ['hasOwnProperty'],
    [''],
    ['Clases'],
    [null],
    [7],
  ])('%j is no type of this version', (tipo) => {
    expect(tipoModulo(tipo)).toBeUndefined();
  });

  it('finds a row by its exact type', () => {
    expect(tipoModulo('historialClases')?.nombre).toBe('Mis clases');
    expect(tipoModulo('horario')?.accion).toBeUndefined();
  });
});
