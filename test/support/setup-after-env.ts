import { configure } from '@testing-library/react-native';

// A cold transform cache and a full machine make the first renders slow; waits allow for that.
configure({ asyncUtilTimeout: 5000 });

// Each test starts with no toasts recorded.
beforeEach(() => {
  // Looked up here rather than imported, so that a test of the adapter itself can have the real one.
  const toast = jest.requireMock<typeof import('../../src/platform/toast')>(
    '../../src/platform/toast',
  );
  jest.mocked(toast.showPlatformToast).mockClear();
  // No tap stays held off from the test before.
  jest
    .requireActual<typeof import('../../src/widgets/tap-guard')>('../../src/widgets/tap-guard')
    .releaseTaps();
});
