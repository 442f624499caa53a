import { useCallback, useEffect, useState } from 'react';

import { StorageKeys } from '../../api/storageKeys';
import { setPrivacyConsent } from '../../platform/locationConsent';
import { initPush, requestPushPermission } from '../../platform/push';
import { storage } from '../../platform/storage';
import { consentAnswers, hasAgreed } from './consentRules';

export type ConsentState = 'reading' | 'agreed' | 'notAgreed';

/**
 * The driver's stored answer to the privacy terms, and what starts once it is yes: the vendor SDKs
 * are told it, push starts, and once signed in the notification permission is asked. Nothing of
 * that runs while the answer is missing or no.
 */
export function usePrivacyConsent(signedIn: boolean) {
  const [consent, setConsent] = useState<ConsentState>('reading');

  useEffect(() => {
    let alive = true;
    storage
      .getItem(StorageKeys.privacyConsent)
      .catch(() => null)
      .then((stored) => {
        if (alive) setConsent(hasAgreed(stored) ? 'agreed' : 'notAgreed');
      });
    return () => {
      alive = false;
    };
  }, []);

  const agreed = consent === 'agreed';
  useEffect(() => {
    setPrivacyConsent(agreed);
    if (agreed) void initPush();
  }, [agreed]);

  useEffect(() => {
    if (agreed && signedIn) void requestPushPermission();
  }, [agreed, signedIn]);

  const answer = useCallback(async (yes: boolean) => {
    try {
      await storage.setItem(StorageKeys.privacyConsent, yes ? consentAnswers.agreed : consentAnswers.refused);
    } catch {
      // Not kept: the dialog comes back at the next start. A yes still counts for this run.
    }
    if (yes) setConsent('agreed');
  }, []);

  return {
    consent,
    agree: useCallback(() => void answer(true), [answer]),
    refuse: useCallback(() => void answer(false), [answer]),
  };
}
