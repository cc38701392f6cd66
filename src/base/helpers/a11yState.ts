type State = {
  checked?: boolean;
  selected?: boolean;
  disabled?: boolean;
  expanded?: boolean;
  busy?: boolean;
};

/**
 * A control's state for screen readers on every platform: phones read `accessibilityState`, the
 * browser build reads only the `aria-*` props. Spread it into the control's props.
 */
export function a11yState(state: State) {
  return {
    accessibilityState: state,
    'aria-checked': state.checked,
    'aria-selected': state.selected,
    'aria-disabled': state.disabled,
    'aria-expanded': state.expanded,
    'aria-busy': state.busy,
  };
}
