// Imported first by the setup, before anything keeps its own reference to these functions:
// antd-mobile's animations end in a frame and its wheels settle on a timer, and both then set
// state, which must land inside act.
import { animationFramesInAct, timersInAct } from './inAct';

animationFramesInAct();
timersInAct();
