import { isTabName, type TabName } from '@/base/navigation/routeNames';

/**
 * The tab to open first: the one used last; "Home" when none is stored (or the stored name is no
 * tab); "Registra" while the stored value is still being read, so a ride can start at once.
 */
export function initialTab(stored: string | null | undefined): TabName {
  if (stored === undefined) return 'Registra';
  return isTabName(stored) ? stored : 'Home';
}
