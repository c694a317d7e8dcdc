// The flow log recorded afresh for every test of a suite, with the console kept quiet.
import { FlowLogger } from '../diagnostics/FlowLogger';

/** Call once at the top of a suite: each test starts with an empty, enabled flow log. */
export function recordFlowLogsEachTest() {
  beforeEach(() => {
    FlowLogger.isEnabled = true;
    FlowLogger.logs = [];
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    FlowLogger.isEnabled = false;
    jest.restoreAllMocks();
  });
}
