/*
 * Shows one bound lock and starts everything a user can do with it. A state model loads the status
 * record, and the builder picks the busy, error, empty or list view from the model's state.
 * managePwdRows turns the record into a flat list of entries, while the actions bound to that
 * record are passed in, so the list knows nothing of navigation or requests. A missing right only
 * changes what a row displays; the refusal itself happens in the action when the row is tapped.
 */
import type { ReactNode } from 'react';
import { qelToastHUD } from '@/common/toast/toast';
import { navigationPushWidget } from '@/config/router/navigation';
import { useRoute } from '@/config/router/NavigatorHost';
import { useTheme } from '@/config/provider/providers';
import { ProviderWidget, ViewStateBusyWidget, ViewStateEmptyWidget, ViewStateErrorWidget } from '@/foundation/state';
import { KRUIAppBar, KRUIDefaultRowCell, KRUIRefreshList, KRUIScaffold, listHeader } from '@/foundation/uikit';
import { TTLockOtherPwdListPageLazy } from '../fingerprint/routes';
import { TTLockPwdNumberListPageLazy } from '../addPwd/routes';
import { lockRightDenied, RIGHT_OPEN_AT_ONCE, RIGHT_PASSCODES } from '../lockRights';
import { allowed, getDynamicPassword, remoteUnlock, removeLock } from './lockActions';
import { showPasswordAlert, showPasswordTimeAlert } from './PasswordAlerts';
import { PwdSetingPage } from './PwdSetingPage';
import type { TTLockManagePwdModel } from './TTLockManagePwdModel';
import { TTLockManagePwdStateModel } from './TTLockManagePwdStateModel';

export enum TTLockPwdItemModelType {
  row = 0,
  divider = 1,
}

/** One entry of the page: a row (title, trailing view, action) or a blank divider. */
export interface TTLockPwdItemModel {
  type: TTLockPwdItemModelType;
  title?: string;
  /** Undefined shows the row's arrow; null shows nothing. */
  trailing?: ReactNode | null;
  /**
   * Left out for the battery row, which only displays a value.
   */
  onTap?: () => void;
  /**
   * Vertical padding of a row in pixels: 15 becomes "15px 12px".
   */
  space: number;
  testId?: string;
}

const row = (title: string, trailing: ReactNode | null | undefined, onTap: (() => void) | undefined, testId?: string): TTLockPwdItemModel => ({
  type: TTLockPwdItemModelType.row,
  title,
  trailing,
  onTap,
  space: 15,
  testId,
});
/**
 * The page draws a divider as a fixed 20 px gap and does not read its space, so the 0 only
 * satisfies the type.
 */
const divider = (): TTLockPwdItemModel => ({ type: TTLockPwdItemModelType.divider, space: 0 });

/**
 * What the rows can start. The page builds these around the record it is drawing, so after a
 * refresh they work with the new one.
 */
export interface ManageActions {
  settings(): void;
  adminCode(): void;
  dynamic(): void;
  timeWindow(): void;
  unlock(): void;
  remove(): void;
  /** The fingerprint (2) or IC card (3) list. */
  credentials(openType: 2 | 3): void;
  /** The passcode list. */
  passcodes(): void;
}

/** The rows of a loaded record, in the page's order. */
export function managePwdRows(record: TTLockManagePwdModel, act: ManageActions, primary: string, muted: string): TTLockPwdItemModel[] {
  const text = (t: string, color = primary) => <span style={{ color, fontSize: 14 }}>{t}</span>;
  // A denied row stays in the list and can still be tapped; the action then shows the refusal
  // toast.
  const noPasscodes = lockRightDenied(RIGHT_PASSCODES);
  // For rows that carry a text of their own. The others pass undefined when the right is there,
  // which gives them the arrow.
  const gated = (t: string) => (noPasscodes ? text('暂无权限', muted) : text(t));
  const rows: TTLockPwdItemModel[] = [
    row('设置密码', noPasscodes ? text('暂无权限', muted) : undefined, act.passcodes, 'row-passcodes'),
    row('设置指纹', noPasscodes ? text('暂无权限', muted) : undefined, () => act.credentials(2), 'row-fingerprints'),
    row('设置IC卡', noPasscodes ? text('暂无权限', muted) : undefined, () => act.credentials(3), 'row-cards'),
    row('开锁方式', noPasscodes ? text('暂无权限', muted) : undefined, act.settings, 'row-settings'),
    row('管理员密码', gated('查看密码'), act.adminCode, 'row-admin'),
    divider(),
    row('动态密码(6小时内)', gated('获取动态密码'), act.dynamic, 'row-dynamic'),
    row('动态密码(限时密码)', gated('获取动态密码'), act.timeWindow, 'row-time-window'),
    divider(),
  ];
  // An absent flag or any value other than '1' leaves the row out. The row depends on its own
  // right, so it can be denied while the passcode rows are open.
  if (record.idcardFlag === '1') rows.push(row('远程开锁', lockRightDenied(RIGHT_OPEN_AT_ONCE) ? text('暂无权限', muted) : null, act.unlock, 'row-unlock'));
  // The level as the lock reports it; only the battery icon keeps to 0-100.
  const power = record.lockPower === undefined ? '' : `${Math.round(record.lockPower)}%`;
  // A lockPower of 87.6 shows as "88%"; a record without a level keeps the row but leaves its text
  // empty.
  rows.push(divider(), row('剩余电量', text(power, muted), undefined, 'row-power'), divider(), row('移除智能锁', null, act.remove, 'row-remove'));
  return rows;
}

export interface TTLockManagePwdPageProps {
  /** The lock's record id. */
  id: number;
  title?: string;
}

/** The page of one bound lock. */
export function TTLockManagePwdPage({ id, title }: TTLockManagePwdPageProps) {
  // Hooks have to run during render, so the route is taken here and kept for removeLock, which
  // closes the page much later, after its dialogs and requests.
  const route = useRoute();
  const theme = useTheme();
  return (
    <KRUIScaffold
      appBar={<KRUIAppBar title={title ?? '密码管理'} showBack />}
      scrollBody={false}
      body={
        <ProviderWidget
          model={new TTLockManagePwdStateModel(id)}
          onModelReady={(m) => m.initData()}
          builder={(m) => {
            if (m.busy) return <ViewStateBusyWidget />;
            // The error view is only for a page with nothing to show. If a refresh fails while a
            // record is still in the list, the rows stay.
            if (m.error && m.list.length === 0) return <ViewStateErrorWidget error={m.viewStateError} onPressed={() => m.initData()} />;
            const record = m.record;
            // An answer other than 200 gives an empty list, which ends up here. The check on
            // record also lets the code below use it without further tests.
            if (m.empty || !record) {
              // The passcode list needs the lock's name and lock data, which only a status record gives:
              // without one, "去添加" says so and loads the status again.
              return (
                <ViewStateEmptyWidget
                  message="当前暂无密码信息"
                  buttonText="去添加"
                  onPressed={() => {
                    qelToastHUD('暂未获取到门锁信息，正在重新加载');
                    m.initData();
                  }}
                />
              );
            }
            const act: ManageActions = {
              settings: () => {
                if (!allowed(RIGHT_PASSCODES)) return;
                // The settings page copies these flags into its own state when it opens. The
                // callback reloads the record after each write that was taken, so opening the page
                // again starts from the new flags.
                navigationPushWidget(
                  <PwdSetingPage
                    id={record.id ?? id}
                    fingerprintFlag={record.fingerprintFlag}
                    iccardFlag={record.iccardFlag}
                    idcardFlag={record.idcardFlag}
                    passwordFlag={record.passwordFlag}
                    callback={() => void m.refresh()}
                  />,
                );
              },
              adminCode: () => {
                if (allowed(RIGHT_PASSCODES)) showPasswordAlert('查看密码', record.lockPassword ?? '', '有效时间为永久');
              },
              // No check here: getDynamicPassword tests the right itself, as do remoteUnlock and
              // removeLock below.
              dynamic: () => void getDynamicPassword(record),
              timeWindow: () => {
                // The time-window request identifies the lock by its serial, not by the record id
                // used for the settings and the lists.
                if (allowed(RIGHT_PASSCODES)) showPasswordTimeAlert(record.lockSn ?? '');
              },
              unlock: () => void remoteUnlock(record),
              // removeLock calls this closer only after the back end answered 200, so a cancelled
              // or failed removal leaves the page open.
              remove: () => void removeLock(record, () => route.pop()),
              passcodes: () => {
                // The list gets the lock's name and lock data from the record, which is why it
                // cannot be opened before a status has loaded.
                if (allowed(RIGHT_PASSCODES)) navigationPushWidget(<TTLockPwdNumberListPageLazy lockId={record.id ?? id} lockName={record.lockName ?? ''} lockData={record.lockData ?? ''} />);
              },
              credentials: (openType) => {
                if (allowed(RIGHT_PASSCODES)) navigationPushWidget(<TTLockOtherPwdListPageLazy lockId={record.id ?? id} openType={openType} lockData={record.lockData ?? ''} />);
              },
            };
            // Pulling down reloads the status, and a successful reload also starts an upload of
            // the lock's records. Pulling up is off because the model holds one record at most, so
            // there is no next page.
            return (
              <KRUIRefreshList controller={m.refreshController} onRefresh={() => m.refresh()} enablePullUp={false}>
                {listHeader({ text: `智能锁-${record.lockName ?? ''}` })}
                {managePwdRows(record, act, theme.primaryColor, theme.minorColor).map((item, i) =>
                  item.type === TTLockPwdItemModelType.divider ? (
                    <div key={i} style={{ height: 20 }} />
                  ) : (
                    <KRUIDefaultRowCell
                      key={i}
                      data={item.title}
                      trailing={item.trailing === null ? <span /> : item.trailing}
                      onTap={item.onTap}
                      padding={`${item.space}px 12px`}
                      bottomMargin={0.6}
                      testId={item.testId}
                    />
                  ),
                )}
                <div style={{ height: 30 }} />
              </KRUIRefreshList>
            );
          }}
        />
      }
    />
  );
}
