/*
 * Middle link: a.ts calls in here, c.ts leads back.
 */
import { c } from './c';

export const b = (): number => c.length;
