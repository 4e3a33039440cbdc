import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import './demo_service_hooks';
import './storage_hooks';

// Without Vitest globals, Testing Library cannot unmount on its own between tests.
afterEach(cleanup);
