// First, so that the app's faces and the HTTP library download while the rest of the script is
// evaluated.
import './src/app/fontsFirst';
import './src/platform/http/httpFirst';
import { registerRootComponent } from './src/platform/rootComponent/registerRootComponent';

import App from './src/app/App';
import { AppEntry } from './src/app/AppEntry';

AppEntry();
registerRootComponent(App);
