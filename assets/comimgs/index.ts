// The bundle "comimgs": the common reward module's pictures, by the paths its tables and screens
// name: the goods icons ("goods/..."), the sign-in cell of today ("sign/1" to "sign/7"), the
// buttons of the free slots and the collection sets ("button/..."), and the lottery's start
// button and cell lights ("lotty/...").

import { defineBundle } from "../../engine/assets/BundleRegistry";
import { copperIcon } from "../img/icons";
import { cellHighlightPicture, cellLightPicture, collectPicture, slotClaimPicture, slotPricePicture, slotVideoCountPicture, startPicture } from "./buttonPictures";
import { dogPicture, orangePicture, signDayPicture, staminaPicture, ticketPicture } from "./goodsPictures";

/** Side of a goods icon. */
const ICON = 120;
const SIGN_DAYS = 7;

/** Registers the bundle "comimgs". */
export function defineComimgsBundle(): void {
  defineBundle("comimgs", (b) => {
    b.spriteFrame("goods/gold_2", () => copperIcon(ICON));
    b.spriteFrame("goods/dog", () => dogPicture(ICON));
    b.spriteFrame("goods/fruit_orange", () => orangePicture(ICON));
    b.spriteFrame("goods/tili", () => staminaPicture(ICON));
    // The ticket has no icon in the goods table; the screens show this one for it.
    b.spriteFrame("goods/ticket", () => ticketPicture(ICON));
    for (let day = 1; day <= SIGN_DAYS; day++) b.spriteFrame(`sign/${day}`, () => signDayPicture(day));
    b.spriteFrame("button/btn2_adget", slotClaimPicture);
    b.spriteFrame("button/btn2_adNum", slotVideoCountPicture);
    b.spriteFrame("button/btn2_gold", slotPricePicture);
    for (const state of ["finished", "submit", "adtips", "tips", "adget"] as const) b.spriteFrame(`button/btn_${state}`, () => collectPicture(state));
    b.spriteFrame("lotty/start", () => startPicture(false));
    b.spriteFrame("lotty/starting", () => startPicture(true));
    b.spriteFrame("lotty/cell_bg", cellHighlightPicture);
    b.spriteFrame("lotty/cell_light", cellLightPicture);
  });
}
