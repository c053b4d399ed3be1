// Moving a list by itself: scrolling an item to the view's start edge (with an optional pulse),
// snapping to the nearest item, one page per swipe, and the automatic-scroll step of an endless
// list, which keeps going across the fold of its content.

import { platform } from "../../../engine/platform/Platform";
import { tween } from "../../../engine/tween/Tween";
import { ScrollViewEvent } from "../../../engine/ui/ScrollView";
import { LogMgr } from "../manager/LogMgr";
import type { List } from "./List";
import { ListDirection } from "./ListDirection";
import { ListGeometry } from "./ListGeometry";
import { ListSlideMode } from "./ListSlideMode";

/** Seconds a snap to the nearest item takes. */
export const ADHERE_DURATION = 0.7;
/** Seconds a page turn takes by default. */
export const PAGE_DURATION = 0.5;
/** Seconds a scroll to an item takes by default. */
export const SCROLL_TO_DURATION = 0.5;
/** A scroll to an item ends this long after its duration (the end step, and the pulse after it). */
export const SCROLL_TO_END_DELAY = 0.1;
/** A target closer than this to the current offset starts no scroll. */
const SCROLL_TO_TOLERANCE = 0.5;
const PULSE_SCALE = 1.05;
const PULSE_HALF = 0.1;

function nowSeconds(): number {
  return platform.clock.now() / 1000;
}

export class ListNavigation {
  /** Scrolls the item to the view's start edge; false when the id has no position. */
  static scrollTo(l: List, listId: number, timeInSecond?: number | null, offset?: number | null, overStress = false): boolean | undefined {
    if (!l.checkInited(false)) return undefined;
    const sv = l._scrollView;
    const content = l.content;
    if (!sv || !content) return undefined;
    let time = timeInSecond === undefined || timeInSecond === null || Number.isNaN(timeInSecond) ? SCROLL_TO_DURATION : timeInSecond;
    if (time < 0) time = 0;
    let id = Math.floor(Number(listId) || 0);
    if (id > l._numItems - 1) id = l._numItems - 1;
    if (id < 0) id = 0;
    // A list whose layout places the nodes must have placed them before one is read.
    if (!l._virtual && l._layout && l._layout.enabled) l._layout.updateLayout();
    const pos = l.getItemPos(id);
    if (!pos) return false;

    const V = ListGeometry.viewLength(l);
    const hasOffset = offset !== undefined && offset !== null;
    const target = { x: 0, y: 0 };
    switch (l._alignCalcType) {
      case ListDirection.LEFT_TO_RIGHT:
        target.x = pos.left! - (hasOffset ? V * offset : l._leftGap);
        break;
      case ListDirection.RIGHT_TO_LEFT:
        target.x = pos.right! - V + (hasOffset ? V * offset : l._rightGap) + content.width;
        break;
      case ListDirection.TOP_TO_BOTTOM:
        target.y = -(pos.top! + (hasOffset ? V * offset : l._topGap));
        break;
      case ListDirection.BOTTOM_TO_TOP:
        target.y = content.height - (pos.bottom! + V - (hasOffset ? V * offset : l._bottomGap));
        break;
    }
    // Compared with the scroll offset itself: for lists that start on the right or bottom edge the
    // content's position is not the offset.
    const current = sv.getScrollOffset();
    const delta = l._sizeType ? target.y - current.y : target.x - current.x;
    if (Math.abs(delta) <= SCROLL_TO_TOLERANCE) return undefined;

    // A new scroll replaces the end step of one still under way.
    if (l._scrollToSo) l.unschedule(l._scrollToSo);
    l._scrollToListId = id;
    l._scrollToEndTime = nowSeconds() + time;
    const end = (): void => {
      if (l._scrollToSo !== end) return;
      if (!l._adheringBarrier) l.adhering = false;
      l._scrollToListId = null;
      l._scrollToEndTime = null;
      l._scrollToSo = null;
      if (overStress) {
        const item = l.getItemByListId(id);
        if (item && item.isValid) tween(item).to(PULSE_HALF, { scale: PULSE_SCALE }).to(PULSE_HALF, { scale: 1 }).start();
      }
    };
    l._scrollToSo = end;
    l.scheduleOnce(end, time + SCROLL_TO_END_DELAY);
    sv.scrollToOffset(target, time);
    if (time === 0) l._onScrolling();
    return undefined;
  }

  /** Restarts a scroll to an item under way, towards the same id, with the time it had left. */
  static restartScrollTo(l: List): void {
    const id = l._scrollToListId;
    if (id === null) return;
    const left = Math.max(0, (l._scrollToEndTime ?? 0) - nowSeconds());
    if (l._scrollToSo) l.unschedule(l._scrollToSo);
    l._scrollToSo = null;
    l._scrollToListId = null;
    l._scrollToEndTime = null;
    l._scrollView?.stopAutoScroll();
    ListNavigation.scrollTo(l, id, left);
  }

  /** True while the content is pulled past either end. */
  static pulledPastEnd(l: List): boolean {
    return l.elasticTop > 0 || l.elasticRight > 0 || l.elasticBottom > 0 || l.elasticLeft > 0;
  }

  /** Snaps the nearest item to the view's start edge, one padding in. */
  static adhere(l: List): void {
    if (!l.checkInited()) return;
    if (ListNavigation.pulledPastEnd(l)) return;
    l._calcNearestItem();
    const nearest = l.nearestListId;
    // An empty list has nothing to snap to.
    if (nearest === null) return;
    l.adhering = true;
    // Right-to-left and bottom-to-top lists snap one left or top padding in as well.
    const offset = l._sizeType ? l._topGap / l.node.height : l._leftGap / l.node.width;
    ListNavigation.scrollTo(l, nearest, ADHERE_DURATION, offset);
  }

  /** Decides the page after a swipe: one page on when it was long enough, else a snap back. */
  static pageAdhere(l: List): void {
    if (!l.cyclic && ListNavigation.pulledPastEnd(l)) return;
    const began = l._beganPos;
    if (began !== null) {
      const pos = l._sizeType ? l.viewTop : l.viewLeft;
      const threshold = ListGeometry.viewLength(l) * l.pageDistance;
      if (Math.abs(began - pos) > threshold) {
        const code = l._alignCalcType;
        const back = code === ListDirection.LEFT_TO_RIGHT || code === ListDirection.BOTTOM_TO_TOP ? began > pos : began < pos;
        if (back) l.prePage(PAGE_DURATION);
        else l.nextPage(PAGE_DURATION);
      } else if (!ListNavigation.pulledPastEnd(l)) l.adhere();
    }
    l._beganPos = null;
  }

  /** Moves to a page (`PAGE` mode only) and fires `pageChangeEvent`. */
  static skipPage(l: List, pageNum: number, timeInSecond?: number): void {
    if (!l.checkInited()) return;
    if (l.slideMode !== ListSlideMode.PAGE) {
      LogMgr.getInstance().error("This function is not allowed to be called, Must SlideMode = PAGE!");
      return;
    }
    if (!Number.isInteger(pageNum) || pageNum < 0 || pageNum >= l._numItems || pageNum === l.curPageNum) return;
    l.curPageNum = pageNum;
    l._fire(l.pageChangeEvent, pageNum);
    ListNavigation.scrollTo(l, pageNum, timeInSecond);
  }

  /** The scroll view's touch up: snap or page, then let go of the node under the finger. */
  static touchUp(l: List): void {
    if (l.slideMode === ListSlideMode.ADHERING) {
      if (l.adhering) l._adheringBarrier = true;
      l.adhere();
    } else if (l.slideMode === ListSlideMode.PAGE) {
      if (l._beganPos !== null) l._pageAdhere();
      else l.adhere();
    }
    l._scrollItem = null;
  }

  /** The end of a scroll: a full pass, then a snap unless one is under way (a page list always snaps). */
  static scrollEnded(l: List): void {
    l._onScrolling();
    if (l.slideMode === ListSlideMode.ADHERING) {
      if (!l.adhering) l.adhere();
    } else if (l.slideMode === ListSlideMode.PAGE) l.adhere();
  }

  /** A new drag: remembers where it began; a snap held by a touch during an earlier snap is let go. */
  static scrollBegan(l: List): void {
    l._beganPos = l._sizeType ? l.viewTop : l.viewLeft;
    if (l._adheringBarrier) {
      l._adheringBarrier = false;
      l.adhering = false;
    }
  }

  /**
   * The automatic-scroll step of an endless list, in place of the scroll view's own: the motion is
   * computed from its start point, which the fold moves by whole periods.
   */
  static processAutoScrolling(l: List, dt: number): void {
    const sv = l._scrollView;
    const content = sv?.content;
    if (!sv || !content) {
      sv?.stopAutoScroll();
      return;
    }
    sv.autoScrollAccumulatedTime += dt;
    let p = sv.autoScrollTotalTime > 0 ? Math.min(1, sv.autoScrollAccumulatedTime / sv.autoScrollTotalTime) : 1;
    if (sv.autoScrollAttenuate) p = (p - 1) ** 5 + 1;
    const s = sv.autoScrollStartPosition;
    const t = sv.autoScrollTargetDelta;
    const finished = Math.abs(p - 1) <= sv.SCROLL_END_EPSILON;
    if (finished && !sv.autoScrollEndedWithThresholdSent) {
      sv.autoScrollEndedWithThresholdSent = true;
      sv.dispatchScrollEvent(ScrollViewEvent.SCROLL_ENDED_WITH_THRESHOLD);
    }
    if (finished) sv.autoScrolling = false;
    const d = sv.clampDelta({ x: s.x + t.x * p - content.x, y: s.y + t.y * p - content.y });
    sv.moveContent(d, finished);
    sv.dispatchScrollEvent(ScrollViewEvent.SCROLLING);
    if (!sv.autoScrolling) {
      sv.clearScrollStates();
      sv.dispatchScrollEvent(ScrollViewEvent.SCROLL_ENDED);
    }
  }
}
