/*
 * Defines the rows of the family Mine menu, each pairing its looks and title with the action a tap
 * runs. `FamilyMeItemModelList.models` builds the list on first read and hands out the same array
 * afterwards. Nine rows get their action from `push`, while the identity switch replaces the
 * routes instead.
 */
import { createElement, type ComponentType } from 'react';
import { navigationPushWidget, navigationPushWidgetReplacement } from '@/config/router/navigation';
import { SwitchIdentityPage } from '@/project/rootPages';
import { FamilyEquipmentListPage } from '@/project/family/home/lock/FamilyEquipmentListPage';
import { FamilyMeInfoPage } from '@/project/family/me/info/FamilyMeInfoPage';
import { MemberPage } from '@/project/family/me/membermanager/MemberPage';
import { FMeMessagePage } from '@/project/family/me/message/FMeMessagePage';
import { FMeCustServericePage } from '@/project/family/me/service/FMeCustServericePage';
import { FeedbackPage, PassWordPage } from '@/project/public/publicPages';
import { SetingPage } from '@/project/public/seting/SetingPage';
import { TTLockGatewayListRoute } from '@/project/public/ttlock/routes';
import { FamilyMeGlyph } from './familyMeGlyphs';

/** One row of the family Mine menu: a glyph, or a picture when `image` is not empty. */
export class FamilyMeItemModel {
  constructor(
    readonly glyph: number,
    readonly image: string,
    readonly title: string,
    readonly onTap: () => void,
  ) {}
}

/**
 * Returns the tap handler and opens nothing itself. The element is created inside it, so each tap
 * gets a new one. `P` ties the props to the page at the call, and the cast only drops that type
 * for `createElement`.
 */
function push<P extends object>(page: ComponentType<P>, props?: P): () => void {
  return () => navigationPushWidget(createElement(page as ComponentType<object>, props ?? {}));
}

/**
 * Null until the first read, so the rows are not built while the modules are still loading.
 */
let models: FamilyMeItemModel[] | null = null;

/** The ten rows, made once for the run; the one navigator opens every page. */
export class FamilyMeItemModelList {
  static get models(): FamilyMeItemModel[] {
    // "成员信息" is the one row with a picture. It also carries a glyph, but a non-empty `image` takes
    // precedence. "切换身份" does not use `push`, because the tab must not stay underneath the
    // identity choice.
    models ??= [
      new FamilyMeItemModel(FamilyMeGlyph.profile, '', '个人信息', push(FamilyMeInfoPage)),
      new FamilyMeItemModel(FamilyMeGlyph.profile, 'ic_mine_fmember.png', '成员信息', push(MemberPage)),
      new FamilyMeItemModel(FamilyMeGlyph.message, '', '信息中心', push(FMeMessagePage)),
      new FamilyMeItemModel(FamilyMeGlyph.service, '', '我的客服', push(FMeCustServericePage, { type: 3 })),
      new FamilyMeItemModel(FamilyMeGlyph.security, '', '账号与安全', push(PassWordPage)),
      new FamilyMeItemModel(FamilyMeGlyph.setting, '', '设置', push(SetingPage)),
      new FamilyMeItemModel(FamilyMeGlyph.feedback, '', '意见反馈', push(FeedbackPage)),
      new FamilyMeItemModel(FamilyMeGlyph.gateway, '', '功能配置', push(TTLockGatewayListRoute)),
      new FamilyMeItemModel(FamilyMeGlyph.devices, '', '设备管理', push(FamilyEquipmentListPage)),
      new FamilyMeItemModel(FamilyMeGlyph.switchIdentity, '', '切换身份', () => navigationPushWidgetReplacement(createElement(SwitchIdentityPage))),
    ];
    // Every reader shares this array, so changing it would change the menu for the rest of the
    // run.
    return models;
  }
}
