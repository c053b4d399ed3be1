// The game page's ad manager until the real one has arrived (its code, the stand-in ad plugin's
// and the overlay's come once the first screen is up): a video asked for before then waits for it,
// so no video is ever granted unshown; if the ads cannot arrive, the video answers "not watched".
import { Log } from "../../engine/Log";
import type { HostWindow, RewardedAdShower } from "./HostWindow";

type Completion = (rewarded: boolean) => void;

export class DeferredAdShower implements RewardedAdShower {
  #real: RewardedAdShower | null = null;
  #waiting: Completion[] = [];
  #fetching: Promise<void> | null = null;

  /**
   * Stands as the window's ad manager; `load` installs the real one (which takes the window's
   * place) and returns it, or null when the page has no ads after all.
   */
  constructor(
    win: HostWindow,
    private readonly load: () => Promise<RewardedAdShower | null>,
  ) {
    win.adManager = this;
  }

  /** Fetches and installs the ads once; a failure is logged and a later video tries again. */
  fetch(): Promise<void> {
    this.#fetching ??= this.load().then(
      (real) => {
        this.#real = real;
        this.#answer((done) => (real ? real.showRewardedAd(done) : done(false)));
      },
      (err: unknown) => {
        this.#fetching = null;
        Log.error("the ads did not arrive; the video is not shown:", err);
        this.#answer((done) => done(false));
      },
    );
    return this.#fetching;
  }

  showRewardedAd(completion: Completion): void {
    if (this.#real) {
      this.#real.showRewardedAd(completion);
      return;
    }
    this.#waiting.push(completion);
    void this.fetch();
  }

  #answer(each: (done: Completion) => void): void {
    const waiting = this.#waiting;
    this.#waiting = [];
    for (const done of waiting) each(done);
  }
}
