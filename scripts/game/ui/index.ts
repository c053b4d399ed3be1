// Registers the game's screen components (prefabs add them by name) and the click button they use,
// in the families the web build fetches apart.

import "./homeScreens";
import "./homePopups";
import "./battleScreens";
import "./outerScreens";
