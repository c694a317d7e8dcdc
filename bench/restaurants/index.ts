import { registerRootComponent } from 'expo';

import { preloadIconFont } from '../../src/app/iconFont';
import { createHttp } from '../../src/services/httpTransport';
import App from './App';

// As the app's own start-up does before its first screen.
void preloadIconFont();
// As the app has by the time a list opens: its start-up requests (business types, version,
// position) load the HTTP transport while the splash plays.
void createHttp();
registerRootComponent(App);
