// The display language and the two lookups made for it: the text for a text key and the image
// name for a base image name. The game ships one language, simplified Chinese, and no table of
// translations, so a key is its own text.

import { LanguageType } from "../configs/Appcfg";

const IMAGE_SUFFIX: Partial<Record<LanguageType, string>> = {
  [LanguageType.en]: "-y",
  [LanguageType.jp]: "-r",
  [LanguageType.zh_tw]: "-f",
};

export class LanguageMgr {
  private static instance: LanguageMgr | null = null;

  static getInstance(): LanguageMgr {
    if (!LanguageMgr.instance) LanguageMgr.instance = new LanguageMgr();
    return LanguageMgr.instance;
  }

  static resetInstance(): void {
    LanguageMgr.instance = null;
  }

  currentLan: LanguageType = LanguageType.zh;

  setCurrentLanguage(lan: LanguageType): void {
    this.currentLan = lan;
  }

  getCurrentLanguage(): LanguageType {
    return this.currentLan;
  }

  /** The image name with the current language's suffix; unchanged in Chinese. */
  getImgstr(name: string): string {
    return name + (IMAGE_SUFFIX[this.currentLan] ?? "");
  }

  /** The text to show for a key: the key itself, as authored in the prefab or stored. */
  T(key: string): string {
    return key;
  }
}
