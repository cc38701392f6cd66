import { type ReactNode, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, type RefreshControlProps, View } from 'react-native';

import { makeStyles } from '@/base/theme';

import { useLatest } from '../helpers/useLatest';
import {
  pullState,
  WHEEL_GESTURE_GAP_MS,
  wheelDeltaPx,
  type WheelPull,
  wheelPullStep,
} from './pullToRefresh';

type Props = RefreshControlProps & { children?: ReactNode };

type Pull = { startY: number; scrollTop: number; isArmed: boolean; hasMoved: boolean };

/** A drag longer than this is a pull, not a press on the row under the pointer. */
const PRESS_SLOP_PX = 8;

/**
 * Pull to refresh in the browser, where react-native-web draws no control of its own: the list
 * (handed in as the only child) is dragged down from its top with a finger or the mouse; letting
 * go far enough calls `onRefresh`. Turning the mouse wheel (or two fingers on a touchpad) upwards
 * at the top does the same once it has turned far enough. The spinner shows while `refreshing`.
 */
export function RefreshControl({ refreshing, onRefresh, colors, tintColor, children, style, testID }: Props) {
  const box = useRef<View>(null);
  const [offset, setOffset] = useState(0);
  const styles = useStyles();
  const latest = useLatest({ onRefresh, refreshing });

  useEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    let pull: Pull | null = null;
    let wheelPull: WheelPull | null = null;
    let wheelRest: ReturnType<typeof setTimeout> | null = null;
    let isClickSwallowed = false;
    const scroller = () => (node.firstElementChild as HTMLElement | null) ?? node;
    // The browser's own pull-down (a page reload on some phones) must not take over the list's.
    scroller().style.overscrollBehaviorY = 'contain';

    const begin = (y: number) => {
      pull = latest.current.refreshing
        ? null
        : { startY: y, scrollTop: scroller().scrollTop, isArmed: false, hasMoved: false };
    };
    const move = (y: number) => {
      if (!pull) return;
      const state = pullState(pull.startY, y, pull.scrollTop);
      pull.isArmed = state.isArmed;
      if (state.offset * 2 > PRESS_SLOP_PX) pull.hasMoved = true;
      setOffset(state.offset);
    };
    const end = () => {
      if (pull?.isArmed) latest.current.onRefresh?.();
      // The mouse lets go over a card: the click that follows belongs to the pull.
      isClickSwallowed = pull?.hasMoved ?? false;
      pull = null;
      setOffset(0);
    };
    const onTouchStart = (event: TouchEvent) => begin(event.touches[0]?.clientY ?? 0);
    const onTouchMove = (event: TouchEvent) => move(event.touches[0]?.clientY ?? 0);
    const onMouseDown = (event: MouseEvent) => {
      if (event.button === 0) begin(event.clientY);
    };
    const onMouseMove = (event: MouseEvent) => move(event.clientY);
    const onWheel = (event: WheelEvent) => {
      if (pull || latest.current.refreshing || event.ctrlKey) return;
      // A map inside the list zooms with the wheel; that is no pull.
      if ((event.target as Element | null)?.closest?.('.leaflet-container')) return;
      const list = scroller();
      const deltaY = wheelDeltaPx(event.deltaY, event.deltaMode, list.clientHeight);
      const step = wheelPullStep(wheelPull, deltaY, list.scrollTop, event.timeStamp);
      wheelPull = step.pull;
      setOffset(step.offset);
      if (step.shouldRefresh) latest.current.onRefresh?.();
      // A wheel has no letting go: once it rests, a pull short of the trigger springs back.
      if (wheelRest) clearTimeout(wheelRest);
      wheelRest = setTimeout(() => {
        wheelPull = null;
        setOffset(0);
      }, WHEEL_GESTURE_GAP_MS);
    };
    const onClick = (event: MouseEvent) => {
      if (!isClickSwallowed) return;
      isClickSwallowed = false;
      event.stopPropagation();
      event.preventDefault();
    };

    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: true });
    node.addEventListener('touchend', end);
    node.addEventListener('touchcancel', end);
    node.addEventListener('mousedown', onMouseDown);
    node.addEventListener('wheel', onWheel, { passive: true });
    node.addEventListener('click', onClick, true);
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', end);
    return () => {
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', end);
      node.removeEventListener('touchcancel', end);
      node.removeEventListener('mousedown', onMouseDown);
      node.removeEventListener('wheel', onWheel);
      node.removeEventListener('click', onClick, true);
      if (wheelRest) clearTimeout(wheelRest);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', end);
    };
  }, [latest]);

  const color = colors?.[0] ?? tintColor;
  const isShown = refreshing || offset > 0;
  return (
    // Laid out as react-native-web's own control: the list's style on a plain box around it.
    <View ref={box} style={style} testID={testID}>
      {children}
      {isShown && (
        <View
          pointerEvents="none"
          style={[styles.indicator, { transform: [{ translateY: refreshing ? 16 : offset }] }]}
          testID={testID ? `${testID}-indicator` : 'pull-refresh-indicator'}
        >
          <ActivityIndicator color={color} animating={refreshing} hidesWhenStopped={false} />
        </View>
      )}
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  indicator: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
    shadowColor: colors.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
}));
