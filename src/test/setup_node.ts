import './demo_service_hooks';
import './storage_hooks';
