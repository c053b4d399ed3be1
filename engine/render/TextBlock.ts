// Laid-out text: lines of styled runs with their places in the text box. Labels and rich texts
// own one block each and rebuild it only when their text or style changes; the renderer reads it.

/** Colour value meaning "the node's colour". */
export const INHERIT_COLOR = -1;

/** One stretch of text in one style on one line. */
export interface TextRun {
  text: string;
  /** Left edge from the line's left edge, design units. */
  x: number;
  width: number;
  fontSize: number;
  /** CSS font text (size and family list). */
  font: string;
  bold: boolean;
  /** 0xRRGGBB, or INHERIT_COLOR for the node's colour. */
  color: number;
  /** 0xRRGGBB outline colour; meaningful when outlineWidth > 0. */
  outlineColor: number;
  outlineWidth: number;
  /** Identifies the run's look apart from its colour; renderers cache drawn texts by it. */
  key: string;
}

/** One line of runs. */
export interface TextLine {
  runs: TextRun[];
  /** Left edge from the box's left edge (alignment applied). */
  x: number;
  /** Middle of the line measured down from the box's top edge. */
  y: number;
  width: number;
  height: number;
}

/** A laid-out text: its lines and its overall size, in design units. */
export class TextBlock {
  lines: TextLine[] = [];
  /** Widest line. */
  width = 0;
  /** Sum of the line heights. */
  height = 0;
  /** Grows with every layout into the block (drawing compares it to see a changed text). */
  version = 0;
  /** @internal the block's draw id (see drawIdOf in DrawItem). */
  drawId = 0;

  /** Every line's text joined with "\n" (tests, records). */
  plainText(): string {
    return this.lines.map((l) => l.runs.map((r) => r.text).join("")).join("\n");
  }
}

/** "#rrggbb" for a 0xRRGGBB number. */
export function hexOf(rgb: number): string {
  return `#${(rgb & 0xffffff).toString(16).padStart(6, "0")}`;
}
