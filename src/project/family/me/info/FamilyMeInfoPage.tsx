/*
 * Shows the signed-in member's profile as six rows and opens the editor behind each. The page
 * makes one model, `KRUIRecordBody` hands its record to `configListView`, and each row goes
 * through `configRowView`. Editors report back through callbacks that refresh this model, and some
 * also signal the other views that show the same member.
 */
import { createElement, useState, type ReactNode } from 'react';
import { setNormalTextStyle } from '@/common/style/textStyles';
import { navigationPushWidget } from '@/config/router/navigation';
import { KRUIAppBar, KRUICacheImage, KRUICard, KRUIRecordBody, KRUIScaffold, KRUIText, PDUIArrowRightView, showImagePerck } from '@/foundation/uikit';
import { CodeVerifyPageLazy } from '@/project/public/password/codeverify/routes';
import { MenberUserChangeNotifier } from '@/project/public/ttlock/changeNotifier/signals';
import { SMeInfoAddressPage } from '@/project/store/me/info/SMeInfoAddressPage';
import { SMeInfomemberNamePage } from '@/project/store/me/info/SMeInfomemberNamePage';
import { SMeInfomobilePhoneView } from '@/project/store/me/info/SMeInfomobilePhoneView';
import { changeAvatar } from '@/project/store/me/info/profileSave';
import type { UserInfoModel } from '@/project/store/me/main/state_model/UserInfoModel';
import { UserInfoModelStateModel } from '@/project/store/me/main/state_model/UserInfoModelStateModel';
import { SMeInfoVerifyPage } from '@/project/store/me/verify/SMeInfoVerifyPage';
import defUserPhoto from '@/project/store/me/main/images/def_user_photo.png';
import './familyInfo.css';

/** One profile row: the title, then the value text, or the picture at `url` when no value is given. */
export function configRowView(title: string, value: string | undefined, onTap: () => void, { isRight = true, url }: { isRight?: boolean; url?: string } = {}): ReactNode {
  // The order of the branches matters. A value, even an empty one, is shown as text, so a member
  // without a nickname gets a blank row and not a picture. Only an undefined value looks at `url`,
  // and an empty `url` falls through to the default photo: that is how the "头像" row looks when
  // `faceUrl` is missing.
  let shown: ReactNode;
  if (value !== undefined) shown = <KRUIText data={value} maxLines={1} overflow="ellipsis" style={setNormalTextStyle('var(--qel-subtitle)', 13)} />;
  else if (url) {
    shown = (
      <div
        data-testid="finfo-face"
        onClick={(e) => {
          // The picture opens full screen; the rest of the row changes it.
          e.stopPropagation();
          KRUICacheImage.showBigImages([url]);
        }}
      >
        <KRUICacheImage imageUrl={url} width={60} radius={5} />
      </div>
    );
  } else shown = <img src={defUserPhoto} alt="" width={60} height={60} className="finfo-default" data-testid="def-user-photo" />;
  // The rows are returned as an array, so the title doubles as the React key and must be unique
  // among them. It also forms the test id.
  return (
    <KRUICard key={title} margin="0 0 0.7px 0" padding="12px" radius={0} elevation={0} onTap={onTap} testId={`finfo-row-${title}`}>
      <div className="finfo-row">
        <KRUIText data={title} style={setNormalTextStyle('var(--qel-title)', 14)} />
        <div className="finfo-value">{shown}</div>
        {isRight && <PDUIArrowRightView />}
      </div>
    </KRUICard>
  );
}

/** The six rows of the record. */
function configListView(user: UserInfoModel, model: UserInfoModelStateModel): ReactNode[] {
  // Fetches the record again for this page only; the promise is dropped on purpose, as no caller
  // waits for it.
  const reload = () => void model.refresh();
  // For the fields that the Mine header shows too, the name and the address. The header keeps its
  // own model, so without the signal it would go on showing the old values.
  const reloadAndNotify = () => {
    reload();
    MenberUserChangeNotifier.instance.notifyListeners();
  };
  // Passes only `reload`; the signal to the headers does not come from this callback.
  const updataImg = (file: File) => void changeAvatar(file, reload);
  // The `?? ''` fallbacks serve the display and pick the text branch. The editors for the nickname
  // and the address receive the raw field, so they can still tell a missing value from an empty
  // one. The phone editor sits behind a code verification page, and the identity row is fixed,
  // with an empty tap handler and no arrow.
  return [
    configRowView('头像', undefined, () => void showImagePerck((file) => updataImg(file)), { url: user.faceUrl ?? '' }),
    configRowView('昵称', user.memberName ?? '', () => navigationPushWidget(<SMeInfomemberNamePage nickname={user.memberName} onSuccess={reloadAndNotify} />)),
    configRowView('手机号', user.mobilePhone ?? '', () =>
      navigationPushWidget(createElement(CodeVerifyPageLazy, { title: '修改手机号', body: <SMeInfomobilePhoneView onSuccess={reload} /> })),
    ),
    configRowView('地址', user.address ?? '', () => navigationPushWidget(<SMeInfoAddressPage address={user.address} onSuccess={reloadAndNotify} />)),
    configRowView('身份信息', '我的家', () => undefined, { isRight: false }),
    configRowView('身份认证', user.verifyStatusStr(), () => navigationPushWidget(<SMeInfoVerifyPage userInfo={user} onSuccess={reload} />)),
  ];
}

/** "个人信息" of the family side. */
export function FamilyMeInfoPage() {
  // The initialiser runs once per mount, so rerenders keep the same model and its loaded record.
  const [model] = useState(() => new UserInfoModelStateModel());
  return (
    <KRUIScaffold
      appBar={<KRUIAppBar title="个人信息" showBack />}
      scrollBody={false}
      body={
        <div className="finfo-page" data-testid="page-family-info">
          <KRUIRecordBody model={model} record={(m) => m.record}>
            {(user, m) => configListView(user, m)}
          </KRUIRecordBody>
        </div>
      }
    />
  );
}
