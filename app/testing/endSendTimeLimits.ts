// Every app test: a send left unanswered when a test ends must not time out (and log) later.
import { clearSendTimeLimits } from '../controllers/sendTimeLimits';

afterEach(clearSendTimeLimits);
