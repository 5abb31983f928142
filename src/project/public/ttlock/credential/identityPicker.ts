import { showDownLoadSelectList } from '@/foundation/uikit/select';
import { LockRoleListStateModel, type RoleListModel } from '../role/LockRoleListStateModel';

/**
 * The opener-identity sheet over a fresh list of the staff roles. `onChosen` hears a confirmed choice
 * of an entry; cancelling, or confirming with nothing marked, changes nothing.
 */
export function chooseOpenerIdentity(currentId: number | undefined, onChosen: (role: RoleListModel) => void): void {
  showDownLoadSelectList({
    stateModel: new LockRoleListStateModel(),
    title: '开门人身份',
    selectedId: currentId,
    getIDCallback: (i, list) => list[i]?.id,
    getNameCallback: (i, list) => list[i]?.name,
    callback: (ok, index, list) => {
      const role = ok && index !== undefined && index >= 0 ? list?.[index] : undefined;
      if (role) onChosen(role);
    },
  });
}
