// Component classes by name. Compiled class names are unreliable, so every component class the
// game looks up by text (getComponent("Enemy"), prefab builders, callback records) is registered
// explicitly under the name it is known by.

export type AnyCtor = abstract new (...args: any[]) => object;

const byName = new Map<string, AnyCtor>();
const nameOf = new WeakMap<AnyCtor, string>();

/** Registers `ctor` under `name`; a later class under the same name takes the name over. */
export function registerComponent<T extends AnyCtor>(name: string, ctor: T): T {
  byName.set(name, ctor);
  nameOf.set(ctor, name);
  return ctor;
}

/** The class registered under `name`, or null. */
export function getComponentClass(name: string): AnyCtor | null {
  return byName.get(name) ?? null;
}

/** The registered name of a class, falling back to its compiled name. */
export function componentClassName(ctor: AnyCtor): string {
  return nameOf.get(ctor) ?? ctor.name;
}

/** True when `obj`'s class, or one of its base classes, is registered under `name`. */
export function isOfRegisteredName(obj: object, name: string): boolean {
  let proto: unknown = Object.getPrototypeOf(obj);
  while (proto && proto !== Object.prototype) {
    const ctor = (proto as { constructor: AnyCtor }).constructor;
    if (nameOf.get(ctor) === name) return true;
    proto = Object.getPrototypeOf(proto);
  }
  return false;
}
