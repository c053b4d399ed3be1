/*
 * Checks what a language choice does to texts and image names, with a new manager each time
 * because the singleton remembers the choice.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { LanguageType } from "../../../scripts/framework/configs/Appcfg";
import { LanguageMgr } from "../../../scripts/framework/manager/LanguageMgr";

beforeEach(() => LanguageMgr.resetInstance());

describe("LanguageMgr", () => {
  it("starts in zh, where keys and image names come back unchanged", () => {
    const lm = LanguageMgr.getInstance();
    expect(lm.getCurrentLanguage()).toBe("zh");
    expect(lm.T("少侠")).toBe("少侠");
    expect(lm.getImgstr("btn_start")).toBe("btn_start");
  });

  it.each([
    { lan: LanguageType.en, name: "btn_start-y" },
    { lan: LanguageType.jp, name: "btn_start-r" },
    { lan: LanguageType.zh_tw, name: "btn_start-f" },
  ])("image suffix for $lan", ({ lan, name }) => {
    const lm = LanguageMgr.getInstance();
    lm.setCurrentLanguage(lan);
    expect(lm.getImgstr("btn_start")).toBe(name);
    // Texts still come back as their key after the change; only the image name gains a suffix,
    // such as -y for en.
    expect(lm.T("开始")).toBe("开始");
  });
});
