/** The guards every screen puts on what it sends. */
import { readonly, ref, type Ref } from 'vue';

export interface UnaALaVez {
  /** True while the task runs: bind it to `disabled` of the buttons it guards. */
  readonly ocupado: Readonly<Ref<boolean>>;
  /** Runs the task unless one is running; a call meanwhile is ignored and resolves undefined. */
  ejecutar<T>(tarea: () => Promise<T>): Promise<T | undefined>;
}

/**
 * Once until answered: a row whose tap sends a request, and every button that sends, ignores further
 * taps until the reply is in.
 */
export function unaALaVez(): UnaALaVez {
  const ocupado = ref(false);
  return {
    ocupado: readonly(ocupado),
    async ejecutar(tarea) {
      if (ocupado.value) return undefined;
      ocupado.value = true;
      try {
        return await tarea();
      } finally {
        ocupado.value = false;
      }
    },
  };
}

/**
 * Only the newest choice counts: `nueva()` is called when a choice is made (a day, a tab, a filter)
 * and returns a check that stays true until another choice is made. A reply whose check is false is
 * for a choice no longer on screen and is dropped.
 */
export function ultimaEleccion(): { nueva(): () => boolean } {
  let actual = 0;
  return {
    nueva() {
      const mia = ++actual;
      return () => mia === actual;
    },
  };
}
