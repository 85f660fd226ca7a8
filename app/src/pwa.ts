import { keepToOneVersion, registerServiceWorker } from './platform/webUpdate';
import { SPLASH_MS } from './View/common/timing';

keepToOneVersion(window);
void registerServiceWorker(SPLASH_MS);
