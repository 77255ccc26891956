import { forgetConnection } from '../state/connection';
import { forgetSession as clearAll } from '../state/session';

// The state layer's resources live as long as the module: each test starts from nothing known.
afterEach(async () => {
  await clearAll();
  forgetConnection();
});
