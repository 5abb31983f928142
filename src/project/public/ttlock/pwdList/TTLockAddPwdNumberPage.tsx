/*
 * Shows the menu from which a passcode is added or frozen on one lock. The page turns its props
 * into a list of titled actions and draws a row for each; tapping a row pushes the matching page
 * with the same lock id and data.
 */
import { navigationPushWidget } from '@/config/router/navigation';
import { KRUIAppBar, KRUIDefaultRowCell, KRUIScaffold, listHeader } from '@/foundation/uikit';
import { CodeVerifyPage } from '@/project/public/password/codeverify/CodeVerifyPage';
import { PwdNumberFrozenPage } from '../addPwd/frozen/PwdNumberFrozenPage';
import { PwdNumberPermanentPage } from '../addPwd/PwdNumberPermanentPage';
import { PwdNumberTimeLimitPage } from '../addPwd/PwdNumberTimeLimitPage';

/** One row of the add menu. */
export interface PwdNumberListItemModel {
  title: string;
  action: () => void;
}

export interface TTLockAddPwdNumberPageProps {
  lockId: number;
  lockName: string;
  lockData: string;
}

/**
 * Builds the rows apart from the page, in display order. Titles must stay distinct, since the page
 * uses them as React keys. Both form pages open with isEdit false, so they start a new passcode.
 */
export function addMenuItems({ lockId, lockName, lockData }: TTLockAddPwdNumberPageProps): PwdNumberListItemModel[] {
  return [
    { title: '永久密码', action: () => navigationPushWidget(<PwdNumberPermanentPage lockId={lockId} lockName={lockName} lockData={lockData} isEdit={false} />) },
    { title: '限时密码', action: () => navigationPushWidget(<PwdNumberTimeLimitPage lockId={lockId} lockName={lockName} lockData={lockData} isEdit={false} />) },
    {
      title: '密码冻结',
      // The freeze page is not pushed directly: it is handed to CodeVerifyPage as its body.
      action: () => navigationPushWidget(<CodeVerifyPage title="冻结密码" heading="冻结密码" body={<PwdNumberFrozenPage lockId={lockId} lockData={lockData} />} />),
    },
  ];
}

/** The add menu of the passcode list: new permanent and time-limited passcodes, and freezing. */
export function TTLockAddPwdNumberPage(props: TTLockAddPwdNumberPageProps) {
  return (
    <KRUIScaffold
      appBar={<KRUIAppBar title="设置密码" showBack />}
      body={
        <div data-testid="pwd-add-menu">
          {listHeader({ text: props.lockName })}
          {addMenuItems(props).map((item) => (
            <KRUIDefaultRowCell key={item.title} data={item.title} bottomMargin={0.6} onTap={item.action} />
          ))}
        </div>
      }
    />
  );
}
