import { registerRootComponent } from 'expo';

// Before the app, so that the fonts download while the app's code is read.
import '@/app/startFontLoading';
import App from '@/app/App';

registerRootComponent(App);
