import type { Ajustes } from '../ajustes';
import type { DatosDemo } from '../datos';
import type { Campo } from '../multipart';

/** The fields of one request; the contract check has already vouched for names and order. */
export class Campos {
  constructor(readonly lista: readonly Campo[]) {}

  /** The value of a field; an absent one reads as empty, as the app sends empty values anyway. */
  get(nombre: string): string {
    return this.lista.find(([n]) => n === nombre)?.[1] ?? '';
  }
}

export interface Contexto {
  /** "http://host:port" of the request, for every address handed back. */
  origen: string;
  ajustes: Ajustes;
  datos: DatosDemo;
}

export type Respuesta = Record<string, unknown>;

export type Manejador = (campos: Campos, contexto: Contexto) => Respuesta | Promise<Respuesta>;
