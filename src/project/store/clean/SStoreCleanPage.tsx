/*
 * Draws the form that books a cleaning for one or more rooms and sends it. The page loads one
 * record holding the lists of states, grades and cleaners, and hands it to the form together with
 * the job, the two text controllers and the day, all of which the page owns. The pickers write
 * straight into the shared job object, while the fee and the remark stay in their controllers
 * until saving copies them over. Saving then checks the job, builds its cleaning time and posts
 * it, and a reply with status 200 closes the dialog.
 */
import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { setNormalTextStyle, setTextStyle } from '@/common/style/textStyles';
import { qelToastHUD } from '@/common/toast/toast';
import { ProviderWidget, ViewState, ViewStateBusyWidget, ViewStateEmptyWidget, ViewStateErrorWidget } from '@/foundation/state';
import {
  FilteringTextInputFormatter,
  KRUIRefreshList,
  KRUITextField,
  PDUIArrowRightView,
  TextEditingController,
  dismissKeyBoard,
  kruiShowAddToCartDialog,
  kruiShowOneDateTimeDialog,
} from '@/foundation/uikit';
import { showLoopSelectTime } from '@/project/public/ttlock/addPwd/loop/PwdNumberLoopSelectTimePage';
import { boxedRequest, toastReplyMessage } from '@/project/public/api/boxedRequest';
import { LockModulApi } from '@/project/store/lock/LockModulApi';
import { cleanCheck, cleanTimeText, dayText, SStoreCleanModel, SStoreCleanRequestModel, SStoreCleanStateModel, type GradeList, type StateList } from './SStoreCleanModel';
import './clean.css';

/** Digits and points only; a second point is caught by the save's check. */
const FEE_FILTER = [FilteringTextInputFormatter.allow(/[0-9.]/)];

/**
 * Children replace the value text altogether. Otherwise an empty string counts as no value, so the
 * placeholder shows for '' as well as for undefined. The button role, the tappable look and the
 * trailing icon appear only with onTap; extra sits beside the label, outside the tappable box, so
 * tapping it does not fire onTap.
 */
function Field({ label, value, placeholder, onTap, icon, extra, children }: { label: string; value?: string; placeholder?: string; onTap?: () => void; icon?: ReactNode; extra?: ReactNode; children?: ReactNode }) {
  return (
    <div className="clean-field">
      <div className="clean-field-label">
        <span style={setNormalTextStyle('var(--qel-title)', 13)}>{label}</span>
        {extra}
      </div>
      <div className={`clean-box ${onTap ? 'krui-tappable' : ''}`} role={onTap ? 'button' : undefined} onClick={onTap} data-testid={`clean-${label}`}>
        {children ?? <span className="clean-box-value" style={setNormalTextStyle(value ? 'var(--qel-title)' : 'var(--qel-minor)', 13)}>{value || placeholder}</span>}
        {onTap && (icon ?? <PDUIArrowRightView />)}
      </div>
    </div>
  );
}

const ClockIcon = () => (
  <svg width={18} height={18} viewBox="0 0 18 18" aria-hidden>
    <circle cx={9} cy={9} r={7.2} fill="none" stroke="var(--qel-minor)" strokeWidth={1.4} />
    <path d="M9 5v4.2l2.8 1.8" fill="none" stroke="var(--qel-minor)" strokeWidth={1.4} strokeLinecap="round" />
  </svg>
);

/** The items of a grade or state sheet: only codes that are integers written as text. */
const coded = <T extends GradeList | StateList>(list: T[] | undefined) => (list ?? []).filter((x) => x.codeValue !== undefined);

/**
 * The job and the controllers belong to the page, so choices outlive this component when a busy or
 * error view takes its place. Only the saving flag and the rebuild counter are local and start
 * afresh.
 */
function CleanForm({ lists, job, fee, remark, day, setDay, id, onClose }: {
  lists: SStoreCleanModel;
  job: SStoreCleanRequestModel;
  fee: TextEditingController;
  remark: TextEditingController;
  day: Date;
  setDay: (d: Date) => void;
  id: string;
  onClose: () => void;
}) {
  // The job is changed in place, which React cannot notice. Raising this counter forces the render
  // that shows a new choice, so each handler that writes to the job must call it.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [saving, setSaving] = useState(false);

  const pickState = () => {
    // The filter is what makes the codeValue assertion in the next call hold; passing the raw list
    // would let an undefined code through.
    const items = coded(lists.stateList);
    kruiShowAddToCartDialog('选择保洁状态', items, job.stateCode, (l, i) => l[i].codeValue!, (l, i) => l[i].stateName, (code, name) => {
      job.stateCode = code;
      // A missing name becomes '', so the field goes on showing its placeholder although the code
      // has been set.
      job.stateName = name ?? '';
      rebuild();
    });
  };
  const pickGrade = () => {
    const items = coded(lists.gradeList);
    kruiShowAddToCartDialog('选择保洁等级', items, job.gradeCode, (l, i) => l[i].codeValue!, (l, i) => l[i].stateName, (code, name) => {
      job.gradeCode = code;
      job.gradeName = name ?? '';
      rebuild();
    });
  };
  const pickCleaner = () => {
    // Entries without a staffId are dropped, since the id is both the picker's key and the value
    // stored in the job.
    const items = (lists.cleaningList ?? []).filter((c) => c.staffId !== undefined);
    kruiShowAddToCartDialog('选择保洁人员', items, job.staffID, (l, i) => l[i].staffId!, (l, i) => l[i].staffName, (staff, name) => {
      job.staffID = staff;
      job.staffName = name ?? '';
      rebuild();
    });
  };
  const pickDay = () => {
    // Today is cut back to midnight before the comparison. With a chosen day of today at 09:30, a
    // comparison against the present moment could call it earlier than today; against 00:00 it is
    // not, and the calendar starts at today. A chosen day of yesterday is earlier and becomes the
    // start itself.
    const today = new Date();
    today.setHours(0, 0, 0, 0);
    // The calendar starts at the chosen day when that is earlier than today.
    kruiShowOneDateTimeDialog((ok, first) => ok && setDay(first), day < today ? day : today, day);
  };
  const pickTime = () =>
    showLoopSelectTime({
      time: job.timeOfDay ?? '00:00',
      // The '00:00' above only sets where the selector starts. The job keeps no time until this
      // callback delivers one, so the field still shows its placeholder.
      onChanged: (t) => {
        job.timeOfDay = t;
        rebuild();
      },
    });

  // Order matters here: room ids, fee and remark must be in the job before the check reads it, and
  // the cleaning time is built only after the check has passed, because its non-null assertion on
  // timeOfDay counts on that.
  const save = async () => {
    dismissKeyBoard();
    job.roomId = id;
    job.money = fee.text;
    job.remark = remark.text;
    const bad = cleanCheck(job);
    if (bad) {
      qelToastHUD(bad);
      return;
    }
    job.cleanTime = cleanTimeText(day, job.timeOfDay!);
    // Disables the save button while the request runs, so a second tap cannot send the same job
    // twice.
    setSaving(true);
    try {
      const reply = await boxedRequest(LockModulApi.createGrade, { requestData: job.toJson() });
      // With no reply the form stays open and keeps its input; the finally block still runs and
      // enables the button again.
      if (!reply) return;
      toastReplyMessage(reply.message);
      // The server's message is shown for any status, but only 200 closes the dialog, so a refused
      // job can be corrected and sent again.
      if (reply.status === 200) onClose();
    } finally {
      setSaving(false);
    }
  };

  return (
    <div className="clean-form" data-testid="clean-form">
      <div className="clean-title" style={setTextStyle(500, 'var(--qel-title)', 16)}>
        安排保洁
      </div>
      <div className="clean-pair">
        <Field label="状态" value={job.stateName} placeholder="请选择状态" onTap={pickState} />
        <Field label="保洁员" value={job.staffName} placeholder="请选择保洁员" onTap={pickCleaner} />
      </div>
      <div className="clean-pair">
        <Field label="等级" value={job.gradeName} placeholder="请选择等级" onTap={pickGrade} />
        <Field label="保洁费用">
          <KRUITextField controller={fee} keyboardType="decimal" formatter={FEE_FILTER} maxLength={10} color="transparent" padding="0" style={setNormalTextStyle('var(--qel-title)', 13)} testId="clean-fee" />
        </Field>
      </div>
      <Field
        label="打扫时间"
        value={job.timeOfDay}
        placeholder="请选择打扫时间"
        onTap={pickTime}
        icon={<ClockIcon />}
        extra={
          <button type="button" className="clean-day-chip" onClick={pickDay} data-testid="clean-day">
            {dayText(day)}
          </button>
        }
      />
      <div className="clean-field-label" style={setNormalTextStyle('var(--qel-title)', 13)}>
        备注
      </div>
      <div className="clean-remark">
        <KRUITextField controller={remark} maxLines={4} maxLength={2000} color="transparent" padding="0" style={setNormalTextStyle('var(--qel-title)', 13)} testId="clean-remark" />
      </div>
      <div className="clean-buttons">
        <button type="button" className="clean-cancel" onClick={onClose} style={setTextStyle(500, 'var(--qel-primary)', 14)}>
          取消
        </button>
        <button type="button" className="clean-save" disabled={saving} onClick={() => void save()} style={setTextStyle(500, 'var(--qel-card)', 14)}>
          保存
        </button>
      </div>
    </div>
  );
}

export interface SStoreCleanPageProps {
  /** The rooms, one number each, joined by ",". */
  id: string;
  /** Closes the dialog the page sits in. */
  onClose?: () => void;
}

/** "安排保洁": the content of a dialog that a tap outside does not close. */
export function SStoreCleanPage({ id, onClose = () => undefined }: SStoreCleanPageProps) {
  const [model] = useState(() => new SStoreCleanStateModel());
  // Made once per mount and never replaced. The fee starts as the text '0', so an untouched field
  // submits '0' and not an empty string.
  const [state] = useState(() => ({ job: new SStoreCleanRequestModel(), fee: new TextEditingController('0'), remark: new TextEditingController('') }));
  const [day, setDay] = useState(() => new Date());
  // The controllers are created here, so they are disposed here, when the page unmounts.
  useEffect(() => () => [state.fee, state.remark].forEach((c) => c.dispose()), [state]);
  return (
    <div className="clean-dialog" data-testid="clean-dialog">
      <ProviderWidget
        model={model}
        onModelReady={(m) => m.initData()}
        builder={(m) => {
          if (m.viewState === ViewState.busy) return <ViewStateBusyWidget />;
          // An error takes over the page only when there is nothing to show. If a later refresh
          // fails while a record is held, the form stays with the lists it had.
          if (m.viewState === ViewState.error && m.list.length === 0) return <ViewStateErrorWidget error={m.viewStateError} onPressed={() => m.initData()} imageWidth={150} />;
          // This guard must stay ahead of the form, which reads list[0] without a test of its own.
          if (m.list.length === 0) return <ViewStateEmptyWidget onPressed={() => m.initData()} imageWidth={150} />;
          // Each build takes the newest lists; the choices made stay.
          return (
            <KRUIRefreshList controller={m.refreshController} onRefresh={() => m.refresh()} enablePullUp={false}>
              <CleanForm lists={m.list[0]} job={state.job} fee={state.fee} remark={state.remark} day={day} setDay={setDay} id={id} onClose={onClose} />
            </KRUIRefreshList>
          );
        }}
      />
    </div>
  );
}
