// The actors' part of the battle's visual language (assets/looks.ts), apart so the hero's launch
// skin does not load the skills' looks.

/** Body and trim colours of the hero and each monster kind. */
export const ACTOR_COLORS: Readonly<Record<string, { body: string; trim: string }>> = {
  Player: { body: "#2f5d8a", trim: "#e8c35a" },
  PlayerD: { body: "#3a7a5a", trim: "#f0e0a0" },
  Ghost: { body: "#b8c4d8", trim: "#202840" },
  Ghost2: { body: "#9ad0b0", trim: "#103020" },
  Ghost3: { body: "#d0a0d8", trim: "#301030" },
  GhostBig: { body: "#7a8ab8", trim: "#f0f0ff" },
  GhostBig2: { body: "#5aa080", trim: "#f0fff0" },
  GhostBig3: { body: "#a060b0", trim: "#fff0ff" },
  Pumpkin: { body: "#f08a20", trim: "#ffe060" },
  Titan: { body: "#5a2a2a", trim: "#ff5040" },
  MonsterD: { body: "#7a5fa8", trim: "#d9d2f0" },
};
