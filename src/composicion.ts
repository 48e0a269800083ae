/*
 * Builds the services in the order their constructors need one another: the global state, the data
 * client, the reminders and the structure come before the access service, and the shell comes
 * after the navigation. Services that share state get the same instance, so what one writes to
 * `global` the others can read. The last step hands the finished set to the navigation, which is
 * itself part of it.
 */
import { TITULO_ATENCION } from './core/titulos';
import type { Plataforma } from './platform/tipos';
import { crearMapas } from './platform/mapas';
import type { Ajustes } from './core/ajustes';
import { crearGlobal, CLAVE_PREVIEW } from './core/global';
import { Datos } from './core/datos';
import type { Ui } from './core/ui';
import { Navegacion } from './core/navegacion';
import { Utils } from './core/utils';
import { Estructura } from './core/estructura';
import type { ClavePagina } from './core/paginas';
import type { Servicios } from './core/contexto';
import { GUARDAS, PANTALLAS, PRIMERAS } from './startup/pantallas';
import { Acceso } from './access/acceso';
import { Autologin } from './access/autologin';
import { Acciones, TEXTOS } from './access/acciones';
import { Shell } from './startup/shell';
import { Recordatorios } from './core/recordatorios';
import { TemaVisual } from './core/tema';
import { conDirectorioTemprano, tomarDirectorioTemprano } from './startup/directorio-temprano';

/**
 * The composition root: every service is created once here and handed what it needs. Only the start
 * script (`main.ts`) imports it; everything else reaches the services through `useServicios()` or
 * its constructor.
 */
export function crearServicios(plataforma: Plataforma, ajustes: Ajustes, ui: Ui): Servicios {
  const p = plataforma.dispositivo.plataformas;
  // `enNavegador` needs both halves: a platform that reports `app` is not in a browser, even if it
  // reports `escritorio` as well.
  const global = crearGlobal({
    hostWeb: ajustes.hostWeb,
    versionAndroid: ajustes.versionAndroid,
    versionIos: ajustes.versionIos,
    preview: plataforma.run.leer(CLAVE_PREVIEW),
    enNavegador: !p.app && (p.escritorio || p.movilWeb),
  });
  // The start's directory request may already be on its way, sent by index.html.
  const http = conDirectorioTemprano(plataforma.http, tomarDirectorioTemprano());
  // The shared client, on the wrapped `http`; the client the reminders build for themselves takes
  // the plain `plataforma.http`.
  const datos = new Datos(http, ui, plataforma.dispositivo);
  // The reminders read the histories behind the member's back: no loading indicator for that.
  const sinIndicador = { indicador: () => ({ mostrar() {}, ocultar() {} }) };
  const recordatorios = new Recordatorios({
    global,
    almacen: plataforma.almacen,
    notificaciones: plataforma.notificaciones,
    // The histories module is imported when the reminders first ask for it, which keeps it out of
    // this module's static imports. Each call builds a new `Datos` whose indicator does nothing,
    // but reads the same `global` as the rest.
    cargar: () =>
      import('./screens/agenda/historiales').then((m) =>
        m.citasDeHistoriales({
          global,
          datos: new Datos(plataforma.http, sinIndicador, plataforma.dispositivo),
        }),
      ),
  });
  // Takes its connection from `datos`, so it must come after it; `acceso` below gets the same
  // connection and this very structure.
  const estructura = new Estructura({
    global,
    datos,
    protegido: plataforma.protegido,
    almacen: plataforma.almacen,
    run: plataforma.run,
    plataformas: p,
    ui,
    conexion: datos.conexion,
  });
  const acceso = new Acceso({
    global,
    datos,
    ui,
    protegido: plataforma.protegido,
    almacen: plataforma.almacen,
    plataformas: p,
    push: plataforma.push,
    navegador: plataforma.navegador,
    estructura,
    conexion: datos.conexion,
    recordatorios,
  });
  const autologin = new Autologin({ global, datos });
  const acciones = new Acciones({
    global,
    datos,
    ui,
    autologin,
    navegador: plataforma.navegador,
    lanzador: plataforma.lanzador,
    plataformas: p,
    protegido: plataforma.protegido,
  });
  // `servicios` cannot be handed over yet, since it will contain this object.
  const navegacion = new Navegacion<ClavePagina, Servicios>(PANTALLAS, undefined, GUARDAS, PRIMERAS.HomePage);
  const shell = new Shell({ global, acceso, estructura, ui, navegacion });
  const servicios: Servicios = {
    plataforma,
    ajustes,
    ui,
    global,
    datos,
    estructura,
    acceso,
    autologin,
    acciones,
    navegacion,
    shell,
    utils: new Utils(),
    mapas: crearMapas(ajustes.claveMapas, ajustes.idMapa),
    recordatorios,
    tema: new TemaVisual({ almacen: plataforma.almacen }),
  };
  // Closes the circle between the two: `servicios` holds the navigation and the navigation needs
  // `servicios`, so they can be joined only once both exist.
  navegacion.usarContexto(servicios);
  // `void` drops what the notice returns, so the navigation gets nothing to wait for.
  navegacion.alNoDisponible(() => void ui.aviso(TITULO_ATENCION, TEXTOS.noDisponible));
  return servicios;
}
