// Swaps an image for its language variant: the variant node of the current language is shown and
// the node's own picture cleared; in Chinese the own picture stays and every variant stays hidden.

import { Component } from "../../../engine/core/Component";
import { registerComponent } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import { Sprite } from "../../../engine/ui/Sprite";
import { LanguageType } from "../configs/Appcfg";
import { LanguageMgr } from "../manager/LanguageMgr";

export class TranstanImg extends Component {
  static override editorProps: readonly string[] = ["en", "jp", "fz"];

  /** Shown in English. */
  en: Node | null = null;
  /** Shown in Japanese. */
  jp: Node | null = null;
  /** Shown in traditional Chinese. */
  fz: Node | null = null;

  start(): void {
    for (const n of [this.en, this.jp, this.fz]) if (n) n.active = false;
    const sprite = this.getComponent(Sprite);
    switch (LanguageMgr.getInstance().getCurrentLanguage()) {
      case LanguageType.en:
        this.swapTo(this.en, sprite);
        break;
      case LanguageType.jp:
        this.swapTo(this.jp, sprite);
        break;
      case LanguageType.zh_tw:
        if (this.fz && sprite) this.swapTo(this.fz, sprite);
        break;
      default:
        break;
    }
  }

  private swapTo(variant: Node | null, sprite: Sprite | null): void {
    if (variant) variant.active = true;
    if (sprite) sprite.spriteFrame = null;
  }
}
registerComponent("TranstanImg", TranstanImg);
