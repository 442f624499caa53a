import type { Locator } from '@playwright/test';

/**
 * Opens a route of the app as a control drawn on screen would, for screens whose menu entry
 * lives elsewhere. It walks from a drawn element up React's tree to the nearest screen or
 * navigator that was handed `navigation`, and navigates there (unknown routes bubble up to
 * the root stack).
 */
export async function openRoute(from: Locator, route: string, params?: Record<string, unknown>) {
  const opened = await from.evaluate(
    (element, [name, routeParams]) => {
      type Fiber = { return: Fiber | null; memoizedProps?: { navigation?: { navigate?: unknown } } };
      const key = Object.keys(element).find((k) => k.startsWith('__reactFiber$'));
      let fiber = key ? ((element as unknown as Record<string, Fiber>)[key] ?? null) : null;
      while (fiber) {
        const navigate = fiber.memoizedProps?.navigation?.navigate;
        if (typeof navigate === 'function') {
          navigate.call(fiber.memoizedProps!.navigation, name, routeParams);
          return true;
        }
        fiber = fiber.return;
      }
      return false;
    },
    [route, params] as const,
  );
  if (!opened) throw new Error(`no navigation found to open ${route}`);
}
