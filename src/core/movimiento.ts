const CONSULTA = '(prefers-reduced-motion: reduce)';

/** Whether the member's phone asks for less motion right now. */
export function pideMenosMovimiento(
  consultar: (consulta: string) => MediaQueryList | undefined = (c) => window.matchMedia?.(c),
): boolean {
  return consultar(CONSULTA)?.matches ?? false;
}

/**
 * Members who ask their phone for less motion get the screens of the stack swapped without a slide;
 * followed live, so changing the setting needs no restart. Returns the function that stops following.
 */
export function seguirMovimientoReducido(
  nav: { animated: boolean },
  consultar: (consulta: string) => MediaQueryList | undefined = (c) => window.matchMedia?.(c),
): () => void {
  const preferencia = consultar(CONSULTA);
  if (!preferencia) return () => undefined;
  const aplicar = () => {
    nav.animated = !preferencia.matches;
  };
  aplicar();
  preferencia.addEventListener('change', aplicar);
  return () => preferencia.removeEventListener('change', aplicar);
}
