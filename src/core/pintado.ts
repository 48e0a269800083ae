import { onMounted, ref, type Ref } from 'vue';

/** After the next frame has been painted. */
export function trasPintar(fn: () => void): void {
  requestAnimationFrame(() => setTimeout(fn, 0));
}

/**
 * True once the screen's first frame is on screen: what nobody can use in that first instant (the
 * pull-to-refresh of a first screen) is drawn then, so the start does not wait for it.
 */
export function usePintada(programar: (fn: () => void) => void = trasPintar): Ref<boolean> {
  const pintada = ref(false);
  onMounted(() => programar(() => (pintada.value = true)));
  return pintada;
}
