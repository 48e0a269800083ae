/**
 * happy-dom answers `nodeName` from each subclass while `Node.prototype`'s own getter returns ''.
 * DOMPurify reads it through `Node.prototype`, as browsers allow, so without this every element
 * would read as unknown in unit tests.
 */
// Files that run under `@vitest-environment node` have no DOM to mend.
const conDom = typeof Node !== 'undefined' && typeof document !== 'undefined';
const base = conDom ? Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName') : undefined;

function getterPropio(objeto: object): (() => string) | undefined {
  for (let p = Object.getPrototypeOf(objeto); p && p !== Node.prototype; p = Object.getPrototypeOf(p)) {
    const d = Object.getOwnPropertyDescriptor(p, 'nodeName');
    if (d?.get) return d.get;
  }
  return undefined;
}

if (base?.get) {
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    get(this: Node) {
      return (getterPropio(this) ?? base.get!).call(this);
    },
  });
}

/**
 * happy-dom's NodeIterator walks like a TreeWalker and loses its place when the current node is
 * removed, which skips the next sibling; a browser's iterator survives removals. This one lists the
 * nodes up front and skips those no longer under the root, which is what a sanitiser relies on.
 */
function duenoDe(objeto: object, propiedad: string): Record<string, unknown> {
  let p: object | null = objeto;
  while (p && !Object.hasOwn(p, propiedad)) p = Object.getPrototypeOf(p) as object | null;
  return (p ?? objeto) as Record<string, unknown>;
}
if (conDom) mendarIterador();

function mendarIterador(): void {
  const documentos = duenoDe(document, 'createNodeIterator') as unknown as Document;
  const crearIteradorOriginal = documentos.createNodeIterator;
  documentos.createNodeIterator = function (
    this: Document,
    raiz: Node,
    mostrar = NodeFilter.SHOW_ALL,
    filtro: NodeFilter | null = null,
  ) {
    const nodos: Node[] = [];
    const caminante = this.createTreeWalker(raiz, mostrar, filtro);
    for (let n: Node | null = caminante.currentNode; n; n = caminante.nextNode()) nodos.push(n);
    // The root itself is listed only when the filter shows it.
    const visibles = nodos.filter((n, i) => i > 0 || (mostrar & (1 << (n.nodeType - 1))) !== 0);
    let i = 0;
    const iterador = crearIteradorOriginal.call(this, raiz, mostrar, filtro);
    return Object.assign(Object.create(iterador) as NodeIterator, {
      nextNode(): Node | null {
        while (i < visibles.length) {
          const n = visibles[i++];
          if (n === raiz || raiz.contains(n)) return n;
        }
        return null;
      },
    });
  };
}
