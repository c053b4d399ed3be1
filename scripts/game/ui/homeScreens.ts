// Registers the home side's screen components (the tips, the top bar and its popups, the tutorial
// overlay, the home screen) and the click button the screens use.

import "../../framework/base/BaseButton";
import "./UITips";
import "./UITop";
import "./UIGetTopAwardPop";
import "./UIInfiniteEnergy";
import "./UIGuide";
import "./UIHome";
