// The page's first script. The launch screen drawn by index.html is on the screen before the app's
// code runs: once that screen's first frame is out, the page asks for everything start-up needs at
// once and imports the app, so that neither fetching nor evaluating it can hold the frame back.

import { afterFirstFrame, requestStartupPreloads, showLoadFailure } from './launch_screen';
import { logger } from './platform/log/logger';
import { isFramed } from './utils/frame_guard';

if (isFramed(window)) {
  // Nothing of the app shows or starts inside another page, not even its launch screen.
  document.getElementById('root')?.replaceChildren();
  logger.error('The app does not start inside a frame.');
} else {
  start();
}

function start(): void {
  afterFirstFrame(() => {
    requestStartupPreloads();
    // The database's code (sql.js and its wasm in a browser) takes longest to get ready: it starts
    // beside React, so that start-up's open of the database finds it ready or nearly so.
    import('./platform/bootstrap').then((b) => b.prewarmDatabase()).catch(() => undefined);
    // React first, then the app's views, then start-up: each is evaluated in a task of its own, so
    // none holds the page up for long. Start-up (./main) imports the views that are by then evaluated.
    import('react-dom/client')
      .then(() => import('./app'))
      .then(() => import('./main'))
      .catch((e: unknown) => showLoadFailure(e instanceof Error ? e.message : String(e)));
  });
}
