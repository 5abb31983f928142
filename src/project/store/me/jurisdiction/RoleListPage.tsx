/*
 * Lists the shop's roles page by page and is the starting point for adding, renaming and deleting
 * them. Adding and renaming happen on a pushed form whose callback refreshes the list. A delete
 * goes to the back end first and then takes the one row out of the state model, so the pages
 * already loaded stay as they are. Built-in roles are drawn without a tap or swipe handler.
 */
import { useState } from 'react';
import { qelToastHUD } from '@/common/toast/toast';
import { navigationPushWidget } from '@/config/router/navigation';
import { ProviderWidget, listPlaceholder } from '@/foundation/state';
import { KRUIAppBar, KRUIDefaultRowCell, KRUIDismissibleCell, KRUIRefreshList, KRUIScaffold, listHeader } from '@/foundation/uikit';
import type { RoleListModel } from '@/project/public/models/RoleListModel';
import { PlusIcon } from '@/project/store/tabbar/storeIcons';
import { saveWithBox } from '@/project/store/me/info/profileSave';
import { AddRolePage } from './AddRolePage';
import { RoleListStateModel } from './RoleListStateModel';
import { StaffModulApi } from './StaffModulApi';
import './jurisdiction.css';

/** Deletes a role at the back end; on success exactly that role leaves the list, without a reload. */
export async function deleteidentity(model: RoleListStateModel, role: RoleListModel): Promise<boolean> {
  // The id is part of the request path, so without one nothing can be sent; the user is told to
  // refresh and try again.
  if (role.id === undefined) {
    qelToastHUD('成员身份信息有误，请刷新后重试');
    return false;
  }
  const reply = await saveWithBox(StaffModulApi.deleteIdentity(role.id), null, '正在删除');
  // Covers a refusal and a request that gave up alike. The list is untouched, so a role that is
  // still in use keeps its row and its place.
  if (reply?.status !== 200) return false;
  // remove matches by object identity, so role must be the very object held in model.list. An
  // object from before a refresh matches nothing, even with the same id.
  model.remove(role);
  return true;
}

/** The shop's roles: built-in ones are locked, the others open their form or swipe away. */
export function RoleListPage() {
  const [model] = useState(() => new RoleListStateModel());
  // The form reports a save without handing over the role, so a new or renamed one appears only
  // through this refresh.
  const reload = () => void model.refresh();
  return (
    <KRUIScaffold
      appBar={
        <KRUIAppBar
          title="权限管理"
          showBack
          actions={
            <button type="button" className="jur-appbar-icon" aria-label="添加成员身份" onClick={() => navigationPushWidget(<AddRolePage onSaved={reload} />)}>
              <PlusIcon size={24} color="var(--qel-card)" />
            </button>
          }
        />
      }
      scrollBody={false}
      body={
        <div className="jur-page" data-testid="page-role-list">
          <ProviderWidget
            model={model}
            onModelReady={(m) => m.initData()}
            builder={(m) => {
              // With no roles or a failed load, the placeholder replaces the list, but the add
              // button in the app bar stays usable.
              const placeholder = listPlaceholder(m, { empty: true });
              if (placeholder) return placeholder;
              return (
                <KRUIRefreshList controller={m.refreshController} onRefresh={() => m.refresh()} onLoadMore={() => m.loadMore()}>
                  {listHeader({ text: '成员身份列表' })}
                  {m.list.map((role, i) =>
                    role.isBuiltIn ? (
                      <div key={role.id ?? `i${i}`} className="jur-gap" data-testid={`role-${role.name}`}>
                        <KRUIDefaultRowCell data={role.name} bottomMargin={0} color="var(--qel-divider)" />
                      </div>
                    ) : (
                      <div key={role.id ?? `i${i}`} className="jur-gap">
                        <KRUIDismissibleCell
                          testId={`role-${role.name}`}
                          itemName={`成员身份"${role.name}"`}
                          onDelete={() => deleteidentity(m, role)}
                          child={<KRUIDefaultRowCell data={role.name} bottomMargin={0} onTap={() => navigationPushWidget(<AddRolePage role={role} onSaved={reload} />)} />}
                        />
                      </div>
                    ),
                  )}
                </KRUIRefreshList>
              );
            }}
          />
        </div>
      }
    />
  );
}
