type Listener = (...args: unknown[]) => void

/**
 * One end of the channel between a page and the page that opened it. A message sent before the
 * other end listens for it is held and handed over when a listener for its name arrives.
 */
export class EventChannel {
  private listeners = new Map<string, { fn: Listener; once: boolean }[]>()
  private held = new Map<string, unknown[][]>()
  peer: EventChannel | null = null

  on(name: string, fn: Listener): this {
    return this.add(name, fn, false)
  }

  once(name: string, fn: Listener): this {
    return this.add(name, fn, true)
  }

  off(name: string, fn?: Listener): this {
    if (!fn) this.listeners.delete(name)
    else this.listeners.set(name, (this.listeners.get(name) ?? []).filter((l) => l.fn !== fn))
    return this
  }

  emit(name: string, ...args: unknown[]): this {
    this.peer?.receive(name, args)
    return this
  }

  private add(name: string, fn: Listener, once: boolean): this {
    const list = this.listeners.get(name) ?? []
    list.push({ fn, once })
    this.listeners.set(name, list)
    const waiting = this.held.get(name)
    if (waiting) {
      this.held.delete(name)
      for (const args of waiting) this.receive(name, args)
    }
    return this
  }

  private receive(name: string, args: unknown[]): void {
    const list = this.listeners.get(name)
    if (!list?.length) {
      const waiting = this.held.get(name) ?? []
      waiting.push(args)
      this.held.set(name, waiting)
      return
    }
    for (const l of [...list]) {
      if (l.once) this.off(name, l.fn)
      l.fn(...args)
    }
  }
}

/** A connected pair: the opener's end and the opened page's end. */
export function createChannelPair(): [EventChannel, EventChannel] {
  const a = new EventChannel()
  const b = new EventChannel()
  a.peer = b
  b.peer = a
  return [a, b]
}
