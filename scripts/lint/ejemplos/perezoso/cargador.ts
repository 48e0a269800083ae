// A loader reaches its screen lazily: no circle.
export const abrir = () => import('./pantalla');
