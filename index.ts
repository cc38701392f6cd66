import { registerRootComponent } from 'expo';

import { RootView } from '@/app/RootView';
import { startUp } from '@/app/startup';

startUp(() => RootView);
// Expo's launcher looks for the root under its own name as well.
registerRootComponent(RootView);
