/**
 * The shortcuts, read by the app and by the build (the web manifest): no imports, so that the build's
 * scripts take it as it is.
 */
export interface DefinicionAtajo {
  id: string;
  titulo: string;
  descripcion: string;
  /** The module type it opens; the centre must have such a module. */
  tipo: string;
}

export const ATAJOS: readonly DefinicionAtajo[] = [
  { id: 'clases', titulo: 'Reservar clases', descripcion: 'Las clases de tu centro', tipo: 'clases' },
  { id: 'carne', titulo: 'Carné', descripcion: 'Tu tarjeta de socio', tipo: 'tarjetavirtual' },
];

/** The query parameter the web manifest's shortcuts open the app with (`/?atajo=clases`). */
export const PARAMETRO_ATAJO = 'atajo';
