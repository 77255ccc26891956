// A page holding the app's own API client and nothing else, so the bench can time calls made
// through it against raw fetch in the same page. The app itself exposes nothing for this.
import { getUserBalance } from '../../src/api/financial';

type Probe = { getUserBalance: typeof getUserBalance };

(globalThis as { __probe?: Probe }).__probe = { getUserBalance };
