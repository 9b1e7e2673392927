// What servers still answer once a test has checked what it checks updates screens outside act();
// that is expected then, as it is while the testing library's waitFor waits. Registered before the
// testing library's own clean-up, so that it holds while that clean-up waits.
const environment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };

beforeEach(() => {
  environment.IS_REACT_ACT_ENVIRONMENT = true;
});
afterEach(() => {
  environment.IS_REACT_ACT_ENVIRONMENT = false;
});
