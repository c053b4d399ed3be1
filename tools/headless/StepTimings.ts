// Step timings in a fixed amount of memory, however long the run: the count, total, mean and
// maximum exactly, the median and the 99th percentile from a histogram of buckets 2 % wide (from
// 1 µs to over a quarter of an hour). A list of every step grew by megabytes an hour and hid the
// game's own flat heap.

/** Lower edge of the first bucket above zero, in ms. */
const MIN_MS = 0.001;
/** Each bucket's upper edge over its lower one. */
const RATIO = 1.02;
const BUCKETS = 1100;
const LOG_RATIO = Math.log(RATIO);

export interface StepTimingSummary {
  count: number;
  total: number;
  mean: number;
  median: number;
  p99: number;
  max: number;
}

export class StepTimings {
  private readonly buckets = new Float64Array(BUCKETS);
  private count = 0;
  private total = 0;
  private max = 0;

  /** One step's time in ms; negative or not a number is ignored. */
  add(ms: number): void {
    if (!(ms >= 0) || !Number.isFinite(ms)) return;
    this.count++;
    this.total += ms;
    if (ms > this.max) this.max = ms;
    this.buckets[StepTimings.bucketOf(ms)]! += 1;
  }

  /** The time below which the share `q` of the steps fell, to within one bucket (2 %), never above the maximum. */
  quantile(q: number): number {
    if (this.count === 0) return 0;
    const rank = Math.max(1, Math.ceil(q * this.count));
    let seen = 0;
    for (let i = 0; i < BUCKETS; i++) {
      seen += this.buckets[i]!;
      if (seen >= rank) return Math.min(StepTimings.upperEdge(i), this.max);
    }
    return this.max;
  }

  summary(): StepTimingSummary {
    return {
      count: this.count,
      total: this.total,
      mean: this.count ? this.total / this.count : 0,
      median: this.quantile(0.5),
      p99: this.quantile(0.99),
      max: this.max,
    };
  }

  private static bucketOf(ms: number): number {
    if (ms <= MIN_MS) return 0;
    return Math.min(BUCKETS - 1, Math.ceil(Math.log(ms / MIN_MS) / LOG_RATIO));
  }

  private static upperEdge(i: number): number {
    return i === BUCKETS - 1 ? Number.POSITIVE_INFINITY : MIN_MS * Math.pow(RATIO, i);
  }
}
