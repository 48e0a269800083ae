/** What the running demo holds: switches, sample data and the contract differences seen so far. */
import { combinarAjustes, type Ajustes } from './ajustes';
import { sembrar, type DatosDemo } from './datos';

export interface Diferencia {
  /** The `opcion`, or "centros" / "estructura" for the two downloads. */
  opcion: string;
  esperado: readonly string[][];
  recibido: string[];
  mensaje: string;
  /** ISO time of the request. */
  momento: string;
}

export class EstadoDemo {
  ajustes: Ajustes;
  datos: DatosDemo;
  readonly diferencias: Diferencia[] = [];
  /** Requests received, by `opcion` ("centros" / "estructura" for the two downloads), for tests. */
  readonly peticiones = new Map<string, number>();

  constructor(private readonly iniciales: Ajustes) {
    this.ajustes = combinarAjustes(iniciales, {});
    this.datos = sembrar();
  }

  ajustar(cambios: Partial<Ajustes>): Ajustes {
    this.ajustes = combinarAjustes(this.ajustes, cambios);
    return this.ajustes;
  }

  /** Back to the state of the start, switches included, so each test begins from the same place. */
  reiniciar(): void {
    this.ajustes = combinarAjustes(this.iniciales, {});
    this.datos = sembrar();
    this.diferencias.length = 0;
    this.peticiones.clear();
  }

  contar(opcion: string): void {
    this.peticiones.set(opcion, (this.peticiones.get(opcion) ?? 0) + 1);
  }

  /** How many requests of one operation arrived. */
  recibidas(opcion: string): number {
    return this.peticiones.get(opcion) ?? 0;
  }

  anotar(diferencia: Omit<Diferencia, 'momento'>): void {
    this.diferencias.push({ ...diferencia, momento: new Date().toISOString() });
  }
}
