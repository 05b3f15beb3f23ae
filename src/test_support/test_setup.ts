import { setLogSink } from '../platform/log/logger';

// Every test sees China's clock, as the app's users do.
process.env.TZ = 'Asia/Shanghai';
// Debug lines stay out of the test output; a test that reads them captures them.
setLogSink(null);
