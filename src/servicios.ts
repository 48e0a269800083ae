/*
 * Creates the services of the application in one place and gives components a way to reach them.
 * The order of creation follows the dependencies: the global state and the data layer come first,
 * then the services built on them, and the shell after access, structure and navigation.
 * Navigation needs the finished set as its context, so that link is closed at the end. Components
 * receive the set through Vue's injection.
 */
import { inject, type InjectionKey } from 'vue';
import type { Plataforma, ServicioMapas } from './platform/tipos';
import { crearMapas } from './platform/mapas';
import type { Ajustes } from './core/ajustes';
import { crearGlobal, CLAVE_PREVIEW, type Global } from './core/global';
import { Datos } from './core/datos';
import type { Ui } from './core/ui';
import { Navegacion } from './core/navegacion';
import { Utils } from './core/utils';
import { Estructura } from './startup/estructura';
import { GUARDAS, PANTALLAS, type ClavePagina } from './startup/paginas';
import { Acceso } from './access/acceso';
import { Autologin } from './access/autologin';
import { Acciones, ATENCION, TEXTOS } from './access/acciones';
import { Shell } from './startup/shell';
import { TemaVisual } from './core/tema';

/**
 * Modules such as crearZona ask for a Pick of this interface, which shows what they touch and lets
 * a test pass just those parts.
 */
export interface Servicios {
  plataforma: Plataforma;
  ajustes: Ajustes;
  ui: Ui;
  global: Global;
  datos: Datos;
  estructura: Estructura;
  navegacion: Navegacion<ClavePagina, Servicios>;
  acceso: Acceso;
  autologin: Autologin;
  acciones: Acciones;
  shell: Shell;
  utils: Utils;
  mapas: ServicioMapas;
  tema: TemaVisual;
}

/** The composition root: every service is created once here and handed what it needs. */
export function crearServicios(plataforma: Plataforma, ajustes: Ajustes, ui: Ui): Servicios {
  const p = plataforma.dispositivo.plataformas;
  // The browser flag needs both halves: inside the app it is false whatever the other flags say,
  // and outside it one of desktop or mobile web must be true.
  const global = crearGlobal({
    hostWeb: ajustes.hostWeb,
    versionAndroid: ajustes.versionAndroid,
    versionIos: ajustes.versionIos,
    preview: plataforma.run.leer(CLAVE_PREVIEW),
    enNavegador: !p.app && (p.escritorio || p.movilWeb),
  });
  const datos = new Datos(plataforma.http, ui, plataforma.dispositivo);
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
  // Takes the structure service and the same connection object that the structure holds, so both
  // must exist by now.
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
  const navegacion = new Navegacion<ClavePagina, Servicios>(PANTALLAS, undefined, GUARDAS);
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
    tema: new TemaVisual({ almacen: plataforma.almacen }),
  };
  // Has to follow the object above, which itself contains navigation; until this call navigation
  // has no services to hand on.
  navegacion.usarContexto(servicios);
  navegacion.alNoDisponible(() => void ui.aviso(ATENCION, TEXTOS.noDisponible));
  return servicios;
}

/**
 * A symbol equals only itself, so the application must provide the services under this very
 * constant.
 */
export const CLAVE_SERVICIOS: InjectionKey<Servicios> = Symbol('servicios');

/**
 * Call it during a component's setup, where inject can find what the application provides.
 * Anywhere else it throws here, at the cause, instead of returning undefined to fail later.
 */
export function useServicios(): Servicios {
  const servicios = inject(CLAVE_SERVICIOS);
  if (!servicios) throw new Error('useServicios() fuera de la aplicación');
  return servicios;
}
