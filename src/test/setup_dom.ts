import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import '@testing-library/jest-dom/vitest';
import './storage_hooks';
import { wireSessionCommands } from '../app/host_wiring';
import { registerOverlayHosts } from '../utils/overlay_hosts';
import { overlayHosts } from '../widgets/overlay/overlay_hosts';

// As the app does at start-up, but at hand at once: a test sees a dialog the moment it is asked for.
registerOverlayHosts(overlayHosts);
wireSessionCommands();

// Each test starts on an empty document.
afterEach(() => cleanup());

// Lazy pages and a loaded machine can outlast the default second; a passing wait ends at once.
configure({ asyncUtilTimeout: 10_000 });
