/**
 * The one-command demo: exports the four web editions (skipping unchanged ones), then serves them
 * and the API on one port until Ctrl-C. Options go to the server, e.g. `npm run demo -- --port 9000`.
 */
import { runDemoServer } from '../demo-server/main';
import { exportWebEditions } from './exportEditions';

if (!exportWebEditions()) {
  console.error('The web editions could not be exported; the demo server was not started.');
  process.exit(1);
}
runDemoServer(process.argv.slice(2)).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
