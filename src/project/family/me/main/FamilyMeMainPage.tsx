import { useEffect, useState } from 'react';
import { http } from '@/common/http';
import { navigationPushWidget } from '@/config/router/navigation';
import { KRUIAppBar, KRUIScaffold, KRUITextButton } from '@/foundation/uikit';
import { logOut } from '@/project/login/logOut';
import { FMeMessageApi } from '@/project/family/me/message/FMeMessageApi';
import { FMeMessagePage } from '@/project/family/me/message/FMeMessagePage';
import { FamilyMeGlyph, FamilyMeIcon } from './familyMeGlyphs';
import { FamilyMeHeaderView } from './FamilyMeHeaderView';
import { FamilyMeItemModelList } from './FamilyMeItemModel';
import { FamilyMeItemView } from './FamilyMeItemView';
import './familyMe.css';

/** How many messages the last week holds; nothing when they cannot be had. */
export async function getNews(): Promise<number | undefined> {
  try {
    const r = await http().start(FMeMessageApi.news);
    if (r?.status === 200 && Array.isArray(r.data)) return r.data.length;
  } catch {
    // The dot stays as it was.
  }
  return undefined;
}

function MessageButton({ dot }: { dot: boolean }) {
  return (
    <button type="button" className="fme-message" aria-label="信息中心" onClick={() => navigationPushWidget(<FMeMessagePage />)}>
      <FamilyMeIcon glyph={FamilyMeGlyph.message} size={20} color="var(--qel-card)" />
      {dot && <span className="fme-dot" data-testid="fme-dot" />}
    </button>
  );
}

/** The family user's Mine tab: the member, ten rows and "退出登录". Built afresh on each visit. */
export function FamilyMeMainPage() {
  const [recent, setRecent] = useState(0);
  useEffect(() => {
    let live = true;
    void getNews().then((n) => {
      if (live && n !== undefined) setRecent(n);
    });
    return () => {
      live = false;
    };
  }, []);
  return (
    <KRUIScaffold
      appBar={<KRUIAppBar title="我的" actions={<MessageButton dot={recent > 0} />} />}
      body={
        <div className="fme-page" data-testid="page-family-me">
          <FamilyMeHeaderView />
          <div className="fme-gap" />
          {FamilyMeItemModelList.models.map((m) => (
            <FamilyMeItemView key={m.title} model={m} />
          ))}
          {/* At once, without a question: the whole account leaves this phone. */}
          <KRUITextButton title="退出登录" padding="15px" onPressed={() => void logOut()} />
        </div>
      }
    />
  );
}
