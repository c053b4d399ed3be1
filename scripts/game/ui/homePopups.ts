// Registers the components of the screens that open over the home side: the tips, the top bar's popups and
// the tutorial overlay.

import "./UITips";
import "./UIGetTopAwardPop";
import "./UIInfiniteEnergy";
import "./UIGuide";
