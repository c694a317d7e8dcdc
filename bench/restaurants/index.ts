import { registerRootComponent } from 'expo';

import { preloadIconFont } from '../../src/app/iconFont';
import App from './App';

// As the app's own start-up does before its first screen.
void preloadIconFont();
// As the app has by the time a list opens: its start-up requests (business types, version,
// position) fetch the HTTP transport's chunk while the splash plays.
void import('axios');
registerRootComponent(App);
