// Parses the rich-text markup the game writes: <color=#rrggbb>…</color> (also closed by </c>,
// which ends the innermost colour), <outline color=X width=N>…</outline>, <size=N>…</size> and
// "\n" breaks. Unknown tags are dropped and their text kept; unclosed or stray tags of the known
// kinds stay as plain text. Each such case gives a warning.

/** Text in one style; null fields inherit (the node's colour, the component's size). */
export interface RichSpan {
  /**
   * Never empty; may contain line breaks.
   */
  text: string;
  color: number | null;
  size: number | null;
  outlineColor: number | null;
  /**
   * Counts only while `outlineColor` is set; otherwise it is 0.
   */
  outlineWidth: number;
}

export interface RichParseResult {
  spans: RichSpan[];
  warnings: string[];
}

/**
 * Keys are lower case because the lookup lowers its text first.
 */
const NAMED_COLORS: Record<string, number> = {
  black: 0x000000,
  white: 0xffffff,
  red: 0xff0000,
  green: 0x00ff00,
  blue: 0x0000ff,
  yellow: 0xffff00,
  orange: 0xffa500,
  purple: 0x800080,
  pink: 0xffc0cb,
  cyan: 0x00ffff,
  magenta: 0xff00ff,
  gray: 0x808080,
  grey: 0x808080,
  brown: 0xa52a2a,
  gold: 0xffd700,
};

/** 0xRRGGBB for "#rgb", "#rrggbb", "#rrggbbaa" (alpha ignored) or a colour name; null when unreadable. */
export function parseColorValue(text: string): number | null {
  const t = unquote(text).trim().toLowerCase();
  if (t in NAMED_COLORS) return NAMED_COLORS[t]!;
  // The "#" is optional: "24ca3c" reads the same as "#24ca3c".
  let h = t.startsWith("#") ? t.slice(1) : t;
  // Tested before parsing because `parseInt` stops quietly at the first bad character and would
  // read "12zz34" as 0x12.
  if (!/^[0-9a-f]+$/.test(h)) return null;
  // Doubles each digit of the short form: "f80" becomes "ff8800".
  if (h.length === 3) h = h.replace(/./g, "$&$&");
  if (h.length !== 6 && h.length !== 8) return null;
  return parseInt(h.slice(0, 6), 16);
}

type Kind = "color" | "size" | "outline";

interface TextToken {
  t: "text";
  text: string;
}
interface TagToken {
  t: "open" | "close";
  /**
   * The tag exactly as written, used in warnings and to put an unpaired tag back as text.
   */
  raw: string;
  /** Known kind, or the unknown tag's name. */
  kind: Kind | null;
  name: string;
  value: string;
  attrs: Record<string, string>;
  /**
   * Set by `matchTags` on both halves of a pair.
   */
  matched: boolean;
}
type Token = TextToken | TagToken;

/**
 * "c" and "color" share a kind, so either name can close the other.
 */
const KIND_OF: Record<string, Kind> = { color: "color", c: "color", size: "size", outline: "outline" };

/** Splits markup into styled spans (adjacent spans of one style are merged). */
export function parseRichText(src: string): RichParseResult {
  const warnings: string[] = [];
  const tokens = tokenize(src);
  // Has to run before `buildSpans`, which pops a style on every known closing tag without checking
  // that one is open.
  matchTags(tokens, warnings);
  return { spans: buildSpans(tokens, warnings), warnings };
}

function tokenize(src: string): Token[] {
  const out: Token[] = [];
  // A letter must directly follow "<" or "</", which is why "1 < 2 > 0" holds no tag. The groups
  // are the slash, the name, the value after "=" and the remaining attribute text. In "<outline
  // color=black width=2>" no "=" follows the name, so the value is absent and both settings land
  // in the last group.
  const re = /<(\/?)([a-zA-Z][a-zA-Z0-9_-]*)\s*(?:=\s*("[^"]*"|'[^']*'|[^\s<>]*))?([^<>]*)>/g;
  let last = 0;
  for (let m = re.exec(src); m; m = re.exec(src)) {
    if (m.index > last) out.push({ t: "text", text: src.slice(last, m.index) });
    const close = m[1] === "/";
    const name = m[2]!.toLowerCase();
    out.push({
      t: close ? "close" : "open",
      raw: m[0],
      kind: KIND_OF[name] ?? null,
      name,
      value: m[3] !== undefined ? unquote(m[3]) : "",
      attrs: parseAttrs(m[4] ?? ""),
      matched: false,
    });
    last = re.lastIndex;
  }
  // The text after the last tag, or the whole source when it has no tags.
  if (last < src.length) out.push({ t: "text", text: src.slice(last) });
  return out;
}

function parseAttrs(text: string): Record<string, string> {
  const attrs: Record<string, string> = {};
  const re = /([a-zA-Z][a-zA-Z0-9_-]*)\s*=\s*("[^"]*"|'[^']*'|[^\s]+)/g;
  // Names are lowered, and a repeated attribute keeps its last value. Quotes let a value contain
  // spaces.
  for (let m = re.exec(text); m; m = re.exec(text)) attrs[m[1]!.toLowerCase()] = unquote(m[2]!);
  return attrs;
}

/**
 * Strips one pair of equal quotes; a lone quote character is left as it is.
 */
function unquote(v: string): string {
  return v.length >= 2 && (v[0] === '"' || v[0] === "'") && v[v.length - 1] === v[0] ? v.slice(1, -1) : v;
}

/** Pairs each close with the innermost open of its kind; unpaired known tags become text. */
function matchTags(tokens: Token[], warnings: string[]): void {
  // One stack per kind, so tags of different kinds may overlap. In
  // "<color=red>a<size=20>b</color>c</size>" both pairs match, and "c" keeps the size without the
  // colour.
  const open = new Map<string, TagToken[]>();
  // A set, so a repeated unknown tag is reported once per parse.
  const unknown = new Set<string>();
  for (const tok of tokens) {
    if (tok.t === "text") continue;
    // The "?" marks unknown names, letting the loop over leftover tags pass them by.
    const key = tok.kind ?? `?${tok.name}`;
    if (!tok.kind) unknown.add(tok.name);
    let stack = open.get(key);
    if (!stack) open.set(key, (stack = []));
    if (tok.t === "open") stack.push(tok);
    else {
      const o = stack.pop();
      if (o) {
        o.matched = true;
        tok.matched = true;
      } else if (tok.kind) warnings.push(`rich text: closing tag ${tok.raw} without an opening tag, shown as text`);
    }
  }
  for (const [key, stack] of open) {
    if (key.startsWith("?")) continue;
    for (const o of stack) warnings.push(`rich text: unclosed tag ${o.raw}, shown as text`);
  }
  for (const name of unknown) warnings.push(`rich text: unknown tag <${name}> dropped`);
  // Replaced in place, so the restored text keeps its position and `buildSpans` can join it to its
  // neighbours: "a</color>b" ends up as one span.
  for (let i = 0; i < tokens.length; i++) {
    const tok = tokens[i]!;
    if (tok.t !== "text" && tok.kind && !tok.matched) tokens[i] = { t: "text", text: tok.raw };
  }
}

function buildSpans(tokens: Token[], warnings: string[]): RichSpan[] {
  // Each property has its own stack, and its top is the style in force.
  const colors: Array<number | null> = [];
  const sizes: Array<number | null> = [];
  const outlines: Array<{ color: number; width: number } | null> = [];
  const spans: RichSpan[] = [];
  const top = <T>(s: T[]): T | null => (s.length ? s[s.length - 1]! : null);
  for (const tok of tokens) {
    if (tok.t === "text") {
      if (!tok.text) continue;
      const o = top(outlines);
      const span: RichSpan = { text: tok.text, color: top(colors), size: top(sizes), outlineColor: o ? o.color : null, outlineWidth: o ? o.width : 0 };
      const prev = spans[spans.length - 1];
      // Joins text that a dropped or restored tag had split, as long as the style is the same.
      if (prev && sameStyle(prev, span)) prev.text += span.text;
      else spans.push(span);
      continue;
    }
    if (!tok.kind) continue;
    // `matchTags` left only paired closes, so the matching open has already pushed an entry.
    if (tok.t === "close") {
      if (tok.kind === "color") colors.pop();
      else if (tok.kind === "size") sizes.pop();
      else outlines.pop();
      continue;
    }
    if (tok.kind === "color") {
      const c = parseColorValue(tok.value);
      if (c === null) warnings.push(`rich text: bad colour in ${tok.raw}`);
      // A bad colour still pushes an entry, the surrounding colour, so that its closing tag pops
      // this one and not the outer one. With red outside, the inner text stays red.
      colors.push(c ?? top(colors));
    } else if (tok.kind === "size") {
      const n = Number(tok.value);
      // Written as a negated test so that NaN fails too; 0, negative and missing sizes are also
      // refused.
      if (!(n > 0)) warnings.push(`rich text: bad size in ${tok.raw}`);
      sizes.push(n > 0 ? n : top(sizes));
    } else {
      // The colour may be an attribute or the tag's own value, as in "<outline=red width=2>".
      // Without either it is black.
      const cText = tok.attrs["color"] ?? tok.value;
      const c = cText ? parseColorValue(cText) : 0x000000;
      if (c === null) warnings.push(`rich text: bad outline colour in ${tok.raw}`);
      const wText = tok.attrs["width"];
      const w = wText === undefined ? 1 : Number(wText);
      // Width 0 is accepted. A missing width means 1, and a negative or unreadable one warns and
      // becomes 1.
      if (!(w >= 0)) warnings.push(`rich text: bad outline width in ${tok.raw}`);
      outlines.push({ color: c ?? 0x000000, width: w >= 0 ? w : 1 });
    }
  }
  return spans;
}

function sameStyle(a: RichSpan, b: RichSpan): boolean {
  return a.color === b.color && a.size === b.size && a.outlineColor === b.outlineColor && a.outlineWidth === b.outlineWidth;
}
