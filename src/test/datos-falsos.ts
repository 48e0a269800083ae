import { crearGlobal, type Global } from '@/core/global';
import type { Formulario } from '@/core/formulario';
import type { RespuestaApi } from '@/core/tipos';

/** A reply without `conexion`: the fake adds it, as the request client does. */
export type Respuesta = Omit<RespuestaApi, 'conexion'>;

export interface Envio {
  url: string;
  campos: Array<[string, string]>;
}

/**
 * Test fake of the request client: records every form and answers by `opcion`. A list of replies is
 * used one per request, in order; an operation without a reply gets an error naming it.
 */
export class DatosFalsos {
  enviados: Envio[] = [];

  private readonly respuestas: Record<string, Respuesta | Respuesta[]>;

  /** The table is copied, so one table can serve several tests. */
  constructor(respuestas: Record<string, Respuesta | Respuesta[]> = {}) {
    this.respuestas = structuredClone(respuestas);
  }

  async getDatosApi(form: Formulario, url: string): Promise<RespuestaApi> {
    this.enviados.push({ url, campos: form.campos.map(([n, v]): [string, string] => [n, v]) });
    const opcion = form.get('opcion') ?? '';
    const prevista = this.respuestas[opcion];
    const respuesta = Array.isArray(prevista) ? prevista.shift() : prevista;
    if (!respuesta) {
      return {
        error: true,
        conexion: true,
        mensaje: { title: 'Prueba', template: 'Sin respuesta para ' + opcion },
      };
    }
    return { ...structuredClone(respuesta), conexion: true };
  }

  opciones(): string[] {
    return this.enviados.map((e) => e.campos.find(([n]) => n === 'opcion')?.[1] ?? '');
  }
}

/** A Global with an endpoint, as the services see it after a structure was applied. */
export function globalDePrueba(api: string): Global {
  const global = crearGlobal({
    hostWeb: 'https://h',
    versionAndroid: 1,
    versionIos: 1,
    preview: null,
    enNavegador: false,
  });
  global.api1 = api;
  return global;
}
