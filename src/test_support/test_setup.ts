import { afterEach, beforeEach } from 'vitest';
import { setLogSink } from '../platform/log/logger';
import { installTestPlatform, resetTestPlatform } from './test_platform';

// Every test sees China's clock, as the app's users do.
process.env.TZ = 'Asia/Shanghai';
// Debug lines stay out of the test output; a test that reads them captures them.
setLogSink(null);

// Every test runs on one set of platform fakes, and leaves the platform as it found it.
beforeEach(() => {
  installTestPlatform();
});
afterEach(() => {
  resetTestPlatform();
});
