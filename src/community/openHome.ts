/** What the user widgets need of a navigator. */
export type HomeNavigation = {
  navigate(name: string, params?: object, options?: { pop?: boolean }): void;
};

/**
 * Shows the home screen at the top of the "Home" tab, from wherever the user was: a tab's stack
 * or a screen above the tabs (comments).
 */
export function openHome(navigation: HomeNavigation): void {
  navigation.navigate(
    'Main',
    { screen: 'Home', params: { screen: 'TrainingsScreen', pop: true } },
    { pop: true },
  );
}
