import { keepToOneVersion, registerServiceWorker } from './platform/webUpdate';
import { SPLASH_MS } from './timing';

keepToOneVersion(window);
void registerServiceWorker(SPLASH_MS);
