// A bundle's load record; kept for completeness, no operation reads it.

export class BundleCache {
  constructor(
    public bundleName: string,
    public dateTime: number,
    public cacheTime: number,
  ) {}
}
