/**
 * What most screens share and the start does not need: the overlay controllers (alerts, indicators,
 * modals, and the select that opens them) and the inner-screen frame. Fetched once the first screen
 * shows, so that a tapped screen only waits for its own chunk.
 */
export { alertas, cargas, modales } from '@/core/ionic/controladores';
export { IonSelect } from '@/core/ionic/IonSelect';
export { IonSelectOption } from '@/core/ionic/IonSelectOption';
export { default as PantallaInterior } from '@/core/PantallaInterior.vue';
