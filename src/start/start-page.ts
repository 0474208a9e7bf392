// The entry of start.js, the page's blocking script in the head (built by scripts/prepared-screens.ts).
import { runEarlyStart } from './early-start';

runEarlyStart(document.currentScript);
