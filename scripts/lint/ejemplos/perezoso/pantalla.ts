/*
 * The static half of the pair; cargador.ts returns by import().
 */
import { abrir } from './cargador';

export const pantalla = () => abrir;
