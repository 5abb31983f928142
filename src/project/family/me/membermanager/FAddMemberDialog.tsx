/*
 * Shows a popup that adds a member or edits an existing one, with a grid of household locks to
 * choose from. On mount it loads the locks, with the member's own already marked, and shows a busy
 * view, a failure with a retry button, or the form. Saving hands the name and the whole grid to
 * the request functions; a saved result tells the opener and hides the popup, while a refusal
 * leaves it open with what was typed. Hiding and removal are separate steps: visible turns false
 * first, and onClose runs after the popup has closed.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import CenterPopup from 'antd-mobile/es/components/center-popup';
import { QelColor } from '@/common/color/QelColor';
import { setNormalTextStyle } from '@/common/style/textStyles';
import { useTheme } from '@/config/provider/providers';
import { navigatorKey } from '@/config/router/NavigatorState';
import { ViewStateBusyWidget } from '@/foundation/state';
import { KRUIText, KRUITextField, TextEditingController } from '@/foundation/uikit';
import { Data, type LockList } from './FMemberModel';
import { addMember, loadMemberLocks, updateMember } from './memberRequests';
import { requestFailureText } from '@/project/public/api/requestFailure';
import './member.css';

/**
 * The values are read as starting values when the dialog mounts; later changes to phone, name or
 * locks do not reach the text controllers or the loaded grid.
 */
export interface FAddMemberDialogProps {
  id?: number;
  /** Empty when adding; a phone puts the dialog in edit mode. */
  phone: string;
  name: string;
  /**
   * The locks the member may open now, used to mark the grid; the grid itself comes from
   * loadMemberLocks.
   */
  locks: readonly LockList[];
  onSaved: () => void;
  /** The member's row, −1 when adding; row 0 is the administrator. */
  rowIndex: number;
  /** The dialog has gone. */
  onClose: () => void;
}

function ErrorMark() {
  return (
    <svg width={12} height={12} viewBox="0 0 12 12" aria-hidden="true">
      <circle cx={6} cy={6} r={6} fill="#F44336" />
      <path d="M6 2.8v4M6 8.6v.6" stroke="#fff" strokeWidth={1.4} strokeLinecap="round" />
    </svg>
  );
}

/** Adds a member by phone number, or edits a member's name and the locks it may open. */
export function FAddMemberDialog({ id, phone, name, locks: memberLocks, onSaved, rowIndex, onClose }: FAddMemberDialogProps) {
  const theme = useTheme();
  // The phone alone decides the mode: it makes the phone field read-only and picks updateMember
  // over addMember.
  const editing = phone !== '';
  const admin = rowIndex === 0;
  const [visible, setVisible] = useState(true);
  // The lazy initialiser builds each controller once, so a re-render does not throw away typed
  // text.
  const [phoneCtrl] = useState(() => new TextEditingController(phone));
  const [nameCtrl] = useState(() => new TextEditingController(name));
  const [notRegistered, setNotRegistered] = useState(false);
  // Stays undefined until the list has loaded, which keeps the busy view up and makes toggle and
  // save do nothing. An empty array counts as loaded.
  const [locks, setLocks] = useState<Data[] | undefined>();
  const [loadError, setLoadError] = useState<string | undefined>();
  // A ref and not state, because a second tap can come before React renders again and must still
  // see the new value.
  const saving = useRef(false);
  // False once the dialog is unmounted; late answers check it before they touch state or call
  // onSaved.
  const live = useRef(true);

  // Serves both the first load and the retry button. Clearing the error first brings back the busy
  // view, since locks is still undefined after a failure.
  const load = () => {
    setLoadError(undefined);
    loadMemberLocks(rowIndex, memberLocks).then(
      (l) => live.current && setLocks(l),
      (e) => live.current && setLoadError(requestFailureText(e, '门锁列表加载失败')),
    );
  };

  useEffect(() => {
    // Set again here because the cleanup turns it off and the ref outlives the effect, for example
    // when React's StrictMode runs effects twice in development.
    live.current = true;
    load();
    // Gives the navigator a way to hide the dialog through the same path as the cancel button, so
    // afterClose still runs.
    const unregister = navigatorKey.current?.registerOverlay(() => setVisible(false));
    return () => {
      live.current = false;
      unregister?.();
      phoneCtrl.dispose();
      nameCtrl.dispose();
    };
    // Loads once, with the arguments the dialog was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The administrator's locks are fixed, so taps on row 0 change nothing.
  const toggle = (i: number) => {
    if (admin || !locks) return;
    // Builds a new array and a new Data for the tapped lock, so React sees a change and the item
    // keeps its class. An undefined status becomes true on the first tap.
    setLocks(locks.map((l, k) => (k === i ? Object.assign(new Data(), l, { status: !l.status }) : l)));
  };

  const save = async () => {
    // Ignores a tap while a save is under way, which would otherwise send the same member twice.
    if (saving.current || !locks) return;
    saving.current = true;
    try {
      // An edit sends the member's id and no phone; an add sends the phone and has no id yet.
      const result = editing ? await updateMember(id, nameCtrl.text, locks) : await addMember(phoneCtrl.text, nameCtrl.text, locks);
      if (!live.current) return;
      // Only a saved result closes the dialog. A refusal sets or clears the mark under the phone
      // field, and other kinds leave the form as it was.
      if (result.kind === 'saved') {
        onSaved();
        setVisible(false);
      } else if (result.kind === 'refused') setNotRegistered(result.notRegistered);
    } finally {
      // Runs after a refusal, a throw or the early return too, so the button works again.
      saving.current = false;
    }
  };

  const gap = notRegistered ? 20 : 10;
  const label = (text: string) => <KRUIText data={text} className="fm-label" style={setNormalTextStyle(theme.titleColor, 14)} />;
  // The order matters: a failed load also leaves locks undefined, so testing for the busy state
  // first would hide the error and its retry button.
  const body = () => {
    if (loadError !== undefined) {
      return (
        <div className="fm-dialog-failed" data-testid="member-locks-failed">
          <KRUIText data={loadError} style={setNormalTextStyle(theme.subTitleColor, 14)} />
          <button type="button" className="fm-retry" style={{ color: theme.primaryColor, borderColor: theme.primaryColor }} onClick={load}>
            重新加载
          </button>
        </div>
      );
    }
    if (!locks) return <ViewStateBusyWidget />;
    return (
      <>
        <KRUIText data={editing ? '编辑成员' : '添加成员'} className="fm-title" style={{ ...setNormalTextStyle(theme.titleColor, 17), fontWeight: 600 }} />
        {label('手机号')}
        <KRUITextField controller={phoneCtrl} keyboardType="phone" placeholder="请输入手机号" readOnly={editing} maxLength={-1} testId="member-phone" />
        {notRegistered && (
          <div className="fm-not-registered" data-testid="member-not-registered">
            <ErrorMark />
            <span>手机号未注册</span>
          </div>
        )}
        <div style={{ height: gap }} />
        {label('成员名称')}
        <KRUITextField controller={nameCtrl} placeholder="请输入成员名称" maxLength={-1} testId="member-name" />
        <div style={{ height: gap }} />
        {label('选择门锁')}
        <div className="fm-lock-grid" data-testid="member-lock-grid">
          {locks.map((l, i) => (
            <button
              key={`${l.id ?? 'x'}-${i}`}
              type="button"
              className="fm-lock-cell"
              aria-pressed={!!l.status}
              onClick={() => toggle(i)}
              style={l.status ? { background: QelColor.buttonColor, color: '#FFFFFF', border: 'none' } : { background: '#FFFFFF', color: '#555555', border: '0.6px solid #C8C8C8' }}
            >
              <KRUIText data={l.name ?? ''} maxLines={1} overflow="ellipsis" style={{ fontSize: 12 }} />
            </button>
          ))}
        </div>
        <div className="fm-buttons">
          <button type="button" className="fm-button" style={{ background: '#FFFFFF', color: theme.primaryColor, borderColor: theme.primaryColor }} onClick={() => setVisible(false)}>
            取消
          </button>
          <button type="button" className="fm-button" style={{ background: QelColor.buttonColor, color: '#FFFFFF', borderColor: QelColor.buttonColor }} onClick={() => void save()}>
            {editing ? '确定' : '添加'}
          </button>
        </div>
      </>
    );
  };

  // The mask, the cancel button and a successful save all just lower visible; the opener should
  // drop the dialog only on onClose, or the closing animation is cut short.
  return (
    <CenterPopup visible={visible} onMaskClick={() => setVisible(false)} afterClose={onClose} bodyClassName="fm-dialog-body" destroyOnClose style={{ '--max-width': 'calc(100vw - 40px)', '--min-width': '0px' } as CSSProperties}>
      <div className="fm-dialog" data-testid="member-dialog">
        {body()}
      </div>
    </CenterPopup>
  );
}
