/*
 * Edits the shop member's address, which can be typed or taken from the map. Both ways end in one
 * text controller, and the confirm button reads that controller, saves the text and, on success,
 * tells the caller before closing the page.
 */
import { createElement, useEffect, useState } from 'react';
import { setNormalTextStyle } from '@/common/style/textStyles';
import { qelToastHUD } from '@/common/toast/toast';
import { navigationPushWidget, popPage } from '@/config/router/navigation';
import { KRUIAppBar, KRUICard, KRUIScaffold, KRUIText, KRUITextButton, KRUITextField, PDUIArrowRightView, TextEditingController } from '@/foundation/uikit';
import type { PickedPlace } from '@/platform/map/MapService';
import { UserInfoModulApi } from '@/project/store/me/main/state_model/UserInfoModulApi';
import { UserInfoUpdateModel } from '@/project/store/me/main/state_model/UserInfoUpdateModel';
import { LocationPickerScreen } from '@/project/store/tabbar/storePages';
import { saveWithBox } from './profileSave';
import './info.css';

/** The address a picked place gives: province, city, district and address, joined without separators. */
export function placeAddress(place: PickedPlace): string {
  // For example 浙江省, 舟山市, 普陀区 and 沙滩路1号 give 浙江省舟山市普陀区沙滩路1号.
  return `${place.provinceName}${place.cityName}${place.districtName}${place.address}`;
}

export interface SMeInfoAddressPageProps {
  address?: string;
  /**
   * Called after a save answered with status 200, while the editor is still open.
   */
  onSuccess: () => void;
}

/** "修改地址": typed, or picked on the map (which replaces what was typed). */
export function SMeInfoAddressPage({ address, onSuccess }: SMeInfoAddressPageProps) {
  // Created once, so a changed address prop does not overwrite what the user is typing.
  const [ctrl] = useState(() => new TextEditingController(address ?? ''));
  // The page owns the controller and releases it on unmounting.
  useEffect(() => () => ctrl.dispose(), [ctrl]);
  const pick = () => navigationPushWidget(createElement(LocationPickerScreen, { onSelected: (place: PickedPlace) => (ctrl.text = placeAddress(place)) }));
  const submit = async () => {
    const text = ctrl.text;
    // Only a truly empty text is refused; there is no trimming, so spaces are sent as typed.
    if (text === '') {
      qelToastHUD('请输入或选择地址');
      return;
    }
    const reply = await saveWithBox(UserInfoModulApi.update, new UserInfoUpdateModel({ address: text }), '正在修改地址');
    // A missing reply or another status leaves the page open with the text intact for a new try.
    if (reply?.status !== 200) return;
    onSuccess();
    popPage();
  };
  return (
    <KRUIScaffold
      appBar={<KRUIAppBar title="修改地址" showBack />}
      body={
        <div className="info-editor" data-testid="page-address">
          <KRUICard margin="0 0 8px 0" padding="0 12px" radius={0} elevation={0} onTap={pick} testId="address-pick">
            <div className="info-field-row">
              <KRUIText data="地址" className="info-grow" style={setNormalTextStyle('var(--qel-title)', 14)} />
              <PDUIArrowRightView />
            </div>
          </KRUICard>
          <div className="info-address-box">
            {/* No length limit: a place picked on the map often runs past the kit's default. */}
            <KRUITextField controller={ctrl} maxLines={4} maxLength={-1} placeholder="请输入或选择地址" color="var(--qel-card)" padding="8px 12px" testId="address-field" />
          </div>
          <KRUITextButton title="确定" padding="24px 12px" onPressed={() => void submit()} />
        </div>
      }
    />
  );
}
