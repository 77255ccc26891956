import { forgetConnection } from '../state/connection';
import { clearAll } from '../state/resource';

// The state layer's resources live as long as the module: each test starts from nothing known.
afterEach(async () => {
  await clearAll();
  forgetConnection();
});
