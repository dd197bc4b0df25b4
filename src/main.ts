import { start } from './start';
import { refuseFramedStart } from './startup/framedStart';

// Inside another page's frame (the web app sending its frame to the kiosk's own
// address) the browser build shows one line and starts nothing.
if (!refuseFramedStart()) void start();
