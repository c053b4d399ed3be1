/** A stand-in with the engine's reference counting, for the release cache's own rules. */
export class FakeAsset {
  refCount = 0;
  constructor(readonly uuid?: string) {}
  addRef(): this {
    this.refCount++;
    return this;
  }
  decRef(): this {
    this.refCount--;
    return this;
  }
}
