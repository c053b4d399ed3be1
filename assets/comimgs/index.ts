// The bundle "comimgs": the common reward module's pictures, by the paths its tables and screens
// name: the goods icons ("goods/...") and the sign-in cell of today ("sign/1" to "sign/7").

import { defineBundle } from "../../engine/assets/BundleRegistry";
import { copperIcon } from "../img/icons";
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
  });
}
