import { useEffect } from 'react';

import { addBackHandler } from '../platform/device';

/** While the screen is open, Android's back key returns to the previous screen. */
export function useBackGoesBack(navigation: { goBack(): void }): void {
  useEffect(
    () =>
      addBackHandler(() => {
        navigation.goBack();
        return true;
      }),
    [navigation],
  );
}
