import type { Plataforma } from '../tipos';
import { crearAlmacenRun, crearAlmacenWeb } from './almacen';
import { crearCalendarioWeb, notificacionesWeb } from './calendario';
import { crearCicloWeb } from './ciclo';
import { crearDispositivoWeb } from './dispositivo';
import { crearHttp } from './http';
import { crearNavegadorWeb } from './navegador';
import { crearProtegidoWeb, tomarBasePrevia, tomarLecturaPrevia } from './protegido';
import { pushWeb } from './push';
import { crearBrilloWeb } from './brillo';
import { crearAtajosWeb, tomarAtajoDeDireccion } from './atajos';
import { crearCompartirWeb } from './compartir';

export function crearPlataformaWeb(): Plataforma {
  return {
    almacen: crearAlmacenWeb(),
    protegido: crearProtegidoWeb({ previa: tomarBasePrevia(), lectura: tomarLecturaPrevia() }),
    run: crearAlmacenRun(),
    dispositivo: crearDispositivoWeb(),
    ciclo: crearCicloWeb(),
    splash: { ocultar: async () => undefined },
    navegador: crearNavegadorWeb(),
    // A web page cannot start apps; the caller falls back to the web address.
    lanzador: { abrir: async () => false },
    push: pushWeb,
    http: crearHttp(),
    calendario: crearCalendarioWeb(),
    notificaciones: notificacionesWeb,
    brillo: crearBrilloWeb(),
    atajos: crearAtajosWeb(tomarAtajoDeDireccion()),
    compartir: crearCompartirWeb(),
  };
}
