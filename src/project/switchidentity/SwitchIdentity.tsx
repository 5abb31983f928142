/*
 * Shows two choices, family or store, and hands the tapped one to `chooseIdentity` as true or
 * false. That call sends the choice to the back end and, on success, replaces this page with the
 * chosen shell; on failure the page stays as it is and can be tapped again. The page keeps no
 * state of its own, and colours come from the theme.
 */
import { useTheme } from '@/config/provider/providers';
import { KRUIAppBar, KRUIScaffold } from '@/foundation/uikit';
import family from './images/identity_family.png';
import store from './images/identity_store.png';
import { chooseIdentity } from './identityChoice';
import './switchIdentity.css';

/**
 * The tap handler sits on the pill button alone, so a tap on the image does nothing.
 */
function Choice({ image, label, onTap, testId }: { image: string; label: string; onTap: () => void; testId: string }) {
  const theme = useTheme();
  return (
    <div className="identity-choice">
      <img className="identity-image" src={image} alt="" />
      <button type="button" className="identity-pill" data-testid={testId} style={{ background: theme.primaryColor }} onClick={onTap}>
        {label}
      </button>
    </div>
  );
}

/** The identity choice: always the only page; the chosen shell replaces it. */
export function SwitchIdentity() {
  const theme = useTheme();
  return (
    <KRUIScaffold
      backgroundColor="var(--qel-card)"
      appBar={<KRUIAppBar title="" backgroundColor="var(--qel-card)" />}
      body={
        <div className="identity-page" data-testid="page-switch-identity">
          <div className="identity-title" style={{ color: theme.titleColor }}>
            请选择您所需要进入的身份
          </div>
          <div className="identity-choices">
            <Choice image={family} label="我的家" testId="identity-family" onTap={() => void chooseIdentity(true)} />
            <Choice image={store} label="我的店" testId="identity-store" onTap={() => void chooseIdentity(false)} />
          </div>
          <div className="identity-note" style={{ color: theme.minorColor }}>
            {'*登录后也可以在个人中心-设置中更改身份哦  '}
          </div>
        </div>
      }
    />
  );
}
