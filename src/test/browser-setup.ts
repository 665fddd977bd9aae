import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { setupIonicReact } from '@ionic/react';

// transitions and overlays are instant in screen tests
setupIonicReact({ mode: 'ios', animated: false });
