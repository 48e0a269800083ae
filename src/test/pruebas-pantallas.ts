/* eslint-disable vue/one-component-per-file -- the stand-ins are only read together */
/**
 * Helpers of the class booking tests. Ionic's real elements do not run under happy-dom, so the
 * screens are mounted over plain stand-ins that keep what the tests look at: text, colour, disabled.
 */
import { vi } from 'vitest';
import { defineComponent, h, type Component } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { CLAVE_SERVICIOS } from '@/core/contexto';
import { conRefresco } from '@/core/refresco';
// The frame loads its refresher on demand. Loaded here first, a screen's test that ends before that
// load would have arrived leaves no import running past its environment's teardown.
import '@/core/Refresco.vue';
import { crearEntorno, documento, esperar, type Entorno } from '@/test/entorno';

const contenedor = (etiqueta: string) =>
  defineComponent({
    props: { color: { type: String, default: undefined } },
    setup(props, { slots }) {
      return () => h(etiqueta, { 'data-color': props.color }, slots.default?.());
    },
  });

const IonButton = defineComponent({
  props: {
    disabled: Boolean,
    color: { type: String, default: undefined },
    fill: { type: String, default: undefined },
    expand: { type: String, default: undefined },
  },
  emits: ['click'],
  setup(props, { slots, emit }) {
    return () =>
      h(
        'button',
        {
          type: 'button',
          disabled: props.disabled,
          'data-color': props.color,
          'data-fill': props.fill,
          onClick: (e: Event) => emit('click', e),
        },
        slots.default?.(),
      );
  },
});

const IonToggle = defineComponent({
  props: { modelValue: Boolean },
  emits: ['update:modelValue'],
  setup(props, { emit }) {
    return () =>
      h('input', {
        type: 'checkbox',
        class: 'toggle',
        checked: props.modelValue,
        onChange: (e: Event) => emit('update:modelValue', (e.target as HTMLInputElement).checked),
      });
  },
});

// Bound either way the screens do: `checked` with `ionChange`, or v-model.
const IonCheckbox = defineComponent({
  props: { checked: Boolean, disabled: Boolean, modelValue: { type: Boolean, default: undefined } },
  emits: ['ionChange', 'update:modelValue'],
  setup(props, { emit }) {
    return () =>
      h('input', {
        type: 'checkbox',
        class: 'checkbox',
        checked: props.modelValue ?? props.checked,
        disabled: props.disabled,
        onChange: (e: Event) => {
          emit('update:modelValue', (e.target as HTMLInputElement).checked);
          emit('ionChange', e);
        },
      });
  },
});

const PROPIOS: Record<string, Component> = {
  IonHeader: contenedor('header'),
  IonToolbar: contenedor('div'),
  IonTitle: contenedor('h1'),
  IonButtons: contenedor('div'),
  IonBackButton: contenedor('span'),
  IonContent: contenedor('main'),
  IonCard: contenedor('section'),
  IonList: contenedor('ul'),
  IonItem: contenedor('li'),
  IonItemDivider: contenedor('li'),
  IonLabel: contenedor('div'),
  IonBadge: contenedor('mark'),
  IonIcon: contenedor('i'),
  IonButton,
  IonToggle,
  IonCheckbox,
};

/** Every other Ionic element: a plain box with its kebab-case name as class, and its default slot. */
const generico = (nombre: string) =>
  defineComponent({
    name: `${nombre}Falso`,
    setup(_props, { slots }) {
      const clase = nombre.replace(/([a-z])([A-Z])/g, '$1-$2').toLowerCase();
      return () => h('div', { class: clase }, slots.default?.());
    },
  });

// Every element the screens can take: one wrapper module each, named after it. The list is read
// without loading the modules.
const ELEMENTOS = Object.keys(import.meta.glob('../core/ionic/Ion*.ts')).map((ruta) =>
  ruta.replace(/^.*\/(Ion\w+)\.ts$/, '$1'),
);

export const IONIC_FALSO: Record<string, Component> = {
  ...Object.fromEntries(ELEMENTOS.map((n) => [n, generico(n)])),
  ...PROPIOS,
};

/**
 * Mounts a screen over the stand-ins, with the services of `entorno` (a member signed in by default)
 * and the navigation parameters as its `parametros` prop.
 */
export function montarPantalla(
  componente: Component,
  opciones: { parametros?: unknown; entorno?: Entorno; props?: Record<string, unknown> } = {},
) {
  const e = opciones.entorno ?? entornoSocio();
  const wrapper = mount(componente as never, {
    props: { parametros: opciones.parametros, ...opciones.props } as never,
    global: { provide: { [CLAVE_SERVICIOS as symbol]: e }, stubs: IONIC_FALSO },
  });
  return { e, wrapper };
}

export const MIEMBRO = {
  id: 1001,
  acceso: true,
  usuario: 'lucia',
  hash: 'h-123',
  centro: { nombre: 'Brisalto Ribera', id: 3, codigo: 'RIB' },
};

/** Services over a fake server, with centre 3 applied and a member signed in. */
export function entornoSocio(): Entorno {
  const e = crearEntorno();
  e.estructura.cargarValoresEstructura(documento({ id: 3 }));
  Object.assign(e.global.mi, MIEMBRO);
  return e;
}

/**
 * Holds back every answer of one operation until the test lets it go, so replies can be made to
 * arrive late or out of order. `soltar(i)` answers the i-th request of that operation.
 */
export function retener(e: Entorno, opcion: string) {
  const retenidas: Array<() => void> = [];
  const responder = e.plataforma.http.responder;
  e.plataforma.http.responder = (url, campos, cabeceras) => {
    if (!campos.some(([n, v]) => n === 'opcion' && v === opcion)) return responder(url, campos, cabeceras);
    return new Promise((resolver, rechazar) => {
      retenidas.push(() => void responder(url, campos, cabeceras).then(resolver, rechazar));
    });
  };
  return {
    get pendientes() {
      return retenidas.length;
    },
    /** Waits for the request to reach the server first: the client reads the language before posting. */
    async soltar(i: number) {
      for (let n = 0; !retenidas[i]; n++) {
        if (n > 50) throw new Error(`no ha llegado la petición ${i} de ${opcion}`);
        await esperar();
      }
      retenidas[i]();
      await esperar();
    },
  };
}

/** A class row as the day reply sends it. */
export const filaClase = (cambios: Record<string, unknown> = {}) => ({
  id: 501,
  hora: '09:30',
  zona: 'Sala 2',
  monitor: 'Marta Gil',
  plazasLibres: 8,
  motivo: '0',
  reservable: 'true',
  reservableListaEspera: 'false',
  ...cambios,
});

/** What ion-nav does as a screen is shown: the view event on its page wrapper. */
export function entrarEnVista(wrapper: VueWrapper): void {
  // A screen with several root nodes has a text anchor as $el.
  const nodo = wrapper.vm.$el as Node;
  const elemento = nodo instanceof Element ? nodo : nodo.parentElement!;
  (elemento.closest('.ion-page') ?? elemento).dispatchEvent(new Event('ionViewWillEnter'));
}

/** The screen's refresher (its stand-in), once the frame has loaded it, apart from the screen. */
export async function refrescoCargado(wrapper: VueWrapper): Promise<VueWrapper> {
  const buscar = () => wrapper.findComponent({ name: 'IonRefresherFalso' });
  await vi.waitFor(
    () => {
      if (!buscar().exists()) throw new Error('la pantalla aún no tiene su refresco');
      // The refresher's code loads on demand; on a busy machine its first transform takes a while.
    },
    { timeout: 15_000 },
  );
  return buscar() as VueWrapper;
}

/**
 * A pull on a screen's refresher: the reload the screen gave its frame (PantallaInterior) or its
 * refresher (Refresco, RefrescoDiferido) runs as the refresher runs it. Returns how many times the
 * refresher was told the refresh is over. The refresher's own part is tested in Refresco.vue.test.ts.
 */
export function tirarParaRefrescar(con: Pick<VueWrapper, 'props'>): { readonly completado: number } {
  const { recargar } = con.props() as { recargar?: () => Promise<unknown> };
  if (!recargar) throw new Error('la pantalla no se puede refrescar');
  const estado = { completado: 0 };
  const complete = () => {
    estado.completado++;
    return Promise.resolve();
  };
  void conRefresco({ target: { complete } } as unknown as Event, recargar);
  return estado;
}
