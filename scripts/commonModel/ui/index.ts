// Registers the common module's screen components (its prefabs add them by name) and the click
// button they use.

import "../../framework/base/BaseButton";
import "./UICollection";
import "./UIFreeTime";
import "./UILotty";
import "./UIReward";
import "./UISign";
