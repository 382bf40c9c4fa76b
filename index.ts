import { registerRootComponent } from 'expo';

import App from './src/app/App';
import { AppEntry } from './src/app/AppEntry';

AppEntry();
registerRootComponent(App);
