// Fakes for tests and the headless player.

export { ManualClock } from "./ManualClock";
export { FakeStorage } from "./FakeStorage";
export { createTestEngine, type TestEngine, type TestEngineOptions } from "./TestEngine";
export { TouchScript } from "./TouchScript";
