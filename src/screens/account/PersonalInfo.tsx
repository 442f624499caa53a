import { useEffect } from 'react';

import { isCodeOk } from '../../api/envelope';
import { AccountApi } from '../../api/services/AccountApi';
import { Global } from '../../app/Global';
import type { RootScreenProps } from '../../app/navigation/routes';
import { usePressGuard } from '../../app/usePressGuard';
import { registerRecord, vefiry } from './credentialRules';
import { CredentialFormView } from './CredentialFormView';
import { registrationDraft } from './registrationDraft';
import { useCredentialForm } from './useCredentialForm';

/** The second registration step: basic data and credential photos, then the registration. */
export function PersonalInfo({ navigation }: RootScreenProps<'PersonalInfo'>) {
  const state = useCredentialForm();
  const guard = usePressGuard();

  useEffect(() => {
    // Without the first step's entries (the app was restarted) there is nothing to register.
    if (!registrationDraft.get()) navigation.goBack();
  }, [navigation]);

  const toRegister = () =>
    guard.run(async () => {
      const problem = vefiry(state.form, 'register');
      if (problem) {
        Global.showToast(problem);
        return;
      }
      const draft = registrationDraft.get();
      if (!draft) return;
      Global.showLoading();
      try {
        const answer = await AccountApi.register(registerRecord(state.form, draft));
        if (isCodeOk(answer)) {
          registrationDraft.clear();
          Global.showToast('注册成功,请等待管理员审核后登陆');
          navigation.popTo('Login');
        }
      } finally {
        Global.hiddenLoading();
      }
    });

  return <CredentialFormView state={state} buttonTitle="完成注册" onSubmit={toRegister} busy={guard.busy} />;
}
