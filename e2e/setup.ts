// A journey builds a page in a real browser against a real server: give it time.
jest.setTimeout(60000);
