/*
 * Builds the fixed rows of the Mine menu, each an icon, a title and a tap handler. push wraps a
 * page and its props in such a handler, so the page element is created at the tap and not when the
 * list is built. Eight rows push a page over the current one, while the identity row replaces what
 * is there. The list sits in a module variable, so each read gets the same array and the same row
 * objects.
 */
import { createElement, type ComponentType } from 'react';
import { navigationPushWidget, navigationPushWidgetReplacement } from '@/config/router/navigation';
import { SwitchIdentityPage } from '@/project/rootPages';
import type { IconProps } from '@/foundation/uikit';
import { FamilyShopMainPage, FMeCustServericePage } from '@/project/family/tabbar/familyPages';
import { FeedbackPage } from '@/project/public/publicPages';
import { SetingPage } from '@/project/public/seting/SetingPage';
import { SMeConfigFunctionPage } from '@/project/store/me/configFunction/SMeConfigFunctionPage';
import { SMeUserInfoPage } from '@/project/store/me/info/SMeUserInfoPage';
import { SHomeShopSelectListPage } from '@/project/store/tabbar/SHomeShopSelectListPage';
import { SupermarketMainPage } from '@/project/store/tabbar/storePages';
import { ConfigIcon, FeedbackIcon, IdentityIcon, MarketIcon, ProfileIcon, ServiceIcon, SettingIcon, SwitchShopIcon } from './mineIcons';

/** One row of the Mine menu. */
export class StoreMeItemModel {
  constructor(
    readonly icon: ComponentType<IconProps>,
    readonly title: string,
    readonly onTap: () => void,
  ) {}
}

/**
 * Props that are given are checked against the page's own prop type; with none given the page gets
 * an empty object.
 */
function push<P extends object>(page: ComponentType<P>, props?: P): () => void {
  return () => navigationPushWidget(createElement(page as ComponentType<object>, props ?? {}));
}

let models: StoreMeItemModel[] | null = null;

/** The nine rows of the Mine menu, made once for the run. */
export class StoreMeItemModelList {
  static get models(): StoreMeItemModel[] {
    // The order here is the order on screen. Titles serve as React keys and test ids, so they must
    // stay unique, and StoreMeItemView compares against 门锁订购 to pick that row's picture.
    models ??= [
      new StoreMeItemModel(ProfileIcon, '个人信息', push(SMeUserInfoPage)),
      new StoreMeItemModel(MarketIcon, '商超管理', push(SupermarketMainPage)),
      new StoreMeItemModel(ConfigIcon, '功能配置', push(SMeConfigFunctionPage)),
      new StoreMeItemModel(MarketIcon, '门锁订购', push(FamilyShopMainPage, { bottomInset: 0, title: '门锁订购' })),
      new StoreMeItemModel(SwitchShopIcon, '切换店铺', push(SHomeShopSelectListPage)),
      new StoreMeItemModel(ServiceIcon, '我的客服', push(FMeCustServericePage, { type: 2 })),
      new StoreMeItemModel(FeedbackIcon, '意见反馈', push(FeedbackPage)),
      new StoreMeItemModel(SettingIcon, '设置', push(SetingPage)),
      new StoreMeItemModel(IdentityIcon, '切换身份', () => navigationPushWidgetReplacement(createElement(SwitchIdentityPage))),
    ];
    return models;
  }
}
