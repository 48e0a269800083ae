/**
 * What most screens share and the start does not need: the overlay controllers (alerts, indicators,
 * modals) and the inner-screen frame. Fetched once the first screen
 * shows, so that a tapped screen only waits for its own chunk.
 */
export { alertas, cargas, modales } from '@/core/ionic/controladores';
export { default as PantallaInterior } from '@/core/PantallaInterior.vue';
