/*
 * Shows the form for adding or editing a member. Both ways end in the same `StaffForm`: a new
 * member starts at once from a record with just the current shop set, an existing one first goes
 * through a state model that loads the detail. The text fields, the role sheet and the permissions
 * page all write into that one record, and each write forces a render so that the rows and the
 * confirm button follow. Saving hands the record to `saveStaff` with two callbacks, the opener's
 * and one that closes this form's route.
 */
import { createElement, useEffect, useReducer, useState, type ReactNode } from 'react';
import { setNormalTextStyle } from '@/common/style/textStyles';
import { navigationPushWidget } from '@/config/router/navigation';
import { useRoute } from '@/config/router/NavigatorHost';
import { ProviderWidget, listPlaceholder } from '@/foundation/state';
import {
  KRUIAppBar,
  KRUICard,
  KRUIDivider,
  KRUIScaffold,
  KRUIText,
  KRUITextButton,
  KRUITextField,
  KRUITextInputFormatter,
  PDUIArrowRightView,
  TextEditingController,
  listHeader,
  type KRUIKeyboardType,
} from '@/foundation/uikit';
import { JurisdictionListPage } from '@/project/store/me/jurisdiction/JurisdictionListPage';
import { AddStaffModel } from './AddStaffModel';
import { showRoleBottomSheet } from './showRoleBottomSheet';
import { saveStaff } from './staffActions';
import { AddStaffStateModel } from './StaffListStateModel';
import './staff.css';

/**
 * Made once outside the components, so each render passes the same array.
 */
const ID_FILTER = [KRUITextInputFormatter.idCard];

const DropDownIcon = () => (
  <svg width={12} height={12} viewBox="0 0 12 12" aria-hidden="true">
    <path d="M2 4l4 4 4-4" fill="none" stroke="var(--qel-minor)" strokeWidth="1.4" strokeLinecap="round" strokeLinejoin="round" />
  </svg>
);

/**
 * Describes one row of the form: a text input when `field` is given, otherwise a shown value.
 */
interface RowProps {
  label: string;
  /** A row with a tap opens something; its value is shown, never typed. */
  onTap?: () => void;
  /**
   * Ignored when `field` is given; an empty or absent value gives way to the placeholder in a
   * paler colour.
   */
  value?: string;
  icon?: ReactNode;
  field?: { ctrl: TextEditingController; maxLength: number; keyboardType?: KRUIKeyboardType; idCard?: boolean; obscure?: boolean; readOnly?: boolean; onChanged: (t: string) => void };
}

function InputRow({ label, onTap, value, icon, field }: RowProps) {
  // The icon picks the verb: 成员身份 has one and reads 请选择成员身份, 手机号码 has none and reads 请输入手机号码.
  const placeholder = `${icon ? '请选择' : '请输入'}${label}`;
  return (
    <div className={`staff-row ${onTap ? 'krui-tappable' : ''}`} role={onTap ? 'button' : undefined} onClick={onTap} data-testid={`staff-field-${label}`}>
      <KRUIText data={label} className="staff-row-label" style={setNormalTextStyle('var(--qel-title)', 14)} />
      <div className="staff-row-field">
        {field ? (
          <KRUITextField
            controller={field.ctrl}
            placeholder={placeholder}
            maxLength={field.maxLength}
            keyboardType={field.keyboardType}
            formatter={field.idCard ? ID_FILTER : undefined}
            obscureText={field.obscure}
            readOnly={field.readOnly}
            onChanged={field.onChanged}
            color="var(--qel-card)"
            padding="0"
            testId={`staff-input-${label}`}
          />
        ) : (
          <KRUIText
            data={value ? value : placeholder}
            maxLines={1}
            overflow="ellipsis"
            style={setNormalTextStyle(value ? 'var(--qel-title)' : 'var(--qel-minor)', 14)}
          />
        )}
      </div>
      {icon}
    </div>
  );
}

function StaffForm({ initial, id, onSaved }: { initial: AddStaffModel; id: number; onSaved: () => void }) {
  const route = useRoute();
  const [record] = useState(initial);
  // The fields start from the record's texts, except the password, which is never read from a
  // detail and so starts empty.
  const [ctrls] = useState(() => ({
    name: new TextEditingController(record.staffName ?? ''),
    idCard: new TextEditingController(record.idCard ?? ''),
    mobile: new TextEditingController(record.staffMobile ?? ''),
    password: new TextEditingController(''),
  }));
  // The record is changed in place, which React cannot notice. Each change must be followed by
  // this call, or the rows and the button would keep their old state.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Nothing happens on mount; the returned clean-up disposes the four controllers when the form
  // goes away.
  useEffect(() => () => Object.values(ctrls).forEach((c) => c.dispose()), [ctrls]);
  // True while a save runs; it takes the button's handler away, so a second tap cannot start
  // another save.
  const [saving, setSaving] = useState(false);
  const editing = id !== 0;
  // Makes the change handler for one text key. A cleared field stores empty text rather than
  // undefined, and `isNotEmpty` treats both as missing.
  const set = (key: 'staffName' | 'idCard' | 'staffMobile' | 'password') => (text: string) => {
    record[key] = text;
    rebuild();
  };
  const save = async () => {
    setSaving(true);
    try {
      // The form's own page: if the user already left it, the page beneath stays.
      await saveStaff(record, id, { onSaved, close: () => route.pop() });
    } finally {
      // Runs after a failed save as well, or the button would stay disabled.
      setSaving(false);
    }
  };
  return (
    <div className="staff-form" data-testid="staff-form">
      {listHeader({ text: '成员信息' })}
      <KRUICard margin="0" radius={4} elevation={0}>
        <InputRow
          label="成员身份"
          value={record.staffIdentityName}
          icon={<DropDownIcon />}
          onTap={() =>
            showRoleBottomSheet(record.staffIdentityId, (role) => {
              // The id and the name are set together: the id is what the sheet gets as the current
              // choice and what `isNotEmpty` tests, the name is what the row shows.
              record.staffIdentityId = role.id;
              record.staffIdentityName = role.name;
              rebuild();
            })
          }
        />
        <KRUIDivider height={0.6} />
        <InputRow label="成员姓名" field={{ ctrl: ctrls.name, maxLength: 10, onChanged: set('staffName') }} />
        <KRUIDivider height={0.6} />
        <InputRow
          label="成员权限"
          value={record.roleJson ? '已选择' : ''}
          icon={<PDUIArrowRightView />}
          onTap={() =>
            navigationPushWidget(
              createElement(JurisdictionListPage, {
                roleJson: record.roleJson,
                onSave: (text: string) => {
                  // The permissions stay JSON text here. The row only tests that it is not empty,
                  // so even "[]" shows 已选择 and counts as filled in.
                  record.roleJson = text;
                  rebuild();
                },
              }),
            )
          }
        />
      </KRUICard>
      {listHeader({ text: '身份信息', padding: '20px 0 20px 12px' })}
      <KRUICard margin="0" radius={4} elevation={0}>
        <InputRow label="身份证号" field={{ ctrl: ctrls.idCard, maxLength: 18, idCard: true, onChanged: set('idCard') }} />
        <KRUIDivider height={0.6} />
        <InputRow label="手机号码" field={{ ctrl: ctrls.mobile, maxLength: 11, keyboardType: 'number', readOnly: editing, onChanged: set('staffMobile') }} />
        {!editing && (
          <>
            <KRUIDivider height={0.6} />
            <InputRow label="登录密码" field={{ ctrl: ctrls.password, maxLength: 20, obscure: true, onChanged: set('password') }} />
          </>
        )}
      </KRUICard>
      <KRUITextButton title="确定" padding="32px 0 24px 0" onPressed={record.isNotEmpty && !saving ? () => void save() : undefined} />
    </div>
  );
}

export interface AddStaffPageProps {
  /** The member to edit; 0 adds one. */
  id: number;
  /**
   * Handed on to `saveStaff`; the member list passes its own reload here.
   */
  onSaved: () => void;
}

/** "添加成员" / "编辑成员". */
export function AddStaffPage({ id, onSaved }: AddStaffPageProps) {
  // Exactly one of `fresh` and `model` is set, chosen by the id on mount. That is why `model!`
  // below holds whenever `fresh` is null.
  const [fresh] = useState(() => (id === 0 ? AddStaffModel.create() : null));
  const [model] = useState(() => (id === 0 ? null : new AddStaffStateModel(id)));
  return (
    <KRUIScaffold
      appBar={<KRUIAppBar title={id !== 0 ? '编辑成员' : '添加成员'} showBack />}
      body={
        fresh ? (
          <StaffForm initial={fresh} id={id} onSaved={onSaved} />
        ) : (
          <ProviderWidget
            model={model!}
            onModelReady={(m) => m.initData()}
            builder={(m) => {
              const placeholder = listPlaceholder(m, { empty: true });
              // Has to come before `m.list[0]` is read, since the list holds no member until the
              // detail has loaded.
              if (placeholder) return placeholder;
              // The first record that arrives is the form's; later builds keep it.
              return <StaffForm initial={m.list[0]} id={id} onSaved={onSaved} />;
            }}
          />
        )
      }
    />
  );
}
