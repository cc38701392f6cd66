import { registerRootComponent } from 'expo';

import { RootView } from '@/shell/RootView';
import { startUp } from '@/shell/startup';

startUp(() => RootView);
// Expo's launcher looks for the root under its own name as well.
registerRootComponent(RootView);
