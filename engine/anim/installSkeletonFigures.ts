// Puts the drawing of skeleton figures in place. \`installEngine\` does it; the web page, whose
// first screen draws no figure, does it with the code of the screens that do.

import { setFigureDrawer } from "./Skeleton";
import { drawFigure } from "./SkeletonFigure";

/** Skeletons whose data has a figure draw it from now on. */
export function installSkeletonFigures(): void {
  setFigureDrawer(drawFigure);
}
