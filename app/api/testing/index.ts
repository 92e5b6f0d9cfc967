// Test support for code that talks to the server: a transport fake and a recording store.
export {
  FakeTransport,
  FakeRequest,
  FakeResponse,
  progressAnswer,
  settle,
} from './fakeTransport';
export type { FakeReply, RequestMatcher } from './fakeTransport';
export { RecordingStore } from './recordingStore';
