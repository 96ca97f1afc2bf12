// Each test starts on a fresh phone: every in-memory device binding is put back before it runs.
import { configure } from '@testing-library/react-native';

import { resetMemoryBindings } from './memoryBindings';

// The `findBy…` and `waitFor` waits give a busy machine room: a cold first render and the loopback
// fixture server can take well over the library's one second when many suites run side by side.
configure({ asyncUtilTimeout: 5000 });

beforeEach(() => {
  resetMemoryBindings();
});
