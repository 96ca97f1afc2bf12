// Each test starts on a fresh phone: every in-memory device binding is put back before it runs.
import { resetMemoryBindings } from './memoryBindings';

beforeEach(() => {
  resetMemoryBindings();
});
