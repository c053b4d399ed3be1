// Replaces the image of one skeleton slot at run time. Our skeleton stand-ins draw procedurally and
// have no slots or attachments, so the swap finds nothing to change; the region record is still
// built the way a slot image would need it.

import { Log, Texture2D } from "../../../engine";
import { ResourceMgr } from "../manager/ResourceMgr";

/** A replacement image: where its texture lies and how the slot's image differs from it. */
export interface SpineInfo {
  imgbundle: string;
  imgPath: string;
  diffWidth?: number;
  diffHeight?: number;
  offsetX?: number;
  offsetY?: number;
}

interface TextureLike {
  name?: string;
  width: number;
  height: number;
  loaded?: boolean;
}

/** An atlas region covering the whole texture. */
export interface AtlasRegion {
  page: { name: string; width: number; height: number; uWrap: "clamp"; vWrap: "clamp" };
  width: number;
  height: number;
  originalWidth: number;
  originalHeight: number;
  offsetX: number;
  offsetY: number;
  rotate: boolean;
  u: number;
  v: number;
  u2: number;
  v2: number;
  texture: TextureLike;
}

interface Attachment {
  region?: AtlasRegion;
  updateOffset?(): void;
}

interface SkeletonLike {
  findSlot?(name: string): { index?: number } | null;
  getAttachment?(slotIndex: number, skin: string, name: string): Attachment | null;
}

export class SpineUtils {
  /** Loads the info's texture (kept for good), then puts it on the slot's attachment. */
  static changePartImgBundle(skeleton: SkeletonLike, slotName: string, attachmentName: string, info: SpineInfo): void {
    ResourceMgr.getInstance().loadRes(info.imgbundle, info.imgPath, Texture2D, (tex: TextureLike) => {
      SpineUtils.changePartImgTexture(skeleton, slotName, attachmentName, tex, info);
    });
  }

  static changePartImgTexture(skeleton: SkeletonLike, slotName: string, attachmentName: string, texture: TextureLike, info: SpineInfo): void {
    texture.loaded = true;
    const att = SpineUtils.getAtt(skeleton, slotName, attachmentName);
    if (!att) {
      Log.debug("no attachment", slotName, attachmentName);
      return;
    }
    att.region = SpineUtils.CreateRegion(texture, info);
    att.updateOffset?.();
  }

  /** The attachment of that name at the slot's index in the "default" skin, or null. */
  static getAtt(skeleton: SkeletonLike, slotName: string, attachmentName: string): Attachment | null {
    const slot = skeleton.findSlot?.(slotName);
    if (!slot || slot.index === undefined || !skeleton.getAttachment) return null;
    return skeleton.getAttachment(slot.index, "default", attachmentName);
  }

  static CreateRegion(texture: TextureLike, info: SpineInfo): AtlasRegion {
    const w = texture.width;
    const h = texture.height;
    return {
      page: { name: texture.name ?? "", width: w, height: h, uWrap: "clamp", vWrap: "clamp" },
      width: w,
      height: h,
      originalWidth: info.diffWidth ? w + info.diffWidth : w,
      originalHeight: info.diffHeight ? h + info.diffHeight : h,
      offsetX: info.offsetX ?? 0,
      offsetY: info.offsetY ?? 0,
      rotate: false,
      u: 0,
      v: 0,
      u2: 1,
      v2: 1,
      texture,
    };
  }

  static updateSize(): void {}
}
