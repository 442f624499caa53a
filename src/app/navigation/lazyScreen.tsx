import { type ComponentType, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';

type Loaded<P> = ComponentType<P>;

const isPending = <P,>(value: Loaded<P> | Promise<Loaded<P>>): value is Promise<Loaded<P>> =>
  typeof (value as { then?: unknown }).then === 'function';

/**
 * A screen whose module is loaded when its route is first opened. `load` gives the component at
 * once (a `require` on phones: the module is only evaluated then) or a promise of it (an `import()`
 * in the browser build, which puts the screen in a file of its own, fetched on that first opening,
 * so the first screen never waits for it).
 *
 * Give the result to a stack screen's `getComponent`. The component it returns stays the same
 * before and after the load, so the screen is never rebuilt under the driver's hands. A failed load
 * (the browser build's file could not be fetched) shows a message and a button to try again.
 */
export function lazyScreen<P extends object>(
  load: () => Loaded<P> | Promise<Loaded<P>>,
): () => ComponentType<P> {
  let loaded: Loaded<P> | undefined;
  let pending: Promise<Loaded<P>> | undefined;

  const start = (): Loaded<P> | Promise<Loaded<P>> => {
    if (loaded) return loaded;
    if (pending) return pending;
    const result = load();
    if (!isPending(result)) return (loaded = result);
    pending = result.then(
      (component) => (loaded = component),
      (error: unknown) => {
        // The next attempt fetches again instead of repeating this failure.
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };

  function LazyScreen(props: P) {
    const [Screen, setScreen] = useState<Loaded<P> | undefined>(() => {
      const ready = start();
      return isPending(ready) ? undefined : ready;
    });
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (Screen) return;
      let shown = true;
      Promise.resolve(start()).then(
        (component) => shown && setScreen(() => component),
        () => shown && setFailed(true),
      );
      return () => {
        shown = false;
      };
    }, [Screen, attempt]);

    if (Screen) return <Screen {...props} />;
    if (failed)
      return (
        <View style={styles.page} testID="screen-load-failed">
          <Text style={styles.message}>页面加载失败，请检查网络后重试</Text>
          <Button
            title="重新加载"
            onPress={() => {
              setFailed(false);
              setAttempt((value) => value + 1);
            }}
            style={styles.retry}
          />
        </View>
      );
    return <View style={styles.page} testID="screen-loading" />;
  }

  return () => LazyScreen;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F8FA', alignItems: 'center', justifyContent: 'center' },
  message: { fontSize: 14, color: '#666666', marginBottom: 16 },
  retry: { minWidth: 160 },
});
