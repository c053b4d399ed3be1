// Registers the game's screen components (prefabs add them by name) and the click button they use,
// in the three families the web build fetches apart.

import "./homeScreens";
import "./battleScreens";
import "./outerScreens";
