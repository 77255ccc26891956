// The state layer's resources live as long as the module: each test starts from nothing known.
// Required when needed, not imported: a module loaded here, before the test file's own mocks,
// would hold the real api.
afterEach(async () => {
  const { forgetSession } =
    jest.requireActual<typeof import('../state/session')>('../state/session');
  const { forgetConnection } =
    jest.requireActual<typeof import('../state/connection')>('../state/connection');
  await forgetSession();
  forgetConnection();
});
