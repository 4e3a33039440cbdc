import { afterAll, afterEach, beforeAll } from 'vitest';
import { demoServer } from '../mock/node';
import { clearFaults } from '../mock/faults';
import { resetDemoData } from '../mock/db';

// Every test file talks to a fresh demo service; a request nobody answers is an error.
beforeAll(() => demoServer.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  demoServer.resetHandlers();
  clearFaults();
  resetDemoData();
});
afterAll(() => demoServer.close());
