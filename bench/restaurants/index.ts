import { registerRootComponent } from 'expo';

import { preloadIconFont } from '../../src/app/iconFont';
import App from './App';

// As the app's own start-up does before its first screen.
void preloadIconFont();
registerRootComponent(App);
