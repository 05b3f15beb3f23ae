// The page's first script. The launch screen drawn by index.html is on the screen before the app's
// code runs: the app is imported once that screen's first frame is out (its module is already being
// fetched, the page preloads it), so evaluating it cannot hold the frame back.

import { afterFirstFrame, showLoadFailure } from './launch_screen';

afterFirstFrame(() => {
  import('./main').catch((e: unknown) => showLoadFailure(e instanceof Error ? e.message : String(e)));
});
