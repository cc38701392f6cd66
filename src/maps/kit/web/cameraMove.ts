/** Zoom levels a camera move may change and still be drawn as one short, direct move. */
export const NEAR_ZOOM_LEVELS = 2;
/** How long a short move pans; a zoom in it takes the browser map's own quarter second. */
export const NEAR_MOVE_MS = 300;

type Point = { x: number; y: number };

/**
 * How the browser's map goes to a region it is asked to move to: a short, direct move while the new
 * centre already shows and the zoom changes by at most NEAR_ZOOM_LEVELS, else a jump. A flight
 * there would arc out and back in, asking and drawing enlarged, blurred tiles at every level it
 * passes; a move further than that is no easier to follow than a jump.
 */
export function cameraMoveKind(move: {
  zoom: number;
  targetZoom: number;
  /** Where the new centre is now, from the map's middle, in pixels. */
  centreOffset: Point;
  size: Point;
}): 'near' | 'jump' {
  const { zoom, targetZoom, centreOffset, size } = move;
  const isInView = Math.abs(centreOffset.x) <= size.x / 2 && Math.abs(centreOffset.y) <= size.y / 2;
  return isInView && Math.abs(targetZoom - zoom) <= NEAR_ZOOM_LEVELS ? 'near' : 'jump';
}
