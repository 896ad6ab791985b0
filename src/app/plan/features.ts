// The planning screens and the engine behind them: loaded on first need, apart from the first screen's script.
import './recommend';
import './shopping';
import './plan-tab';
import './today-gen';
import './swap';
import './pantry-use';
import { startPlanWorker } from './plan-result';

startPlanWorker(); // plans for large libraries are computed off the main thread
