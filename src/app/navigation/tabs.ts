import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

import type { TabName } from '@/base/navigation/routeNames';

export type TabSpec = {
  name: TabName;
  /** Translation key of the label under the icon. */
  labelKey: string;
  icon: ComponentProps<typeof MaterialIcons>['name'];
  /** Whether gaining the focus makes this the tab to open at the next start. */
  isRemembered: boolean;
};

export const tabs: readonly TabSpec[] = [
  { name: 'Home', labelKey: 'Home', icon: 'home', isRemembered: true },
  { name: 'Profilo', labelKey: 'Profile', icon: 'person', isRemembered: true },
  { name: 'Registra', labelKey: 'Record', icon: 'radio-button-checked', isRemembered: true },
  { name: 'Notifiche', labelKey: 'Notifications', icon: 'notifications-none', isRemembered: true },
  { name: 'Preferenze', labelKey: 'Settings', icon: 'settings', isRemembered: false },
];
