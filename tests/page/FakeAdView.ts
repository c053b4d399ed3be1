// Stands in for the page overlay: records what would be drawn and lets a test press its buttons.
import type { AdVideoHandle, AdVideoRequest, AdView } from "../../page/host/AdView";

export class FakeAdView implements AdView {
  /** Everything the plugin asked to draw, in order. */
  readonly drawn: string[] = [];
  #video: AdVideoRequest | null = null;

  openVideo(request: AdVideoRequest): AdVideoHandle {
    this.#video = request;
    this.drawn.push(`open ${request.kind} ${request.seconds}`);
    return {
      setRemaining: (s) => this.drawn.push(`remaining ${s}`),
      close: () => {
        this.drawn.push("close");
        this.#video = null;
      },
    };
  }

  showBanner(): void {
    this.drawn.push("banner shown");
  }

  hideBanner(): void {
    this.drawn.push("banner hidden");
  }

  get onScreen(): boolean {
    return this.#video !== null;
  }

  pressClose(): void {
    this.#video?.onClose();
  }

  tapAd(): void {
    this.#video?.onClick();
  }
}
