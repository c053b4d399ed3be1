// Registers the battle's screen components: the touch overlay, the battle screen, its offers and
// popups, the settlement and the mystery chest.

import "./UITouch";
import "./UIGame";
import "./UIRlsz";
import "./UIAddBuff";
import "./UIPet";
import "./UIStartTrial";
import "./UIFailPop";
import "./UISettlement";
import "./UIMysteryChest";
import "./UITaskPop";
