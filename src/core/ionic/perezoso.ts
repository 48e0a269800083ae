import { defineComponent, h, normalizeClass, ref, type PropType } from 'vue';

export interface ModeloIonic {
  /** The element property that holds the value. */
  prop: string;
  /** The element event after which the value has changed. */
  evento: string;
}

/** `onIonChange` → `on:ionChange`: Ionic's events are camelCase, Vue would listen for `ion-change`. */
function claveEvento(clave: string): string {
  return /^onIon[A-Z]/.test(clave) ? `on:ion${clave.slice(5)}` : clave;
}

/**
 * A Vue component over one Ionic element, defined when first used. Marked pure so that a wrapper no
 * screen imports is dropped, and each screen's chunk holds only the elements it uses. Supports v-model through
 * `modelo`, Ionic's camelCase events, and keeps the classes the element gives itself.
 */
/*#__NO_SIDE_EFFECTS__*/
export function componenteIonic(etiqueta: string, definir: () => void, modelo?: ModeloIonic) {
  return defineComponent({
    name: etiqueta,
    inheritAttrs: false,
    // Left undefined when the screen binds no v-model, so the element keeps its own value.
    // eslint-disable-next-line vue/require-default-prop
    props: { modelValue: { type: null as unknown as PropType<unknown>, required: false } },
    emits: ['update:modelValue'],
    setup(props, { attrs, slots, emit }) {
      definir();
      const elemento = ref<HTMLElement>();
      let nuestras = new Set<string>();

      return () => {
        const datos: Record<string, unknown> = { ref: elemento };
        for (const [clave, valor] of Object.entries(attrs)) {
          if (clave !== 'class') datos[claveEvento(clave)] = valor;
        }
        // Vue would overwrite the classes the element sets on itself (hydrated, colours...).
        const nuevas = new Set(normalizeClass(attrs.class).split(/\s+/).filter(Boolean));
        const propias = elemento.value ? [...elemento.value.classList].filter((c) => !nuestras.has(c)) : [];
        nuestras = nuevas;
        datos.class = [...new Set([...propias, ...nuevas])].join(' ');

        if (modelo) {
          if (props.modelValue !== undefined) datos[modelo.prop] = props.modelValue;
          const clave = `on:${modelo.evento}`;
          const delUsuario = datos[clave];
          const actualizar = (e: Event) => {
            // Only the element's own event; a nested element of the same kind also bubbles one.
            if (e.target === e.currentTarget)
              emit('update:modelValue', (e.target as unknown as Record<string, unknown>)[modelo.prop]);
          };
          datos[clave] = delUsuario ? [actualizar, delUsuario].flat() : actualizar;
        }
        return h(etiqueta, datos, slots.default?.());
      };
    },
  });
}
