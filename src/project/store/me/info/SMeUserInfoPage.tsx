/*
 * Shows the signed-in member's profile as a list of rows and opens an editor from those that can
 * be changed. One state model holds the record; KRUIRecordBody hands the loaded user to the rows,
 * and each editor gets a callback that refreshes that model after a save. Some changes also notify
 * MenberUserChangeNotifier, so that listeners outside this page learn of them.
 */
import { createElement, useState, type ReactNode } from 'react';
import { setNormalTextStyle } from '@/common/style/textStyles';
import { navigationPushWidget } from '@/config/router/navigation';
import { KRUIAppBar, KRUICacheImage, KRUICard, KRUIRecordBody, KRUIScaffold, KRUIText, PDUIArrowRightView, showImagePerck } from '@/foundation/uikit';
import { CodeVerifyPageLazy } from '@/project/public/password/codeverify/routes';
import { PassWordVerifyPage } from '@/project/public/publicPages';
import { MenberUserChangeNotifier } from '@/project/public/ttlock/changeNotifier/signals';
import { UserInfoModelStateModel } from '@/project/store/me/main/state_model/UserInfoModelStateModel';
import type { UserInfoModel } from '@/project/store/me/main/state_model/UserInfoModel';
import { SMeInfoVerifyPage } from '@/project/store/me/verify/SMeInfoVerifyPage';
import defUserPhoto from '@/project/store/me/main/images/def_user_photo.png';
import { changeAvatar } from './profileSave';
import { SMeInfoAddressPage } from './SMeInfoAddressPage';
import { SMeInfomemberNamePage } from './SMeInfomemberNamePage';
import { SMeInfomobilePhoneView } from './SMeInfomobilePhoneView';
import './info.css';

/**
 * A string value is drawn as one line with an ellipsis; anything else is placed as given, which is
 * how the avatar row passes its picture. The info-inert class goes only to a row that has a
 * chevron but no onTap, so 证件号, with chevron={false}, does not get it.
 */
function InfoRow({ title, value, chevron = true, onTap, testId }: { title: string; value: ReactNode; chevron?: boolean; onTap?: () => void; testId: string }) {
  return (
    <KRUICard margin="0 0 1px 0" padding="12px" radius={0} elevation={0} onTap={onTap} className={chevron && !onTap ? 'info-inert' : undefined} testId={testId}>
      <div className="info-row">
        <KRUIText data={title} style={setNormalTextStyle('var(--qel-title)', 14)} />
        <div className="info-row-value">{typeof value === 'string' ? <KRUIText data={value} maxLines={1} overflow="ellipsis" style={setNormalTextStyle('var(--qel-subtitle)', 13)} /> : value}</div>
        {chevron && <PDUIArrowRightView />}
      </div>
    </KRUICard>
  );
}

/**
 * Fields missing from the record are shown as empty text, so a sparse profile still gives the full
 * set of rows.
 */
function Rows({ user, model }: { user: UserInfoModel; model: UserInfoModelStateModel }) {
  // The refresh is started but not awaited: an editor calls this and then pops, so it closes
  // without waiting for the new record.
  const reload = () => void model.refresh();
  // For the nickname and address editors, which do not notify anyone themselves. The avatar row
  // passes plain reload because changeAvatar already notifies the listeners; notifying here too
  // would do it twice.
  const reloadAndNotify = () => {
    reload();
    MenberUserChangeNotifier.instance.notifyListeners();
  };
  // A missing and an empty faceUrl count the same and show the default picture. That picture has
  // no click handler, so a tap on it reaches the row and opens the picker.
  const face = user.faceUrl ?? '';
  const picture =
    face !== '' ? (
      <div
        onClick={(e) => {
          // The picture itself opens full screen; the rest of the row changes it.
          e.stopPropagation();
          // Without the stopPropagation above, the same tap would also reach the row's onTap and
          // open the picker behind the full-screen picture.
          KRUICacheImage.showBigImages([face]);
        }}
        data-testid="info-face"
      >
        <KRUICacheImage imageUrl={face} width={60} radius={5} />
      </div>
    ) : (
      <img src={defUserPhoto} alt="" width={60} height={60} data-testid="def-user-photo" />
    );
  return (
    <>
      <InfoRow title="头像" value={picture} testId="info-row-头像" onTap={() => void showImagePerck((file) => void changeAvatar(file, reload))} />
      <InfoRow
        title="昵称"
        value={user.memberName ?? ''}
        testId="info-row-昵称"
        onTap={() => navigationPushWidget(<SMeInfomemberNamePage nickname={user.memberName} onSuccess={reloadAndNotify} />)}
      />
      <InfoRow
        title="手机号"
        value={user.mobilePhone ?? ''}
        testId="info-row-手机号"
        onTap={() => navigationPushWidget(createElement(CodeVerifyPageLazy, { title: '更换手机号', body: <SMeInfomobilePhoneView onSuccess={reload} /> }))}
      />
      <InfoRow
        title="地址"
        value={user.address ?? ''}
        testId="info-row-地址"
        onTap={() => navigationPushWidget(<SMeInfoAddressPage address={user.address} onSuccess={reloadAndNotify} />)}
      />
      <InfoRow title="证件号" value={user.idCard ?? ''} chevron={false} testId="info-row-证件号" />
      <InfoRow title="身份信息" value="我的店" chevron={false} testId="info-row-身份信息" />
      <InfoRow
        title="身份认证"
        value={user.verifyStatusStr()}
        testId="info-row-身份认证"
        onTap={() => navigationPushWidget(<SMeInfoVerifyPage userInfo={user} onSuccess={reload} />)}
      />
      <InfoRow title="修改登录密码" value="" testId="info-row-修改登录密码" onTap={() => navigationPushWidget(createElement(PassWordVerifyPage))} />
    </>
  );
}

/** "个人信息": the member's profile, each row leading to its editor. */
export function SMeUserInfoPage() {
  // Made once per mount, so rerenders keep the same record and the callbacks given to pushed
  // editors keep refreshing the model this page shows.
  const [model] = useState(() => new UserInfoModelStateModel());
  return (
    <KRUIScaffold
      appBar={<KRUIAppBar title="个人信息" showBack />}
      scrollBody={false}
      body={
        <div className="info-page" data-testid="page-user-info">
          <KRUIRecordBody model={model} record={(m) => m.record}>
            {(user, m) => (
              <>
                <div style={{ height: 1 }} />
                <Rows user={user} model={m} />
              </>
            )}
          </KRUIRecordBody>
        </div>
      }
    />
  );
}
