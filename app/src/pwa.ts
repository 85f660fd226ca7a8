import { keepToOneVersion, registerServiceWorker } from './platform/webUpdate';

keepToOneVersion(window);
void registerServiceWorker();
