import { setNormalTextStyle } from '@/common/style/textStyles';
import { navigationPushWidget } from '@/config/router/navigation';
import { showDownLoadSelectList } from '@/foundation/uikit';
import type { RoleListModel } from '@/project/public/models/RoleListModel';
import { RoleListPage } from '@/project/store/me/jurisdiction/RoleListPage';
import { RoleListStateModel } from '@/project/store/me/jurisdiction/RoleListStateModel';

/**
 * The role picker of the member form, over the first page of the shop's roles. `onChosen` hears a
 * confirmed role; cancelling, or confirming with none marked, changes nothing.
 */
export function showRoleBottomSheet(selectedId: number | undefined, onChosen: (role: RoleListModel) => void): void {
  showDownLoadSelectList({
    stateModel: new RoleListStateModel(),
    title: '选择成员身份',
    selectedId,
    getIDCallback: (i, list) => list[i]?.id,
    getNameCallback: (i, list) => list[i]?.name,
    rightTopView: <span style={setNormalTextStyle('var(--qel-primary)', 14)}>管理店员身份</span>,
    rightTopFunction: () => navigationPushWidget(<RoleListPage />),
    callback: (ok, index, list) => {
      const role = ok && index !== undefined && index >= 0 ? list?.[index] : undefined;
      if (role) onChosen(role);
    },
  });
}
