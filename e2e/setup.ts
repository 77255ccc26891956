import { takePolicyViolations } from './harness';
import { leaks } from './secrets';

// A journey builds a page in a real browser against a real server: give it time.
jest.setTimeout(60000);

// Every journey runs under the stand-in's content policy: nothing it did may have been blocked.
afterEach(() => {
  expect(takePolicyViolations()).toEqual([]);
});

// No credential the file handled may appear in the console or the stand-in's log.
afterAll(() => {
  expect(leaks()).toEqual([]);
});
