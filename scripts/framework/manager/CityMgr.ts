// Whether the player is in one of the four first-tier cities. No location look-up exists, so
// the answer is always yes.

export class CityMgr {
  private static instance: CityMgr | null = null;
  firstCity = ["北京", "上海", "广州", "深圳"];
  isget = false;
  isFirstCity = true;

  static getInstance(): CityMgr {
    if (!CityMgr.instance) {
      CityMgr.instance = new CityMgr();
      CityMgr.instance.init();
    }
    return CityMgr.instance;
  }

  init(): void {
    this.parseIp();
  }

  /** Would look the city up from the network address; there is no such service. */
  parseIp(): void {}

  getIsFirstCity(): boolean {
    if (!this.isget) this.parseIp();
    return this.isFirstCity;
  }
}
