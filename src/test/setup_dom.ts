import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import '@testing-library/jest-dom/vitest';
import './demo_service_hooks';
import './storage_hooks';

// Each test starts on an empty document.
afterEach(() => cleanup());

// Lazy pages and a loaded machine can outlast the default second; a passing wait ends at once.
configure({ asyncUtilTimeout: 5000 });
