/**
 * The shell's own elements. They are in the start-up bundle already, so screens take them from
 * '@ionic/vue' through here at no cost; every other element has a module of its own beside this one,
 * which keeps its code in the chunks of the screens that use it.
 */
import { defineComponent, h } from 'vue';
import { IonIcon as IconoIonic } from '@ionic/vue';

export {
  IonBadge,
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
} from '@ionic/vue';

/**
 * An icon is drawing only, hidden from screen readers, unless it is given a name of its own: the text
 * or the button beside it says what it means.
 */
export const IonIcon = defineComponent({
  name: 'IonIcon',
  inheritAttrs: false,
  setup(_, { attrs, slots }) {
    return () =>
      h(
        IconoIonic,
        { ...(attrs['aria-label'] || attrs['aria-labelledby'] ? {} : { 'aria-hidden': 'true' }), ...attrs },
        slots,
      );
  },
}) as unknown as typeof IconoIonic;
