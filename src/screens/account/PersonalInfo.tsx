import { useEffect } from 'react';

import { AccountApi } from '../../api/services/AccountApi';
import { Global } from '../../core/Global';
import type { RootScreenProps } from '../../core/routes';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import { useOnceSubmit } from '../../components/useOnceSubmit';
import { registrationDoneRefusals } from './accountOnce';
import { registerRecord, vefiry } from './credentialRules';
import { CredentialFormView } from './CredentialFormView';
import { registrationDraft } from './registrationDraft';
import { useCredentialForm } from './useCredentialForm';

/** The second registration step: basic data and credential photos, then the registration. */
export function PersonalInfo({ navigation }: RootScreenProps<'PersonalInfo'>) {
  const state = useCredentialForm();
  // Nothing can be re-read before the account exists: after a lost answer the driver is asked.
  const once = useOnceSubmit({
    send: async () => {
      const draft = registrationDraft.get();
      if (!draft) return undefined;
      Global.showLoading();
      try {
        return await AccountApi.register(registerRecord(state.form, draft));
      } finally {
        Global.hiddenLoading();
      }
    },
    doneRefusals: registrationDoneRefusals,
    confirmedText: null,
    onDone: () => {
      registrationDraft.clear();
      Global.showToast('注册成功,请等待管理员审核后登陆');
      navigation.popTo('Login');
    },
  });

  useEffect(() => {
    // Without the first step's entries (the app was restarted) there is nothing to register.
    if (!registrationDraft.get()) navigation.goBack();
  }, [navigation]);

  const toRegister = () => {
    if (once.busy) return;
    const problem = vefiry(state.form, 'register');
    if (problem) {
      Global.showToast(problem);
      return;
    }
    void once.submit();
  };

  return (
    <>
      <CredentialFormView state={state} buttonTitle="完成注册" onSubmit={toRegister} busy={once.busy} />
      <ConfirmDialog title="提示" {...once.resendPrompt} />
    </>
  );
}
