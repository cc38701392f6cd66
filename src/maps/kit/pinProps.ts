import type { MapPinProps } from './types';

/** The box of a pin drawn by its children, unless the caller gives one. */
export const DEFAULT_PIN_PICTURE = { width: 26, height: 28 };

export type DrawnPin = Omit<MapPinProps, 'size' | 'anchor' | 'isCalloutShown' | 'isDraggable'> & {
  size: { width: number; height: number };
  /** Where the position sits on the picture, as fractions of its width and height. */
  anchor: { x: number; y: number };
  isCalloutShown: boolean;
  isDraggable: boolean;
  /** The children draw the pin instead of the kit's standard one. */
  hasPicture: boolean;
};

/** A pin's props as both map kits draw them: defaults filled in, the anchor as fractions. */
export function drawnPin({
  size = DEFAULT_PIN_PICTURE,
  anchor = 'bottom',
  isCalloutShown = false,
  isDraggable = false,
  ...props
}: MapPinProps): DrawnPin {
  return {
    ...props,
    size,
    anchor: anchor === 'center' ? { x: 0.5, y: 0.5 } : { x: 0.5, y: 1 },
    isCalloutShown,
    isDraggable,
    hasPicture: props.children !== undefined && props.children !== null,
  };
}
