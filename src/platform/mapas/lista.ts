import type { AbrirLugar, Coordenadas, IconoMarcador, Mapa, MarcadorMapa, ServicioMapas } from '../tipos';

/** What was asked of the list map, in order. */
export type PasoMapa =
  | { paso: 'mapa'; centro: Coordenadas; zoom: number }
  | { paso: 'marcador'; posicion: Coordenadas; titulo: string; icono?: IconoMarcador }
  /** `marcador`: position of the marker in the order they were made; `contenido` as drawn. */
  | { paso: 'burbuja'; marcador: number; contenido: string };

export interface MapasLista extends ServicioMapas {
  readonly pasos: PasoMapa[];
  /** When set, `crear` rejects with it, as the service does when it cannot be loaded. */
  fallo: Error | null;
}

const coordenadas = ({ lat, lng }: Coordenadas) => `${lat.toFixed(5)}, ${lng.toFixed(5)}`;

function elemento<K extends keyof HTMLElementTagNameMap>(
  etiqueta: K,
  estilo: Partial<CSSStyleDeclaration> = {},
  texto = '',
): HTMLElementTagNameMap[K] {
  const e = document.createElement(etiqueta);
  Object.assign(e.style, estilo);
  if (texto) e.textContent = texto;
  return e;
}

const SVG = 'http://www.w3.org/2000/svg';

/** The standard marker: a red pin, drawn without any font or picture to download. */
function marcadorEstandar(): SVGSVGElement {
  const dibujo = document.createElementNS(SVG, 'svg');
  dibujo.setAttribute('viewBox', '0 0 24 36');
  dibujo.setAttribute('width', '24');
  dibujo.setAttribute('height', '36');
  dibujo.setAttribute('aria-hidden', 'true');
  dibujo.style.margin = '0 6px';
  dibujo.style.flex = 'none';
  const pin = document.createElementNS(SVG, 'path');
  pin.setAttribute('d', 'M12 0C5.4 0 0 5.3 0 11.9 0 20.8 12 36 12 36s12-15.2 12-24.1C24 5.3 18.6 0 12 0z');
  pin.setAttribute('fill', '#ea4335');
  const punto = document.createElementNS(SVG, 'circle');
  punto.setAttribute('cx', '12');
  punto.setAttribute('cy', '12');
  punto.setAttribute('r', '4.5');
  punto.setAttribute('fill', '#7a1a12');
  dibujo.append(pin, punto);
  return dibujo;
}

export const TEXTO_ABRIR = 'Abrir en Mapas';

let lugares = 0;

/** The place outside the app; a screen reader hears which place from the text it belongs to. */
function botonAbrir(abrir: AbrirLugar, descripcion: HTMLElement): HTMLButtonElement {
  descripcion.id ||= `mapa-lista-lugar-${++lugares}`;
  const boton = elemento(
    'button',
    {
      display: 'inline-flex',
      alignItems: 'center',
      minHeight: '44px',
      marginTop: '8px',
      padding: '0 16px',
      border: '1px solid var(--velmora-marca, #1d3557)',
      borderRadius: '8px',
      background: '#fff',
      color: 'var(--velmora-marca, #1d3557)',
      font: 'inherit',
      fontWeight: '600',
      cursor: 'pointer',
    },
    TEXTO_ABRIR,
  );
  boton.type = 'button';
  boton.className = 'mapa-lista-abrir';
  boton.setAttribute('aria-describedby', descripcion.id);
  boton.addEventListener('click', () => abrir());
  return boton;
}

/**
 * A map without the online service: the centre, then each marker with its picture and its open
 * bubble, as a list; the centre and each marker can be opened in the device's maps when the screen
 * says how. Used where there is no API key (the demo) and in tests, which read `pasos`.
 */
export function crearMapasLista(): MapasLista {
  const servicio: MapasLista = {
    pasos: [],
    fallo: null,
    async crear(contenedor, centro, zoom, abrirCentro): Promise<Mapa> {
      if (servicio.fallo) throw servicio.fallo;
      servicio.pasos.push({ paso: 'mapa', centro, zoom });
      const lista = elemento('ol', {
        listStyle: 'none',
        margin: '0',
        padding: '0',
        // Drawn as a white card in either theme: its greys and its buttons are chosen for white.
        background: '#fff',
        color: '#111',
      });
      lista.className = 'mapa-lista';
      const cabecera = elemento('div', { padding: '12px 16px', background: '#eef2f5', color: '#111' });
      cabecera.className = 'mapa-lista-centro';
      const resumen = elemento(
        'p',
        { margin: '0', fontSize: '0.85em', color: '#555' },
        `Centro del mapa: ${coordenadas(centro)} · zoom ${zoom}`,
      );
      cabecera.append(resumen);
      if (abrirCentro) cabecera.append(botonAbrir(abrirCentro, resumen));
      contenedor.replaceChildren(cabecera, lista);
      const filas: HTMLElement[] = [];
      /** Where each row's bubbles go: under its title and position, above its button. */
      const textos: HTMLElement[] = [];
      return {
        marcador({ posicion, titulo, icono, abrirFuera }): MarcadorMapa {
          servicio.pasos.push({ paso: 'marcador', posicion, titulo, ...(icono ? { icono } : {}) });
          const fila = elemento('li', {
            display: 'flex',
            gap: '12px',
            padding: '12px 16px',
            borderBottom: '1px solid #dde3e8',
          });
          fila.className = 'mapa-lista-marcador';
          const dibujo = icono
            ? Object.assign(
                elemento('img', { width: `${icono.ancho}px`, height: `${icono.alto}px`, flex: 'none' }),
                {
                  src: icono.url,
                  alt: '',
                  referrerPolicy: 'no-referrer',
                },
              )
            : marcadorEstandar();
          const cuerpo = elemento('div', { flex: '1', minWidth: '0' });
          const datos = elemento('div');
          datos.append(
            elemento('strong', { display: 'block' }, titulo),
            elemento('small', { color: '#666' }, coordenadas(posicion)),
          );
          cuerpo.append(datos);
          if (abrirFuera) cuerpo.append(botonAbrir(abrirFuera, datos));
          fila.append(dibujo, cuerpo);
          lista.append(fila);
          filas.push(fila);
          textos.push(datos);
          return fila;
        },
        abrirBurbuja(marcador, contenido) {
          const n = filas.indexOf(marcador as HTMLElement);
          if (n < 0) throw new Error('marcador de otro mapa');
          const burbuja = elemento('div', {
            marginTop: '8px',
            padding: '8px 12px',
            borderRadius: '8px',
            background: '#fff',
            color: '#111',
            boxShadow: '0 1px 4px rgba(0, 0, 0, 0.2)',
          });
          burbuja.className = 'mapa-lista-burbuja';
          burbuja.append(contenido);
          textos[n].append(burbuja);
          servicio.pasos.push({ paso: 'burbuja', marcador: n, contenido: contenido.innerHTML });
        },
      };
    },
  };
  return servicio;
}
