// Registers the outer screens' components (talents, skills with their previews, the draw shop)
// and the list widgets they scroll.

import "../../framework/list/List";
import "../../framework/list/ListItem";
import "./UITalent";
import "./UISkill";
import "./skillDemo";
import "./UIShop";
