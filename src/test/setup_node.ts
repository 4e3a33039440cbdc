import './demo_service_hooks';
