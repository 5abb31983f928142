import { createElement, type ReactElement } from 'react';
import { navigationPushWidget } from '@/config/router/navigation';
import { KRUIAppBar, KRUIDefaultRowCell, KRUIScaffold, KRUITextButton, listHeader } from '@/foundation/uikit';
import { CodeVerifyPageLazy, PwdNumberEffectivePageLazy, TTLockAddFingePageLazy, TTLockIcCardPageLazy, TTLockManagePwdPageLazy } from './lockPages';
import './lockPages.css';

export interface FamilyNewPwdLockPageProps {
  id: number;
  lockName: string;
  lockData: string;
}

/** One row of "新建密码": its title and what a tap does (nothing while its page is not there). */
export interface FamilyNewPwdLockItemModel {
  title: string;
  action: (() => void) | undefined;
}

// The fingerprint and card pages' completion does nothing here: the home page reloads only when a
// lock page fires its change signal.
const nothing = () => undefined;

function wrapped(title: string, heading: string, note: string, body: ReactElement | null): (() => void) | undefined {
  const wrapper = CodeVerifyPageLazy;
  if (!wrapper || !body) return undefined;
  return () => navigationPushWidget(createElement(wrapper, { title, heading, note, body }));
}

/** The rows of the page, in their order. */
export function newPwdRows({ id, lockName, lockData }: FamilyNewPwdLockPageProps): FamilyNewPwdLockItemModel[] {
  const finge = TTLockAddFingePageLazy;
  const number = PwdNumberEffectivePageLazy;
  const card = TTLockIcCardPageLazy;
  return [
    { title: '指纹', action: wrapped('添加指纹', '管理密码——指纹', '*添加指纹前需进行身份验证', finge && createElement(finge, { id, lockData, callback: nothing })) },
    { title: '数字密码', action: wrapped('添加密码', '管理密码——密码', '*添加密码前需进行身份验证', number && createElement(number, { id, lockName, lockData, flag: false })) },
    { title: 'IC卡', action: wrapped('添加IC卡', '管理密码——IC卡', '*添加IC卡前需进行身份验证', card && createElement(card, { id, lockData, callback: nothing })) },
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
