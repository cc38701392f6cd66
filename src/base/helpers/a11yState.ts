type State = {
  checked?: boolean;
  selected?: boolean;
  /** A toggle button's state: read as selected on phones, as aria-pressed in the browser (where a
   * button may not carry aria-selected). */
  pressed?: boolean;
  disabled?: boolean;
  expanded?: boolean;
  busy?: boolean;
};

/**
 * A control's state for screen readers on every platform: phones read `accessibilityState`, the
 * browser build reads only the `aria-*` props. Spread it into the control's props.
 */
export function a11yState({ pressed, ...state }: State) {
  return {
    accessibilityState: pressed === undefined ? state : { ...state, selected: pressed },
    'aria-pressed': pressed,
    'aria-checked': state.checked,
    'aria-selected': state.selected,
    'aria-disabled': state.disabled,
    'aria-expanded': state.expanded,
    'aria-busy': state.busy,
  };
}
