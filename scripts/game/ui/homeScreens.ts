// Registers the first screen's components (the top bar, the home screen) and the click
// button the screens use.

import "../../framework/base/BaseButton";
import "./UITop";
import "./UIHome";
