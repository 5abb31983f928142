/*
 * Shows the password recovery form and sends it through the same fields, model and submit helper
 * as registration, with the recovery request passed in. One model object holds the input; the
 * fields report changes so that the page renders again and enables the button once the model is
 * complete.
 */
import { useReducer, useState } from 'react';
import { useTheme } from '@/config/provider/providers';
import { useRoute } from '@/config/router/NavigatorHost';
import { KRUIAppBar, KRUIScaffold, KRUITextButton } from '@/foundation/uikit';
import { LoginModulApi } from '@/project/public/api/LoginModulApi';
import { RegisterFields } from '../register/RegisterFields';
import { RegisterRequstModel } from '../register/RegisterRequstModel';
import { submitRegister } from '../register/registerActions';
import '../login.css';

/** Password recovery with phone number and SMS code. It closes on success. */
export function ForPwdPage() {
  const theme = useTheme();
  const route = useRoute();
  const [model] = useState(() => new RegisterRequstModel());
  // The model object stays the same across renders, so React sees no state change by itself;
  // raising this counter forces the render that reads "isOK" again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const submit = async () => {
    // A falsy result keeps the page open with its input.
    if (await submitRegister(LoginModulApi.pwd, model, '正在修改密码')) route.pop();
  };
  return (
    <KRUIScaffold
      backgroundColor="var(--qel-card)"
      appBar={<KRUIAppBar title="忘记密码" showBack />}
      body={
        <div className="login-form" data-testid="page-forpwd">
          <div className="login-heading" style={{ color: theme.titleColor }}>
            找回密码
          </div>
          <RegisterFields model={model} onChanged={rebuild} />
          <div style={{ height: 40 }} />
          <KRUITextButton title="确定" onPressed={model.isOK ? () => void submit() : undefined} />
        </div>
      }
    />
  );
}
