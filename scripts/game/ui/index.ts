// Registers the game's screen components (prefabs add them by name) and the click button they use.

import "../../framework/base/BaseButton";
import "./UITips";
import "./UITop";
import "./UIGetTopAwardPop";
import "./UIInfiniteEnergy";
import "./UITouch";
import "./UIGuide";
import "./UIHome";
import "./UITalent";
import "../../framework/list/List";
import "../../framework/list/ListItem";
import "./UISkill";
import "./UIShop";
import "./UIGame";
import "./UIRlsz";
import "./UIAddBuff";
import "./UIPet";
import "./UIStartTrial";
import "./UIFailPop";
import "./skillDemo";
import "./UISettlement";
import "./UIMysteryChest";
import "./UITaskPop";
