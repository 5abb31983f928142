import { http } from '@/common/http';
import { asList } from '@/common/json/readers';
import { ViewStateRefreshListModel } from '@/foundation/state';
import { Jurisdiction } from '@/project/public/models/Jurisdiction';
import { PublicModulApi, StoerPublicDicModel } from '@/project/public/api/PublicModulApi';

/** A permission text: every permission of the list, in its order. */
export function permissionText(list: readonly Jurisdiction[]): string {
  return JSON.stringify(list.map((j) => j.toJson()));
}

/**
 * A member's permissions, all at once: decoded from the member's text, or, for a member without one,
 * every permission of the store dictionary switched off.
 */
export class JurisdictionListStateModel extends ViewStateRefreshListModel<Jurisdiction> {
  constructor(readonly roleJson: string | null | undefined) {
    super();
  }

  async loadData(pageNum: number): Promise<Jurisdiction[]> {
    if (pageNum > 1) return [];
    if (this.roleJson === null || this.roleJson === undefined || this.roleJson === '') {
      const reply = await http().start(PublicModulApi.storeDic);
      if (reply?.status !== 200) return [];
      const permission = StoerPublicDicModel.fromJson(reply.data).permission;
      if (!permission) throw new Error('the dictionary has no permissions');
      return permission.map((entry) => Jurisdiction.fromDic(entry));
    }
    return asList(JSON.parse(this.roleJson), 'permissions').map((item) => Jurisdiction.fromJson(item));
  }

  /** A switch turned: that permission alone changes. */
  setSelect(index: number, isSelect: boolean): void {
    const item = this.list[index];
    if (!item) return;
    this.list = this.list.map((j, i) => (i === index ? item.withSelect(isSelect) : j));
    this.notifyListeners();
  }

  get text(): string {
    return permissionText(this.list);
  }
}
