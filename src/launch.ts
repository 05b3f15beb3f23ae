// The page's first script. The launch screen drawn by index.html is on the screen before the app's
// code runs: once that screen's first frame is out, the page asks for everything start-up needs at
// once and imports the app, so that neither fetching nor evaluating it can hold the frame back.

import { afterFirstFrame, requestStartupPreloads, showLoadFailure } from './launch_screen';

afterFirstFrame(() => {
  requestStartupPreloads();
  // React first, then the app: each is evaluated in a task of its own, so neither holds the page
  // up for long.
  import('react-dom/client')
    .then(() => import('./main'))
    .catch((e: unknown) => showLoadFailure(e instanceof Error ? e.message : String(e)));
});
