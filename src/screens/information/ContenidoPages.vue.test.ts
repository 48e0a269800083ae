/*
 * Checks the screens fed by the centre's contents: cards, sign-up products, news, team and social
 * networks. Each is mounted with the parameters that `lista` builds, a category, a title and the
 * items, and is then read through its DOM. What a tap opens outside the app is read from
 * `navegador.abiertas`, in the order of the taps; moves inside the app are caught by spies.
 * `ContenidoPage` is the component mounted here, while `CargadorContenido` is the value of the
 * same name that the news screen passes to `push`.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { entornoSocio, montarPantalla, retener } from '@/test/pruebas-pantallas';
import { elementosContenido } from '@/access/contenidos';
import { registrarse, SIN_PRODUCTOS } from '@/access/registro';
import ContenidoPage from './ContenidoPage.vue';
import NoticiasPage from './NoticiasPage.vue';
import TeamPage from './TeamPage.vue';
import RedesPage from './RedesPage.vue';
import { ContenidoPage as CargadorContenido } from './informacion';
import { ICONO_RED_GENERICO, iconoRed } from './iconos-redes';
import { link } from './iconos';

/**
 * `datos` is `unknown` so that missing lists can be passed. `categoria` is visible in the cards:
 * the default 45 gives the title the class `categoria-45`.
 */
const lista = (datos: unknown, titulo = 'Información', categoria: number | string = 45) => ({
  categoria,
  titulo,
  datos,
});

describe('ContenidoPage', () => {
  it('one card per item: picture, title strip of its category, summary, rich text, both links in order', async () => {
    // The first item fills every field; the second has blank ones, some made only of spaces or a
    // line break.
    const { wrapper, e } = montarPantalla(ContenidoPage, {
      parametros: lista([
        {
          titulo: 'Horario',
          resumen: 'Abrimos todo el año',
          descripcion: '<p style="color: red">Lunes a viernes</p><script>alert(1)</script>',
          imagen: 'https://plataforma.test/foto.jpg',
          enlace: 'https://centro.test/mas',
          pdf: 'https://centro.test/horario.pdf',
        },
        { titulo: '   ', resumen: ' \n ', descripcion: 'Solo texto', imagen: '', enlace: '', pdf: '' },
      ]),
    });
    expect(wrapper.find('h1').text()).toBe('Información');
    const [primera, segunda] = wrapper.findAll('.contenido');
    expect(primera.find('img.imagen').attributes('src')).toBe('https://plataforma.test/foto.jpg');
    expect(primera.find('.titulo').text()).toBe('Horario');
    expect(primera.find('.titulo').classes()).toContain('categoria-45');
    expect(primera.find('.resumen').text()).toBe('Abrimos todo el año');
    // The rich text keeps its inline style but loses the script element. The team's job line below
    // is stricter and drops the style too.
    expect(primera.find('.descripcion').html()).toContain('<p style="color: red">Lunes a viernes</p>');
    expect(primera.find('.descripcion').html()).not.toContain('script');
    expect(primera.findAll('.enlaces button').map((f) => f.text())).toEqual([
      'Enlace con más información',
      'PDF con más información',
    ]);

    // Blank fields leave no element behind, so there is no empty title strip or link row. Spaces
    // alone count as blank.
    expect(segunda.find('img').exists()).toBe(false);
    expect(segunda.find('.titulo').exists()).toBe(false);
    expect(segunda.find('.resumen').exists()).toBe(false);
    expect(segunda.find('.enlaces').exists()).toBe(false);
    expect(segunda.find('.descripcion').text()).toBe('Solo texto');

    await primera.find('.enlace').trigger('click');
    await primera.find('.pdf').trigger('click');
    await flushPromises();
    expect(e.plataforma.navegador.abiertas).toEqual([
      'https://centro.test/mas',
      'https://centro.test/horario.pdf',
    ]);
  });

  // `undefined` means that no picture is rendered, as for the three schemes at the top. An address
  // without a scheme gets https, and a relative path is completed with the platform's host, with
  // or without its leading slash.
  it.each([
    ['file:///etc/passwd', undefined],
    ['javascript:alert(1)', undefined],
    ['vbscript:msgbox(1)', undefined],
    ['https://cdn.example/foto.png', 'https://cdn.example/foto.png'],
    ['//cdn.example/x.png', 'https://cdn.example/x.png'],
    ['/img/horario.png', 'https://plataforma.test/img/horario.png'],
    ['Imagen.aspx?id=3', 'https://plataforma.test/Imagen.aspx?id=3'],
  ])('a picture at %s is shown as %s, never telling its host where it is shown', (imagen, fuente) => {
    const { wrapper } = montarPantalla(ContenidoPage, {
      parametros: lista([{ titulo: 'Horario', resumen: '', descripcion: '', imagen, enlace: '', pdf: '' }]),
    });
    const img = wrapper.find('img.imagen');
    // Asked first because reading attributes from an element that was not found throws in Vue Test
    // Utils.
    expect(img.exists() ? img.attributes('src') : undefined).toBe(fuente);
    if (fuente) expect(img.attributes('referrerpolicy')).toBe('no-referrer');
  });

  it('an empty or missing list shows the title bar only', () => {
    // Three different gaps: a list with no items, a missing `datos`, and no parameters at all.
    for (const parametros of [lista([]), lista(undefined), undefined]) {
      const { wrapper } = montarPantalla(ContenidoPage, { parametros });
      expect(wrapper.findAll('.contenido')).toHaveLength(0);
    }
  });
});

describe('the sign-up products (ContenidoPage with its empty text)', () => {
  it('no product: "No hay productos disponibles."; with products the text is gone', async () => {
    const e = entornoSocio();
    const navegar = vi.spyOn(e.navegacion, 'navegar').mockResolvedValue(undefined as never);
    // Set before `registrarse` runs with this same `e`; the type 'contenido' goes with the content
    // list answered below.
    e.global.altaOnline = { disponible: true, tipoEnlace: 'contenido', enlace: '60' };
    // A `datos` that is not a list counts as no products. The last case has an empty description
    // and still counts as one.
    for (const [datos, vacia] of [
      [[], true],
      [{ a: 1 }, true],
      [[{ titulo: 'Abono joven', descripcion: '' }], false],
    ] as const) {
      e.servidor.on('appListaContenidosCompleta', { datos });
      await registrarse(e);
      // The spy is shared by the three rounds, so the latest call is the one to read; its second
      // argument holds the parameters.
      const parametros = navegar.mock.calls.at(-1)![1];
      expect(parametros).toMatchObject({ titulo: 'Selecciona Producto', vacio: SIN_PRODUCTOS });
      // Mounted with exactly what `registrarse` passed on, so the hand-over of `vacio` is tested
      // together with its display.
      const { wrapper } = montarPantalla(ContenidoPage, { parametros });
      expect(wrapper.find('.vacia').exists()).toBe(vacia);
      // Compares the whole of `main`, so nothing else may stand beside the text.
      if (vacia) expect(wrapper.find('main').text()).toBe('No hay productos disponibles.');
    }
  });
});

describe('NoticiasPage', () => {
  // The list's items have no `descripcion`; that is why a tap has to fetch the full item.
  const noticias = [
    { id: 3, titulo: 'Liga de pádel', resumen: 'Inscripciones abiertas', fecha: '21/12/2026' },
    { id: 4, titulo: 'Bicicletas nuevas', resumen: 'Sala de ciclo', fecha: '17/12/2026' },
  ];

  it('lists headline, date and summary; a tap fetches the full item and opens it', async () => {
    const e = entornoSocio();
    const push = vi.spyOn(e.navegacion, 'push').mockResolvedValue(undefined);
    const completo = { id: 4, titulo: 'Bicicletas nuevas', descripcion: '<p>30 bicicletas</p>' };
    e.servidor.on('appContenido', { datos: completo });
    const { wrapper } = montarPantalla(NoticiasPage, {
      parametros: lista(noticias, 'Noticias', 49),
      entorno: e,
    });

    const filas = wrapper.findAll('.noticia');
    expect(filas.map((f) => f.find('.titulo').text())).toEqual(['Liga de pádel', 'Bicicletas nuevas']);
    // Date and summary are neighbouring elements, and `text()` joins them without a space.
    expect(filas[0].find('.detalle').text()).toBe('21/12/2026Inscripciones abiertas');
    expect(wrapper.find('.vacia').exists()).toBe(false);

    await filas[1].trigger('click');
    await flushPromises();
    // The second row was tapped, so the id is 4. The pairs are compared in order, starting with
    // the loading text.
    expect(e.servidor.de('appContenido')[0]).toEqual([
      ['operacion', 'Cargando Noticia'],
      ['opcion', 'appContenido'],
      ['contenidoId', '4'],
      ['centroId', '3'],
    ]);
    // Category and title are those of the list, so the opened item keeps the heading 'Noticias'.
    expect(push).toHaveBeenCalledWith(CargadorContenido, {
      parametros: { categoria: 49, titulo: 'Noticias', datos: [completo] },
    });

    // Nothing is kept: the next tap asks again.
    await filas[1].trigger('click');
    await flushPromises();
    expect(e.servidor.de('appContenido')).toHaveLength(2);
  });

  // Neither reply is marked as an error; they fail because `datos` holds no item object.
  it.each([
    ['null', null],
    ['datos a text', { datos: 'x' }],
  ])(
    'a news item answered with %s: "Los datos obtenidos no son válidos.", no empty screen',
    async (_caso, r) => {
      const e = entornoSocio();
      const push = vi.spyOn(e.navegacion, 'push').mockResolvedValue(undefined);
      e.servidor.on('appContenido', r);
      const { wrapper } = montarPantalla(NoticiasPage, {
        parametros: lista(noticias, 'Noticias', 49),
        entorno: e,
      });
      await wrapper.findAll('.noticia')[0].trigger('click');
      await flushPromises();
      expect(push).not.toHaveBeenCalled();
      expect(e.ui.alertas.map((a) => [a.titulo, a.texto])).toEqual([
        ['Aviso', 'Los datos obtenidos no son válidos.'],
      ]);
    },
  );

  it('an error shows the alert and the list stays; taps while loading are ignored', async () => {
    const e = entornoSocio();
    const push = vi.spyOn(e.navegacion, 'push').mockResolvedValue(undefined);
    e.servidor.on('appContenido', { error: true, mensaje: { title: 'Noticias', template: 'No disponible' } });
    // The first request has to be still open when the other row is tapped, otherwise that tap
    // would be a valid one.
    const pendiente = retener(e, 'appContenido');
    const { wrapper } = montarPantalla(NoticiasPage, {
      parametros: lista(noticias, 'Noticias', 49),
      entorno: e,
    });
    await wrapper.findAll('.noticia')[0].trigger('click');
    await wrapper.findAll('.noticia')[1].trigger('click');
    await pendiente.soltar(0);
    await flushPromises();
    expect(e.servidor.de('appContenido')).toHaveLength(1);
    expect(e.ui.alertas).toEqual([
      { titulo: 'Noticias', texto: 'No disponible', botones: [{ text: 'Aceptar' }] },
    ]);
    expect(push).not.toHaveBeenCalled();
    expect(wrapper.findAll('.noticia')).toHaveLength(2);
  });

  it('an empty list shows "Sin Noticias"', () => {
    const { wrapper } = montarPantalla(NoticiasPage, { parametros: lista([], 'Noticias', 49) });
    expect(wrapper.find('.vacia').text()).toBe('Sin Noticias');
  });
});

describe('TeamPage', () => {
  // Built once, while the tests are being collected. For 'team' the description may be JSON
  // carrying the highlight and the contact data. The third person's is ordinary text and gives no
  // buttons, the second's phone is a number and not a string, and the fourth's values carry extra
  // characters on purpose.
  const equipo = elementosContenido(
    [
      {
        titulo: '<b>Marta</b> Sanz<script>alert(1)</script>',
        resumen: 'Fisioterapeuta <i style="color:red">(colegiada)</i>',
        imagen: 'https://plataforma.test/marta.jpg',
        descripcion: JSON.stringify({
          destacado: true,
          enlace: 'https://centro.test/fisio',
          email: 'marta@centro.test',
          telefono: '918 91 23 46',
        }),
      },
      {
        titulo: 'Sergio',
        resumen: 'Entrenador',
        imagen: '',
        descripcion: JSON.stringify({ telefono: 600123456 }),
      },
      { titulo: 'Ana', resumen: 'Natación', descripcion: 'Quince años enseñando a nadar.' },
      {
        titulo: 'Eva',
        resumen: 'Recepción',
        descripcion: JSON.stringify({
          email: 'eva@centro.test?bcc=todos@malo.test',
          telefono: 'tel: 91-555<x>',
        }),
      },
    ],
    'team',
  );

  it('rows with formatted names, highlight, and the contact buttons each person has', async () => {
    // The fifth row is added without passing through `elementosContenido`, so it lacks the extra
    // fields altogether.
    const { wrapper, e } = montarPantalla(TeamPage, {
      parametros: lista([...equipo, { titulo: 'Sin extras' }], 'Equipo', 46),
    });
    const filas = wrapper.findAll('.persona');
    expect(filas.map((f) => f.classes('destacado'))).toEqual([true, false, false, false, false]);
    expect(filas[0].find('.nombre').html()).toContain('<b>Marta</b> Sanz');
    expect(filas[0].find('.nombre').html()).not.toContain('script');
    expect(filas[0].find('.cargo').html()).not.toContain('style');
    expect(filas[0].find('.foto img').attributes('src')).toBe('https://plataforma.test/marta.jpg');
    expect(filas[1].find('.foto img').exists()).toBe(false);
    const botones = filas.map((f) => f.findAll('.botones button').map((b) => b.attributes('aria-label')));
    // One list per row, in button order: web, mail, phone. A missing value removes only its own
    // button, as in the second row.
    expect(botones).toEqual([['Web', 'Correo', 'Llamar'], ['Llamar'], [], ['Correo', 'Llamar'], []]);

    // Each click is awaited before the next, which fixes the order of the addresses compared
    // below.
    for (const b of filas[0].findAll('.botones button')) await b.trigger('click');
    await filas[1].find('.telefono').trigger('click');
    for (const b of filas[3].findAll('.botones button')) await b.trigger('click');
    await flushPromises();
    // Text and number phones both work, and inner spaces are kept. In the fourth row `?` and `=`
    // are encoded as %3F and %3D, so they stay part of the recipient and add no mail field. Its
    // phone loses the `tel:` it already had, and the `<x>` at the end.
    expect(e.plataforma.navegador.abiertas).toEqual([
      'https://centro.test/fisio',
      'mailto:marta@centro.test',
      'tel:918 91 23 46',
      'tel:600123456',
      'mailto:eva@centro.test%3Fbcc%3Dtodos@malo.test',
      'tel:91-555',
    ]);
  });
});

describe('RedesPage', () => {
  it('one row per network with its icon; a name with no logo shows the globe and logs nothing', async () => {
    // These spies only record; what is logged still reaches the console.
    const consola = vi.spyOn(console, 'error');
    const aviso = vi.spyOn(console, 'warn');
    const redes = [
      { titulo: 'Facebook', resumen: 'ion-social-facebook', enlace: 'https://facebook.test/centro' },
      { titulo: 'Web', resumen: 'ION-EARTH', enlace: 'https://centro.test' },
      { titulo: 'GitHub', resumen: 'ion-social-github', enlace: 'https://github.test/centro' },
      { titulo: 'Telegram', resumen: 'ion-social-telegram', enlace: 'https://t.me/centro' },
    ];
    const { wrapper, e } = montarPantalla(RedesPage, { parametros: lista(redes, 'Redes', 48) });
    const filas = wrapper.findAll('.red');
    // Case does not matter in the icon's name: 'ION-EARTH' finds its icon. Telegram has no logo
    // and gets the generic one.
    expect(filas.map((f) => [f.text(), f.find('i').attributes('icon')])).toEqual([
      ['Facebook', iconoRed('ion-social-facebook')],
      ['Web', link],
      ['GitHub', iconoRed('ion-social-github')],
      ['Telegram', ICONO_RED_GENERICO],
    ]);
    // Needed because the expected icon above comes from `iconoRed` itself: if GitHub fell back to
    // the generic icon, that comparison would still pass.
    expect(iconoRed('ion-social-github')).not.toBe(ICONO_RED_GENERICO);
    await filas[3].trigger('click');
    await flushPromises();
    // The row without a logo opens its address like the others.
    expect(e.plataforma.navegador.abiertas).toEqual(['https://t.me/centro']);
    expect(consola).not.toHaveBeenCalled();
    expect(aviso).not.toHaveBeenCalled();
  });
});
