// Draws the simulated ads on the page: a dimmed full-page overlay with the video's countdown and
// a close button, and a bar at the bottom centre for the banner. Element ids let browser tests
// find them: ad-overlay, ad-countdown, ad-close, ad-banner.
import type { AdVideoHandle, AdVideoRequest, AdView } from "./AdView";

/**
 * The overlay and the banner share this z-index, and equal values stack in document order, so a
 * video opened after the bar was created is drawn over it.
 */
const TOP = "2147483000";
// Touches on the overlay belong to the ad, not to the game underneath.
const SWALLOWED = ["pointerdown", "pointerup", "pointermove", "touchstart", "touchmove", "touchend", "mousedown", "mouseup"];

/**
 * Each video gets a fresh overlay, controlled through the returned handle, while the banner is one
 * element reused between shows. The view keeps no timer: presses are only reported through the
 * request, and the caller drives the countdown and the removal.
 */
export class AdOverlayView implements AdView {
  readonly #doc: Document;
  #banner: HTMLElement | null = null;

  constructor(doc: Document) {
    this.#doc = doc;
  }

  openVideo(request: AdVideoRequest): AdVideoHandle {
    const doc = this.#doc;
    const root = doc.createElement("div");
    root.id = "ad-overlay";
    root.setAttribute("role", "dialog");
    Object.assign(root.style, {
      position: "fixed",
      inset: "0",
      zIndex: TOP,
      background: "rgba(0, 0, 0, 0.78)",
      display: "flex",
      alignItems: "center",
      justifyContent: "center",
      color: "#fff",
      font: "16px sans-serif",
      userSelect: "none",
    });
    // These listeners run as events bubble up, so the overlay's children still receive them first.
    // Clicks are not in the list, because the screen and the button depend on them.
    for (const type of SWALLOWED) root.addEventListener(type, (e) => e.stopPropagation());

    const screen = doc.createElement("div");
    Object.assign(screen.style, {
      width: "min(70vw, 560px)",
      aspectRatio: "16 / 9",
      borderRadius: "12px",
      background: "linear-gradient(135deg, #3a2a6b, #b0413e)",
      display: "flex",
      flexDirection: "column",
      alignItems: "center",
      justifyContent: "center",
      gap: "12px",
      cursor: "pointer",
    });
    const title = doc.createElement("div");
    title.textContent = request.kind === "rewarded" ? "激励视频（模拟）" : "插屏广告（模拟）";
    title.style.fontSize = "22px";
    const countdown = doc.createElement("div");
    countdown.id = "ad-countdown";
    screen.append(title, countdown);
    screen.addEventListener("click", () => request.onClick());

    const close = doc.createElement("button");
    close.id = "ad-close";
    close.type = "button";
    close.textContent = "✕ 关闭";
    Object.assign(close.style, {
      position: "absolute",
      top: "16px",
      right: "16px",
      padding: "8px 14px",
      font: "16px sans-serif",
      color: "#fff",
      background: "rgba(255, 255, 255, 0.18)",
      border: "1px solid rgba(255, 255, 255, 0.6)",
      borderRadius: "18px",
      cursor: "pointer",
    });
    close.addEventListener("click", (e) => {
      // The button sits beside the screen, not inside it, so closing never counts as a tap on the
      // ad; this stops the click from bubbling on to the page.
      e.stopPropagation();
      request.onClose();
    });

    // Serves both the first text and later updates. A rewarded video given 5 shows the seconds
    // left, and at 0 the reward text; an interstitial shows the same text whatever the number.
    const show = (seconds: number): void => {
      if (request.kind !== "rewarded") countdown.textContent = "可随时关闭";
      else if (seconds > 0) countdown.textContent = `${seconds} 秒后可获得奖励`;
      else countdown.textContent = "已获得奖励，可以关闭";
      root.dataset.remaining = String(seconds);
    };
    show(request.seconds);
    root.append(screen, close);
    // The body is null until the parser reaches it, hence the fallback to the root element.
    (doc.body ?? doc.documentElement).appendChild(root);
    // Removing an already detached element does nothing, so closing twice is harmless.
    return { setRemaining: show, close: () => root.remove() };
  }

  showBanner(): void {
    if (!this.#banner) {
      const bar = this.#doc.createElement("div");
      bar.id = "ad-banner";
      bar.textContent = "横幅广告（模拟）";
      Object.assign(bar.style, {
        position: "fixed",
        bottom: "0",
        left: "50%",
        transform: "translateX(-50%)",
        width: "320px",
        height: "50px",
        lineHeight: "50px",
        textAlign: "center",
        zIndex: TOP,
        color: "#fff",
        background: "#444",
        font: "14px sans-serif",
      });
      (this.#doc.body ?? this.#doc.documentElement).appendChild(bar);
      this.#banner = bar;
    }
    this.#banner.style.display = "block";
  }

  hideBanner(): void {
    // Hiding before the first show does nothing; later the bar stays in the document for reuse.
    if (this.#banner) this.#banner.style.display = "none";
  }
}
