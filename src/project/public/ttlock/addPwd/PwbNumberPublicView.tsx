/*
 * Draws the form on which a passcode is composed and hands the result to its caller; nothing here
 * writes to the lock. One model, created with the view, holds the digits, text fields, identity
 * and share message, and the builder draws from it. Digits come from the props, the refresh button
 * or a pushed entry page; on the store side an identity can be chosen in a picker sheet. Tapping
 * confirm passes the model's values to the callback. The form row is exported because pages add
 * rows of their own between the code card and the fields.
 */
import { useState, type MouseEvent, type ReactNode } from 'react';
import { setBoldTextStyle, setNormalTextStyle, setTextStyle } from '@/common/style/textStyles';
import { isStoreSide } from '@/config/globals';
import { useTheme } from '@/config/provider/providers';
import { pushForResult, navigationPushWidget } from '@/config/router/navigation';
import { useRoute } from '@/config/router/NavigatorHost';
import { ProviderWidget } from '@/foundation/state';
import { BackArrowIcon, KRUIAppBar, KRUICard, KRUIScaffold, KRUITextButton, KRUITextField, PDUIArrowRightView, showDownLoadSelectList } from '@/foundation/uikit';
import { PwdCodeTextFieldView } from '@/project/public/password/codeverify/PwdCodeTextFieldView';
import { showWeixinShareStrView } from '@/project/public/weixin/share';
import type { TTLockPwdListModel } from '../models/TTLockPwdListModel';
import { LockRoleListStateModel } from '../role/LockRoleListStateModel';
import type { PasscodeFormValues } from './passcodeWrite';
import { PwbNumberPublicModel } from './PwbNumberPublicModel';
import { SLockSendMsgPage } from './sms/SLockSendMsgPage';
import './addPwd.css';

export interface PwbNumberPublicViewProps {
  /** The passcode kind, shown on the code card and in the closing note. */
  title: string;
  /** An existing passcode; replaces the random one. */
  passcode?: string;
  pwdName?: string;
  /** The page's own rows, placed after the code card. */
  extraRows?: ReactNode;
  /**
   * Changes the confirm button's text and adds the two sharing buttons; whether a record is
   * changed or created is decided by the caller.
   */
  isEdit?: boolean;
  /** The passcode record's back-end id; the share text is loaded for it. */
  id?: number;
  record?: TTLockPwdListModel;
  /**
   * Runs on every tap of the enabled button. The view neither waits for the result nor blocks a
   * second tap, so a caller that writes must guard itself, as the permanent and time-limited pages
   * do with a running flag.
   */
  onConfirm?: (values: PasscodeFormValues) => void;
}

/**
 * The band across the top: back and its title ("设置密码" for every passcode kind), with room below the
 * bar for a card that overlaps it.
 */
export function PwdNumberPublicHeaderView({ title, extraHeight = 0 }: { title?: string; extraHeight?: number } = {}) {
  const theme = useTheme();
  const route = useRoute();
  return (
    <header className="addpwd-header" style={{ background: theme.primaryColor, paddingBottom: extraHeight }}>
      <div className="addpwd-header-row">
        <button type="button" className="addpwd-header-back" aria-label="返回" onClick={() => route.pop()}>
          <BackArrowIcon size={20} color="#FFFFFF" />
        </button>
        <div className="addpwd-header-title" style={title === undefined ? setTextStyle(500, '#FFFFFF', 17) : setBoldTextStyle(theme.cardColor, 18)}>
          {title ?? '设置密码'}
        </div>
      </div>
    </header>
  );
}

/** One row of the form: the label, then its value at the row's end. */
export function PwdFormRow({ label, children, onTap, testId }: { label: string; children: ReactNode; onTap?: () => void; testId?: string }) {
  const theme = useTheme();
  return (
    <div className={`addpwd-form-row ${onTap ? 'krui-tappable' : ''}`} style={{ background: theme.cardColor }} onClick={onTap} data-testid={testId} role={onTap ? 'button' : undefined}>
      <span className="addpwd-form-label" style={setNormalTextStyle(theme.titleColor, 14)}>
        {label}
      </span>
      <div className="addpwd-form-value">{children}</div>
    </div>
  );
}

export function RefreshIcon({ color }: { color: string }) {
  return (
    <svg width={14} height={14} viewBox="0 0 16 16" aria-hidden="true">
      <path d="M13.5 8A5.5 5.5 0 1 1 11.9 4.1" fill="none" stroke={color} strokeWidth="1.6" strokeLinecap="round" />
      <path d="M12.4 1.6v3h-3" fill="none" stroke={color} strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** The entry page of a passcode typed by hand. */
function PwdCodeEntryPage({ initial }: { initial: string }) {
  // The entered code travels back as the route's result, which the awaiting handler in the card
  // receives; this page does not touch the model.
  const route = useRoute();
  return (
    <KRUIScaffold
      appBar={<KRUIAppBar title="设置密码" showBack />}
      body={<PwdCodeTextFieldView initialText={initial} title="请输入开锁密码" note="*请输入6位开锁密码" onConfirm={(code) => route.pop(code)} />}
    />
  );
}

function CodeCard({ m, title }: { m: PwbNumberPublicModel; title: string }) {
  const theme = useTheme();
  // The form can be disposed while the entry page is open, and the result need not be a string, so
  // both are checked before the digits change. A confirmed 123457 passes and replaces the old
  // code.
  const typeByHand = async () => {
    const code = await pushForResult<string>(<PwdCodeEntryPage initial={m.passcode} />);
    if (typeof code === 'string' && !m.disposed) m.setPasscode(code);
  };
  // The refresh label lies inside the card, whose own tap opens the entry page. Without stopping
  // the event here, one tap would both refresh the digits and push that page.
  const refresh = (e: MouseEvent) => {
    e.stopPropagation();
    m.refreshPasscode();
  };
  // The aria-label holds the whole code because each digit sits in a span of its own. The top
  // margin of -56px pulls the card up over the coloured band.
  return (
    <KRUICard margin="-56px 12px 12px" padding="14px 14px 18px" onTap={() => void typeByHand()} testId="pwd-code-card">
      <div className="addpwd-card-top">
        <span style={setTextStyle(500, theme.titleColor, 15)}>{title}</span>
        <span className="addpwd-card-refresh" role="button" onClick={refresh} style={setNormalTextStyle(theme.primaryColor, 13)} data-testid="pwd-refresh">
          <RefreshIcon color={theme.primaryColor} />
          刷新密码
        </span>
      </div>
      <div className="addpwd-card-digits" data-testid="pwd-digits" aria-label={m.passcode}>
        {m.passcode.split('').map((d, i) => (
          <span key={i} style={setTextStyle(600, theme.titleColor, 32)}>
            {d}
          </span>
        ))}
      </div>
    </KRUICard>
  );
}

function openIdentityPicker(m: PwbNumberPublicModel) {
  showDownLoadSelectList({
    stateModel: new LockRoleListStateModel(),
    title: '开门人身份',
    selectedId: m.identityId,
    getIDCallback: (i, list) => list[i]?.id,
    getNameCallback: (i, list) => list[i]?.name,
    // A role is taken only when the sheet was confirmed with an index inside the list. Cancelling,
    // no index, -1 or a position past the end all give undefined, and the current identity stays.
    // The form may be gone by then, hence the disposed check.
    callback: (ok, index, list) => {
      const role = ok && index !== undefined && index >= 0 ? list?.[index] : undefined;
      if (role && !m.disposed) m.chooseIdentity(role);
    },
  });
}

/** The one screen on which a passcode is composed; its confirm callback does the writing. */
export function PwbNumberPublicView({ title, passcode, pwdName, extraRows, isEdit = false, id, record, onConfirm }: PwbNumberPublicViewProps) {
  const theme = useTheme();
  // The initialiser runs once per mount, so typed text survives renders. The props it reads are
  // fixed in the same way: a later change of passcode, pwdName, record or id does not reach the
  // model, and showing another record needs a fresh mount.
  const [model] = useState(() => new PwbNumberPublicModel({ passcode, pwdName, record, id }));
  const field = { color: 'transparent', padding: '0', textAlign: 'right' as const, style: { width: '100%' } };
  // The share text starts loading when the model is ready, without holding up the form; sharing
  // earlier sends whatever message holds at that moment. Without the store-side rows, a new
  // passcode reports identity -1 and an empty opener name. Until canConfirm is true the confirm
  // button gets no handler, which disables it.
  return (
    <KRUIScaffold
      scrollBody={false}
      body={
        <ProviderWidget
          model={model}
          onModelReady={(m) => void m.loadShareText()}
          builder={(m) => (
            <div className="addpwd-form">
              <PwdNumberPublicHeaderView />
              <div className="addpwd-form-scroll">
                <div className="addpwd-band" style={{ background: theme.primaryColor }} />
                <CodeCard m={m} title={title} />
                {extraRows}
                <div className="addpwd-form-rows">
                  {isStoreSide() && (
                    <>
                      <PwdFormRow label="开门人身份" onTap={() => openIdentityPicker(m)} testId="row-identity">
                        <span style={setNormalTextStyle(m.identityName ? theme.titleColor : theme.minorColor, 14)}>{m.identityName ?? '请选择'}</span>
                        <PDUIArrowRightView />
                      </PwdFormRow>
                      <PwdFormRow label="姓名">
                        <KRUITextField {...field} controller={m.openerCtrl} maxLength={20} placeholder="请输入姓名(非必填)" testId="field-open-name" />
                      </PwdFormRow>
                    </>
                  )}
                  <PwdFormRow label="手机号">
                    <KRUITextField {...field} controller={m.mobileCtrl} keyboardType="phone" maxLength={11} placeholder="请输入手机号" testId="field-mobile" />
                  </PwdFormRow>
                  <PwdFormRow label="密码名称">
                    <KRUITextField {...field} controller={m.nameCtrl} maxLength={20} placeholder="请给密码命名" testId="field-name" />
                  </PwdFormRow>
                </div>
                <KRUITextButton title={isEdit ? '确定修改' : '确定'} padding="24px 12px 0" onPressed={m.canConfirm ? () => onConfirm?.(m.values()) : undefined} />
                {isEdit && (
                  <>
                    <KRUITextButton title="微信分享开锁密码" padding="14px 12px 0" onPressed={() => void showWeixinShareStrView({ text: m.message, name: '', ways: [0] })} />
                    <KRUITextButton title="短信发送开锁密码" padding="14px 12px 0" onPressed={() => navigationPushWidget(<SLockSendMsgPage id={id} />)} />
                  </>
                )}
                <div className="addpwd-form-note" style={setNormalTextStyle(theme.minorColor, 12)}>
                  {`请妥善保管好${title}`}
                </div>
              </div>
            </div>
          )}
        />
      }
    />
  );
}
