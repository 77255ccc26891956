// The state layer's resources live as long as the module: each test starts from nothing known.
// Required when needed, not imported: a module loaded here, before the test file's own mocks,
// would hold the real api. Only the resources the test loaded are forgotten (the registry holds
// those): naming them all would load the HTTP client into tests that must run without it.
afterEach(async () => {
  const { clearAll } = jest.requireActual<typeof import('../state/resource')>('../state/resource');
  const { forgetConnection } =
    jest.requireActual<typeof import('../state/connection')>('../state/connection');
  const { forgetLockState } = jest.requireActual<typeof import('../state/lock')>('../state/lock');
  await clearAll();
  forgetConnection();
  forgetLockState();
});
