/**
 * The shortcuts, read by the app and by the build (the web manifest): no imports, so that the build's
 * scripts take it as it is.
 */
interface Comun {
  id: string;
  titulo: string;
  descripcion: string;
}

export type DefinicionAtajo = Comun &
  (
    | {
        /** The module type it opens; the centre must have such a module. */
        tipo: string;
      }
    | {
        /** One of the app's own screens, which every centre has. */
        pantalla: 'agenda';
      }
  );

export const ATAJOS: readonly DefinicionAtajo[] = [
  { id: 'clases', titulo: 'Reservar clases', descripcion: 'Las clases de tu centro', tipo: 'clases' },
  { id: 'carne', titulo: 'Carné', descripcion: 'Tu tarjeta de socio', tipo: 'tarjetavirtual' },
  { id: 'agenda', titulo: 'Mi agenda', descripcion: 'Tus próximas reservas', pantalla: 'agenda' },
];

/** The query parameter the web manifest's shortcuts open the app with (`/?atajo=clases`). */
export const PARAMETRO_ATAJO = 'atajo';
