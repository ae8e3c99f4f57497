/**
 * Where the test document differs from a browser's in a way that libraries of the app rely on.
 *
 * happy-dom answers `nodeName` from each node class, and an empty text from `Node.prototype`'s own
 * getter; a browser answers the node's name from that getter. The HTML sanitiser reads names
 * through `Node.prototype` (so that a clobbered element cannot lie about its name), and without
 * this it would see no tag names at all.
 */
const nodeProto = globalThis.Node?.prototype
const base = nodeProto && Object.getOwnPropertyDescriptor(nodeProto, 'nodeName')
if (nodeProto && base?.get) {
  const baseGet = base.get
  Object.defineProperty(nodeProto, 'nodeName', {
    configurable: true,
    enumerable: base.enumerable,
    get(this: Node) {
      for (let proto = Object.getPrototypeOf(this); proto && proto !== nodeProto; proto = Object.getPrototypeOf(proto)) {
        const own = Object.getOwnPropertyDescriptor(proto, 'nodeName')
        if (own?.get) return own.get.call(this)
      }
      return baseGet.call(this)
    },
  })
}

/**
 * happy-dom's node iterator walks on from a node that was taken out of the tree as if it were
 * still there, and so skips what followed it. A browser's iterator steps back to where the node
 * stood (the node before it). The HTML sanitiser removes nodes while it iterates, and would leave
 * every second one of two neighbouring unsafe elements in place.
 */
class SteadyNodeIterator {
  readonly root: Node
  readonly whatToShow: number
  readonly filter: NodeFilter | null
  #current: Node
  #started = false
  // Where the current node stood when it was handed out, to resume from if it is taken out.
  #before: Node | null = null
  #parent: Node | null = null

  constructor(root: Node, whatToShow = 0xffffffff, filter: NodeFilter | null = null) {
    this.root = root
    this.whatToShow = whatToShow
    this.filter = filter
    this.#current = root
  }

  #inTree(node: Node | null): node is Node {
    for (let n = node; n; n = n.parentNode) if (n === this.root) return true
    return false
  }

  #accepts(node: Node): boolean {
    if (!((this.whatToShow >>> (node.nodeType - 1)) & 1)) return false
    const f = this.filter
    if (!f) return true
    const verdict = typeof f === 'function' ? f(node) : f.acceptNode(node)
    return verdict === NodeFilter.FILTER_ACCEPT
  }

  #following(node: Node): Node | null {
    if (node.firstChild) return node.firstChild
    for (let n: Node | null = node; n && n !== this.root; n = n.parentNode) if (n.nextSibling) return n.nextSibling
    return null
  }

  #lastInside(node: Node): Node {
    let n = node
    while (n.lastChild) n = n.lastChild
    return n
  }

  nextNode(): Node | null {
    let node: Node | null
    if (!this.#started) {
      this.#started = true
      node = this.root
    } else if (this.#inTree(this.#current)) {
      node = this.#following(this.#current)
    } else if (this.#inTree(this.#before)) {
      node = this.#following(this.#lastInside(this.#before))
    } else if (this.#inTree(this.#parent)) {
      node = this.#parent.firstChild ?? this.#following(this.#parent)
    } else {
      return null
    }
    for (; node; node = this.#following(node)) {
      if (this.#accepts(node)) {
        this.#current = node
        this.#before = node.previousSibling
        this.#parent = node.parentNode
        return node
      }
    }
    return null
  }

  previousNode(): Node | null {
    throw new Error('previousNode is not needed by the app')
  }

  detach(): void {}
}

// The document's own class chain, which is not the global `Document` in happy-dom.
let owner: object | null = globalThis.document ? Object.getPrototypeOf(globalThis.document) : null
while (owner && !Object.prototype.hasOwnProperty.call(owner, 'createNodeIterator')) owner = Object.getPrototypeOf(owner)
if (owner) {
  Object.defineProperty(owner, 'createNodeIterator', {
    configurable: true,
    writable: true,
    value(root: Node, whatToShow?: number, filter?: NodeFilter | null) {
      return new SteadyNodeIterator(root, whatToShow, filter ?? null)
    },
  })
}
