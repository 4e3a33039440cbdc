import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import '@testing-library/jest-dom/vitest';
import './demo_service_hooks';
import './storage_hooks';

// Each test starts on an empty document.
afterEach(() => cleanup());
