import './demo_service_hooks';
import './storage_hooks';
import { wireSessionCommands } from '../app/host_wiring';

// As the app does at start-up.
wireSessionCommands();
