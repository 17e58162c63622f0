// Jest set-up file (after the framework) of the app project: each test starts from fresh
// fakes. State a test needs goes in its own body or a beforeEach, not at a file's top level.
import { resetFakes } from './index';

beforeEach(() => {
  resetFakes();
});
