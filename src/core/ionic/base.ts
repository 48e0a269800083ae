/**
 * The elements of the shell and of most screens, gathered for short imports. Each comes from a
 * module of its own, so a chunk holds only the elements its screens use.
 */
export { IonBadge } from './IonBadge';
export { IonButton } from './IonButton';
export { IonButtons } from './IonButtons';
export { IonContent } from './IonContent';
export { IonFooter } from './IonFooter';
export { IonHeader } from './IonHeader';
export { IonIcon } from './IonIcon';
export { IonItem } from './IonItem';
export { IonLabel } from './IonLabel';
export { IonList } from './IonList';
export { IonTitle } from './IonTitle';
export { IonToolbar } from './IonToolbar';
