import { useEffect, useRef } from 'react';

import { type AccountInfo, readAccountInfo, writeAccountInfo } from '../../api/accountInfo';
import { text } from '../../api/decode';
import { isDone } from '../../api/envelope';
import { AccountApi } from '../../api/services/AccountApi';
import { emit } from '../../core/events';
import { Global } from '../../core/Global';
import type { RootScreenProps } from '../../core/routes';
import { usePressGuard } from '../../core/usePressGuard';
import { addBackHandler } from '../../platform/device';
import {
  changeRecord,
  mergedAccountInfo,
  storedSlots,
  toDateString,
  vefiry,
} from '../account/credentialRules';
import { CredentialFormView } from '../account/CredentialFormView';
import { useCredentialForm } from '../account/useCredentialForm';

/** The server took the change but the phone could not keep it: the driver may save again. */
export const storeFailedText = '资料已提交，本机保存失败，请再次提交';

/** The signed-in trunk driver corrects his registration data and photos. */
export function PersonalDataModify({ navigation }: RootScreenProps<'PersonalDataModify'>) {
  const state = useCredentialForm();
  const guard = usePressGuard();
  const personalInfo = useRef<AccountInfo | null>(null);
  const { fill } = state;

  useEffect(() => {
    let active = true;
    const initInfo = async () => {
      const account = await readAccountInfo();
      if (!active || !account) return;
      personalInfo.current = account;
      fill({
        name: text(account.name) ?? '',
        idcard: text(account.identificationNumber) ?? '',
        dateString: toDateString(account.driverDueDate),
        imageList: storedSlots(account),
      });
    };
    void initInfo();
    const removeBackHandler = addBackHandler(() => {
      navigation.goBack();
      return true;
    });
    return () => {
      active = false;
      removeBackHandler();
    };
    // `fill` only sets state; filling once, at the first show, is the point.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigation]);

  const toSave = () =>
    guard.run(async () => {
      const problem = vefiry(state.form, 'modify');
      if (problem) {
        Global.showToast(problem);
        return;
      }
      const old = personalInfo.current;
      if (!old) return;
      const record = changeRecord(state.form, old);
      Global.showLoading();
      try {
        const answer = await AccountApi.personalInfoEdit(record);
        if (!isDone(answer)) return;
        // Stored before the success is told: a failed write keeps the screen and what was entered.
        try {
          await writeAccountInfo(mergedAccountInfo(old, answer.data, record));
        } catch {
          Global.showToast(storeFailedText);
          return;
        }
        Global.showToast('修改成功');
        emit('refreshEvent', { action: 'myHomePerson' });
        navigation.goBack();
      } finally {
        Global.hiddenLoading();
      }
    });

  return <CredentialFormView state={state} buttonTitle="提交" onSubmit={toSave} busy={guard.busy} />;
}
