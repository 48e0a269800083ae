/**
 * The shell's own elements. They are in the start-up bundle already, so screens take them from
 * '@ionic/vue' through here at no cost; every other element has a module of its own beside this one,
 * which keeps its code in the chunks of the screens that use it.
 */
export {
  IonBadge,
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
} from '@ionic/vue';
