import { showDownLoadSelectList } from '@/foundation/uikit/select';
import { LockRoleListStateModel } from '@/project/public/ttlock/role/LockRoleListStateModel';
import { SLockListStateModel } from '@/project/store/lock/SLockListModel';
import type { SLockRecordOpenStateModel, SLockVideoImageStateModel } from './SLockRecordModels';

// The choice sheets of the record pages, each over a fresh list. Cancelling, or confirming with
// nothing marked, changes nothing; there is no entry that goes back to "全部".

export function chooseRecordIdentity(model: SLockRecordOpenStateModel): void {
  showDownLoadSelectList({
    stateModel: new LockRoleListStateModel(),
    title: '选择成员身份',
    selectedId: model.identityId,
    getIDCallback: (i, list) => list[i]?.id,
    getNameCallback: (i, list) => list[i]?.name,
    callback: (ok, index, list) => {
      const role = ok && index !== undefined && index >= 0 ? list?.[index] : undefined;
      if (role) model.applyIdentity(role);
    },
  });
}

export function chooseRecordRoom(model: SLockVideoImageStateModel): void {
  showDownLoadSelectList({
    stateModel: new SLockListStateModel(),
    title: '选择房间',
    selectedId: model.rowId,
    getIDCallback: (i, list) => list[i]?.id,
    getNameCallback: (i, list) => list[i]?.roomName,
    callback: (ok, index, list) => {
      const row = ok && index !== undefined && index >= 0 ? list?.[index] : undefined;
      if (row) model.applyRoom(row);
    },
  });
}
