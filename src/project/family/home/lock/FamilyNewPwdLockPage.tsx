import type { ReactElement } from 'react';
import { navigationPushWidget } from '@/config/router/navigation';
import { KRUIAppBar, KRUIDefaultRowCell, KRUIScaffold, KRUITextButton, listHeader } from '@/foundation/uikit';
import { CodeVerifyPageLazy, PwdNumberEffectivePageLazy, TTLockAddFingePageLazy, TTLockIcCardPageLazy, TTLockManagePwdPageLazy } from './lockPages';
import './lockPages.css';

export interface FamilyNewPwdLockPageProps {
  id: number;
  lockName: string;
  lockData: string;
}

/** One row of "新建密码": its title and what a tap does. */
export interface FamilyNewPwdLockItemModel {
  title: string;
  action: () => void;
}

// The fingerprint and card pages' completion does nothing here: the home page reloads only when a
// lock page fires its change signal.
const nothing = () => undefined;

const inFrame = (title: string, heading: string, note: string, body: ReactElement) => () =>
  navigationPushWidget(<CodeVerifyPageLazy title={title} heading={heading} note={note} body={body} />);

/** The rows of the page, in their order: each opens its add page inside the code-verify frame. */
export function newPwdRows({ id, lockName, lockData }: FamilyNewPwdLockPageProps): FamilyNewPwdLockItemModel[] {
  return [
    { title: '指纹', action: inFrame('添加指纹', '管理密码——指纹', '*添加指纹前需进行身份验证', <TTLockAddFingePageLazy id={id} lockData={lockData} callback={nothing} />) },
    {
      title: '数字密码',
      action: inFrame('添加密码', '管理密码——密码', '*添加密码前需进行身份验证', <PwdNumberEffectivePageLazy id={id} lockName={lockName} lockData={lockData} flag={false} />),
    },
    { title: 'IC卡', action: inFrame('添加IC卡', '管理密码——IC卡', '*添加IC卡前需进行身份验证', <TTLockIcCardPageLazy id={id} lockData={lockData} callback={nothing} />) },
  ];
}

/** "新建密码": the kind of credential to add to the current lock, and a way to its passcodes. */
export function FamilyNewPwdLockPage(props: FamilyNewPwdLockPageProps) {
  const rows = newPwdRows(props);
  return (
    <KRUIScaffold
      appBar={<KRUIAppBar title="新建密码" showBack />}
      body={
        <div data-testid="page-family-new-pwd">
          {listHeader({ text: '请选择新建密码类型：' })}
          {rows.map((r) => (
            <KRUIDefaultRowCell key={r.title} data={r.title} onTap={r.action} testId={`new-pwd-${r.title}`} />
          ))}
          <KRUITextButton title="管理密码" padding="40px 12px 0" onPressed={() => navigationPushWidget(<TTLockManagePwdPageLazy id={props.id} />)} />
        </div>
      }
    />
  );
}
