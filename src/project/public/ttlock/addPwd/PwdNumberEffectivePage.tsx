import { navigationPushWidget } from '@/config/router/navigation';
import { KRUIDefaultRowCell, listHeader } from '@/foundation/uikit';
import { PwdNumberPermanentPage } from './PwdNumberPermanentPage';
import { PwdNumberTimeLimitPage } from './PwdNumberTimeLimitPage';

export interface PwdNumberEffectivePageProps {
  /** The lock's back-end id. */
  id: number;
  lockName: string;
  lockData: string;
  /** Passed by the family side; the chooser does not read it. */
  flag?: boolean;
}

/** The chooser between a permanent and a time-limited passcode, shown inside a titled frame. */
export function PwdNumberEffectivePage({ id, lockName, lockData }: PwdNumberEffectivePageProps) {
  return (
    <div data-testid="pwd-effective">
      {listHeader({ text: '时效密码' })}
      <KRUIDefaultRowCell data="永久密码" bottomMargin={0.6} onTap={() => navigationPushWidget(<PwdNumberPermanentPage lockId={id} lockName={lockName} lockData={lockData} isEdit={false} />)} />
      <KRUIDefaultRowCell data="限时密码" bottomMargin={0.6} onTap={() => navigationPushWidget(<PwdNumberTimeLimitPage lockId={id} lockName={lockName} lockData={lockData} isEdit={false} />)} />
    </div>
  );
}
