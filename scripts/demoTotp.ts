/** Prints the current 2FA code of the demo directors (the secret of the demo settings). */
import { secondsLeftInStep, totpCode } from '../demo-server/core/totp';
import { demoSettings } from '../demo-server/settings';

const now = Date.now();
console.log(totpCode(demoSettings().totpSecret, now));
console.error(`(valid for ${secondsLeftInStep(now)} more seconds)`);
