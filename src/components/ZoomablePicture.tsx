import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Image,
  type ImageSourcePropType,
  PanResponder,
  type PanResponderInstance,
  Platform,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

export type ViewerImage = { url: string; source?: ImageSourcePropType };

const useNativeDriver = Platform.OS !== 'web';
const maxScale = 4;
const longPressMs = 600;
const doubleTapMs = 300;
/** How far a picture at normal size must be pulled down to close the viewer. */
const closeDistance = 120;

export type ZoomablePictureProps = {
  picture: ViewerImage;
  page: number;
  width: number;
  height: number;
  onClose: () => void;
  onLongPress: () => void;
  onZoomChange: (zoomed: boolean) => void;
};

/**
 * One page: the picture fitted to the screen, zoomed by pinching or a double
 * tap, moved with one finger while zoomed, pulled down to close while not.
 * Touches at normal size are handed to the pager so it can page.
 */
export function ZoomablePicture(props: ZoomablePictureProps) {
  const { picture, page, width, height } = props;
  const [loading, setLoading] = useState(true);
  const [zoomed, setZoomed] = useState(false);
  const [values] = useState(() => ({
    scale: new Animated.Value(1),
    x: new Animated.Value(0),
    y: new Animated.Value(0),
  }));
  // The responder is made once; it reads the latest callbacks and sizes from here.
  const withZoom = (): ZoomablePictureProps => ({
    ...props,
    onZoomChange: (next) => {
      setZoomed(next);
      props.onZoomChange(next);
    },
  });
  const latest = useRef(withZoom());
  useEffect(() => {
    latest.current = withZoom();
  });
  // The responder reads `latest` only inside gesture callbacks, never while rendering.
  // eslint-disable-next-line react-hooks/refs
  const [responder] = useState(() => makeResponder(values, latest));

  return (
    <View
      style={[{ width, height }, Platform.OS === 'web' && browserTouch(zoomed)]}
      testID={`image-viewer-page-${page}`}
      // In the browser a press would otherwise move focus off the pager, and the
      // blur ends the gesture before a long press or a drag is recognised.
      focusable={Platform.OS === 'web'}
      {...responder.panHandlers}
    >
      <Animated.View
        style={[
          styles.fill,
          { transform: [{ translateX: values.x }, { translateY: values.y }, { scale: values.scale }] },
        ]}
      >
        <Image
          testID={`image-viewer-picture-${page}`}
          source={picture.source ?? { uri: picture.url }}
          style={{ width, height }}
          resizeMode="contain"
          onLoadStart={() => setLoading(true)}
          onLoadEnd={() => setLoading(false)}
          onError={() => setLoading(false)}
        />
      </Animated.View>
      {loading && (
        <View style={styles.spinner}>
          <ActivityIndicator size="large" color="#FFFFFF" testID={`image-viewer-loading-${page}`} />
        </View>
      )}
    </View>
  );
}

type Values = { scale: Animated.Value; x: Animated.Value; y: Animated.Value };

function makeResponder(values: Values, latest: { current: ZoomablePictureProps }): PanResponderInstance {
  // The gesture's own numbers; Animated values are only written, never read back.
  const g = {
    scale: 1,
    x: 0,
    y: 0,
    startScale: 1,
    startX: 0,
    startY: 0,
    startDistance: 0,
    pinching: false,
    moved: false,
    lastTap: 0,
    timer: null as ReturnType<typeof setTimeout> | null,
  };
  const stopTimer = () => {
    if (g.timer) clearTimeout(g.timer);
    g.timer = null;
  };
  const place = (scale: number, x: number, y: number, animated: boolean) => {
    g.scale = scale;
    g.x = x;
    g.y = y;
    if (animated) {
      Animated.parallel([
        Animated.spring(values.scale, { toValue: scale, useNativeDriver, bounciness: 0 }),
        Animated.spring(values.x, { toValue: x, useNativeDriver, bounciness: 0 }),
        Animated.spring(values.y, { toValue: y, useNativeDriver, bounciness: 0 }),
      ]).start();
    } else {
      values.scale.setValue(scale);
      values.x.setValue(x);
      values.y.setValue(y);
    }
  };
  /** Keeps a zoomed picture from being moved off the screen. */
  const bounded = (scale: number, x: number, y: number): [number, number] => {
    const maxX = ((scale - 1) * latest.current.width) / 2;
    const maxY = ((scale - 1) * latest.current.height) / 2;
    return [Math.max(-maxX, Math.min(maxX, x)), Math.max(-maxY, Math.min(maxY, y))];
  };
  const settle = () => {
    if (g.scale <= 1) {
      place(1, 0, 0, true);
      latest.current.onZoomChange(false);
    } else {
      latest.current.onZoomChange(true);
    }
  };

  return PanResponder.create({
    // Claimed at once for taps and the long press; handed over to the pager on request.
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponderCapture: (event) => event.nativeEvent.touches.length >= 2 || g.scale > 1,
    // The browser's own long-press menu must not end our long press.
    onPanResponderTerminationRequest: (event) =>
      g.scale <= 1 && !g.pinching && (event.nativeEvent as { type?: string }).type !== 'contextmenu',
    onPanResponderGrant: () => {
      g.moved = false;
      g.pinching = false;
      g.startX = g.x;
      g.startY = g.y;
      stopTimer();
      g.timer = setTimeout(() => {
        g.timer = null;
        if (!g.moved && !g.pinching) latest.current.onLongPress();
      }, longPressMs);
    },
    onPanResponderMove: (event, gesture) => {
      const touches = event.nativeEvent.touches;
      if (touches.length >= 2) {
        const distance = Math.hypot(touches[0].pageX - touches[1].pageX, touches[0].pageY - touches[1].pageY);
        if (!g.pinching) {
          g.pinching = true;
          g.moved = true;
          g.startDistance = distance || 1;
          g.startScale = g.scale;
          stopTimer();
        }
        const scale = Math.max(1, Math.min(maxScale, (g.startScale * distance) / g.startDistance));
        place(scale, ...bounded(scale, g.x, g.y), false);
        return;
      }
      if (Math.abs(gesture.dx) > 8 || Math.abs(gesture.dy) > 8) {
        g.moved = true;
        stopTimer();
      }
      // A finger left after a pinch: wait for the other to lift rather than jump.
      if (g.pinching) return;
      if (g.scale > 1) {
        place(g.scale, ...bounded(g.scale, g.startX + gesture.dx, g.startY + gesture.dy), false);
      } else if (gesture.dy > 0 && gesture.dy > Math.abs(gesture.dx)) {
        place(1, 0, gesture.dy, false);
      }
    },
    onPanResponderRelease: (_, gesture) => {
      stopTimer();
      const pulledDown =
        g.scale <= 1 &&
        !g.pinching &&
        gesture.dy > Math.abs(gesture.dx) &&
        (gesture.dy > closeDistance || (gesture.vy > 0.8 && gesture.dy > closeDistance / 3));
      if (pulledDown) {
        latest.current.onClose();
        return;
      }
      if (!g.moved && !g.pinching) {
        const now = Date.now();
        if (now - g.lastTap < doubleTapMs) {
          g.lastTap = 0;
          if (g.scale > 1) place(1, 0, 0, true);
          else place(2, 0, 0, true);
          latest.current.onZoomChange(g.scale > 1);
          return;
        }
        g.lastTap = now;
      }
      g.pinching = false;
      settle();
    },
    onPanResponderTerminate: () => {
      stopTimer();
      g.pinching = false;
      settle();
    },
  });
}

/**
 * The browser's own touch handling on a page: sideways pans scroll the pager
 * while the picture is at normal size, nothing while it is zoomed; pinching
 * never zooms the whole page instead of the picture.
 */
function browserTouch(zoomed: boolean): ViewStyle {
  return { touchAction: zoomed ? 'none' : 'pan-x' } as ViewStyle;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  spinner: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
});

export default ZoomablePicture;
