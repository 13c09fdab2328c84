// Every view and dialog module of the game, imported once at start-up so that each registers
// itself with the view director (mgrDirector.registerView) before anything is created by name.
// Add a line here for each new view module.
import './dialog/vPromptDialog';
import './dialog/vSwitchDialog';
import './node/vMsgTip';

export {};
