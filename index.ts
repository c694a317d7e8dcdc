/*
 * Finishes the start-up preparation call before Expo registers the root component.
 */
import { registerRootComponent } from 'expo';

import App from './src/app/App';
import { prepareStart } from './src/app/startUp';

prepareStart();
registerRootComponent(App);
