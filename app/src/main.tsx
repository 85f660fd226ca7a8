import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@fontsource/poppins/latin-400.css';
import 'material-icons/iconfont/filled.css';
import './theme.css';

import { setupIonicReact } from '@ionic/react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

import { MyApp } from './MyApp';
import { prefersReducedMotion } from './platform/reducedMotion';
import { followSystemTextSize } from './platform/systemTextSize';
import { trackKeyboardModality } from './View/shell/keyboardModality';
import { drawReadUpdatesWith } from './ViewModel/read/drawUpdate';

// a phone that asks for less motion gets the drawer, dialogs and pull indicator without sliding or fading
setupIonicReact({ mode: 'md', animated: !prefersReducedMotion() });

trackKeyboardModality();
followSystemTextSize();
// a read's record is drawn in the task that decoded it: a long list's first rows show at the next frame
drawReadUpdatesWith(flushSync);

createRoot(document.getElementById('root')!).render(<MyApp />);
