// Test-only. Browsers define nodeName once on Node.prototype; happy-dom overrides it per subclass and
// leaves Node.prototype's getter answering ''. DOMPurify reads the Node.prototype getter (to resist
// clobbering), so under happy-dom it would see every element as nameless. This puts back the browser shape.
export function installBrowserNodeName(): void {
  const base = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')
  if (!base?.get || (base.get as { shimmed?: boolean }).shimmed) return
  const get = function (this: Node): string {
    let proto: object | null = Object.getPrototypeOf(this)
    while (proto && proto !== Node.prototype) {
      const own = Object.getOwnPropertyDescriptor(proto, 'nodeName')
      if (own?.get) return own.get.call(this) as string
      proto = Object.getPrototypeOf(proto)
    }
    return base.get!.call(this) as string
  }
  ;(get as { shimmed?: boolean }).shimmed = true
  Object.defineProperty(Node.prototype, 'nodeName', { ...base, get })
}
