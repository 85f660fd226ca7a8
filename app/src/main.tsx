import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@fontsource/poppins/latin-400.css';
import 'material-icons/iconfont/filled.css';
import './theme.css';

import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';

import { MyApp } from './MyApp';
import { prefersReducedMotion } from './platform/reducedMotion';
import { followSystemTextSize } from './platform/systemTextSize';
import { trackKeyboardModality } from './View/shell/keyboardModality';

// a phone that asks for less motion gets the drawer, dialogs and pull indicator without sliding or fading
setupIonicReact({ mode: 'md', animated: !prefersReducedMotion() });

trackKeyboardModality();
followSystemTextSize();

createRoot(document.getElementById('root')!).render(<MyApp />);
