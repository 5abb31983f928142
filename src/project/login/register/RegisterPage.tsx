/*
 * Builds the registration form around one mutable request object that lives as long as the page. A
 * field edit changes that object and forces a render, which works out again whether the button may
 * be pressed. The agreement is ordinary state beside it and is not part of the request.
 */
import { useReducer, useState } from 'react';
import { useTheme } from '@/config/provider/providers';
import { useRoute } from '@/config/router/NavigatorHost';
import { KRUIAppBar, KRUIScaffold, KRUITextButton } from '@/foundation/uikit';
import { LoginModulApi } from '@/project/public/api/LoginModulApi';
import { LoginLogoView } from '../views/LoginViews';
import { RegisterFields } from './RegisterFields';
import { RegisterProtocolView } from './RegisterProtocolView';
import { RegisterRequstModel } from './RegisterRequstModel';
import { submitRegister } from './registerActions';

/** Registration with phone number, SMS code and password. It closes on success; it does not log in. */
export function RegisterPage() {
  const theme = useTheme();
  const route = useRoute();
  // Created once and never replaced; a new object per render would drop what was typed.
  const [model] = useState(() => new RegisterRequstModel());
  const [agreed, setAgreed] = useState(false);
  // The count is never read. Its change makes React render, and so read `isOK` again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const register = async () => {
    // Differing passwords, no reply or a status other than 200 give false and leave the page open.
    if (await submitRegister(LoginModulApi.register, model, '正在注册')) route.pop();
  };
  return (
    <KRUIScaffold
      backgroundColor="var(--qel-card)"
      appBar={<KRUIAppBar title="" backgroundColor="var(--qel-card)" />}
      body={
        <div className="login-form" data-testid="page-register">
          <LoginLogoView />
          <RegisterFields model={model} onChanged={rebuild} />
          <button type="button" className="login-back-link" style={{ color: theme.primaryColor }} onClick={() => route.pop()}>
            已有账号，去登录
          </button>
          <KRUITextButton title="注册" onPressed={model.isOK && agreed ? () => void register() : undefined} />
          <RegisterProtocolView agreed={agreed} onChanged={setAgreed} />
        </div>
      }
    />
  );
}
