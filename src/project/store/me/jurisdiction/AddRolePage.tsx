/*
 * Adds a role or renames one, with a single form for both. The draft in state is what gets sent,
 * while the text controller only feeds the field; each change of the field puts the new name into
 * the draft. After a status of 200 the caller is told first and the page pops second.
 */
import { useEffect, useState } from 'react';
import { setNormalTextStyle } from '@/common/style/textStyles';
import { popPage } from '@/config/router/navigation';
import { KRUIAppBar, KRUIScaffold, KRUIText, KRUITextButton, KRUITextField, TextEditingController } from '@/foundation/uikit';
import { RoleListModel } from '@/project/public/models/RoleListModel';
import { saveWithBox } from '@/project/store/me/info/profileSave';
import { StaffModulApi } from './StaffModulApi';
import './jurisdiction.css';

export interface AddRolePageProps {
  /** The role to rename; none to add one. */
  role?: RoleListModel;
  /**
   * Called without the saved role, so the caller has to reload to see it.
   */
  onSaved?: () => void;
}

/** "添加成员身份" / "编辑成员身份". The form works on a copy: the list shows a name only once it is saved. */
export function AddRolePage({ role, onSaved }: AddRolePageProps) {
  // For an edit the first draft is the caller's own object. Changes must go through withName and
  // setDraft; assigning to draft.name would alter the role still shown in the list.
  const [draft, setDraft] = useState(() => role ?? new RoleListModel());
  const [ctrl] = useState(() => new TextEditingController(draft.name));
  useEffect(() => () => ctrl.dispose(), [ctrl]);
  // The id decides, not the presence of role: a role passed in without an id is sent to
  // addIdentity as a new one.
  const editing = draft.id !== undefined;
  const save = async () => {
    const api = editing ? StaffModulApi.putIdentity : StaffModulApi.addIdentity;
    const reply = await saveWithBox(api, draft, editing ? '正在修改信息' : '正在新增信息');
    if (reply?.status !== 200) return;
    onSaved?.();
    popPage();
  };
  return (
    <KRUIScaffold
      appBar={<KRUIAppBar title={editing ? '编辑成员身份' : '添加成员身份'} showBack />}
      body={
        <div className="jur-form" data-testid="page-role-form">
          <KRUITextField
            controller={ctrl}
            prefix={<KRUIText data="角色名称" className="jur-prefix" style={setNormalTextStyle('var(--qel-title)', 14)} />}
            placeholder="请输入成员身份"
            maxLength={10}
            textAlign="end"
            color="var(--qel-card)"
            padding="12px"
            testId="role-name"
            onChanged={(name) => setDraft((d) => d.withName(name))}
          />
          <div style={{ height: 8 }} />
          <KRUITextButton title="确定" padding="16px 0" onPressed={draft.name === '' ? undefined : () => void save()} />
        </div>
      }
    />
  );
}
