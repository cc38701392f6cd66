/*
 * Checks that the hand-kept navigation tables agree with one another, and pins the results of the
 * small pure functions beside them: the first tab, the stack chosen for a route and the parameter
 * lines.
 */
import type { ScreenRouteName } from '@/base/navigation/routeNames';
import { routeTitleKeys, stackDeclaring, tabStacks } from '@/base/navigation/stacks';
import { translationKeys } from '@/i18n/keys';

import { describeParams } from './describeParams';
import { initialTab } from './initialTab';
import { routeComponents } from './routes';
import { tabs } from './tabs';

describe('first tab', () => {
  // undefined means the stored value is still being read, null that nothing is stored; the two
  // must open different tabs.
  test.each([
    [undefined, 'Registra'],
    [null, 'Home'],
    ['Profilo', 'Profilo'],
    ['Notifiche', 'Notifiche'],
    ['NoSuchTab', 'Home'],
  ])('stored %p opens %p', (stored, tab) => {
    expect(initialTab(stored)).toBe(tab);
  });
});

describe('route tables', () => {
  const declared = new Set<string>(Object.values(tabStacks).flat());

  test('every screen route opens somewhere', () => {
    // Exempt from the tab stack check. Any other route in the component table must appear in a
    // tab's stack, or its name shows up in the failure.
    const aboveTabs = ['Login', 'SettingsDetail', 'CommentsScreen'];
    const missing = (Object.keys(routeComponents) as ScreenRouteName[]).filter(
      (route) => !aboveTabs.includes(route) && !declared.has(route),
    );
    expect(missing).toEqual([]);
  });

  test('every title and tab label has a translation', () => {
    const keys = [...Object.values(routeTitleKeys), ...tabs.map((tab) => tab.labelKey)];
    expect(keys.filter((key) => !translationKeys.includes(key as string))).toEqual([]);
  });

  // The order of the preferred tabs decides between several that declare the route; null means
  // that none of them does.
  test.each([
    ['CourseScreen', ['Notifiche'], 'Notifiche'],
    ['CourseScreen', ['Registra', 'Home'], 'Home'],
    ['ChallengeScreen', ['Home', 'Profilo'], 'Profilo'],
    ['HomeZone', ['Home', 'Profilo'], null],
  ] as const)('%s opens in the first of %j that declares it: %p', (route, preferred, tab) => {
    expect(stackDeclaring(route, preferred)).toBe(tab);
  });
});

describe('placeholder parameters', () => {
  test('each parameter on a line, functions and long records shortened', () => {
    const cyclic: Record<string, unknown> = {};
    // JSON.stringify throws on this cycle, so the description falls back to String(), giving
    // "[object Object]".
    cyclic.self = cyclic;
    const lines = describeParams({
      feedID: '123',
      owned: false,
      callBack: () => undefined,
      missing: undefined,
      cyclic,
      long: 'x'.repeat(400),
    });
    expect(lines.slice(0, 5)).toEqual([
      'feedID: "123"',
      'owned: false',
      'callBack: function',
      'missing: undefined',
      'cyclic: [object Object]',
    ]);
    // The 400 characters plus two JSON quotes are cut to 159 and an ellipsis; with "long: " in
    // front the line has 166.
    expect(lines[5].length).toBeLessThan(200);
    expect(describeParams(undefined)).toEqual([]);
  });
});
