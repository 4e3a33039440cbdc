import '@testing-library/jest-dom/vitest';
import './demo_service_hooks';
import './storage_hooks';
