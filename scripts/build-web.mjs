// npm run build:web: the static browser build in dist/, from KIOSK_WEB_APP_URL
// and KIOSK_ADMIN_PIN (app.config.ts checks both and stops on a bad value).
import { buildWeb } from './lib/build.mjs';

await buildWeb({ outDir: 'dist' });
