import { setupServer } from 'msw/node';
import { handlers } from './handlers';

/** The demo service for Vitest: requests to the API endpoint are answered in-process. */
export const demoServer = setupServer(...handlers);
