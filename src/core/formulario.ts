import type { SesionSocio } from './tipos';

export type ValorCampo = string | number | boolean;

/** An ordered multipart form: the order fields are added in is the order on the wire. */
export class Formulario {
  readonly campos: Array<[string, string]> = [];

  /** Most forms start with the indicator label and the operation name. */
  constructor(operacion?: string, opcion?: string) {
    if (operacion !== undefined) this.add('operacion', operacion);
    if (opcion !== undefined) this.add('opcion', opcion);
  }

  add(nombre: string, valor: ValorCampo | null | undefined): this {
    this.campos.push([nombre, valor === null || valor === undefined ? '' : String(valor)]);
    return this;
  }

  /** The signed-in member's `usuario` and `hash`. */
  sesion(mi: Pick<SesionSocio, 'usuario' | 'hash'>): this {
    return this.add('usuario', mi.usuario).add('hash', mi.hash);
  }

  get(nombre: string): string | undefined {
    return this.campos.find(([n]) => n === nombre)?.[1];
  }

  nombres(): string[] {
    return this.campos.map(([n]) => n);
  }
}
