/*
 * Loads the signed-in member's record and draws it as the band on top of the Mine tab.
 * `FamilyMeHeaderView` owns the model, picks the busy, error or record view from its state and
 * passes the record to `configRow`. A shared notifier makes it load again after a change made
 * elsewhere.
 */
import { useState } from 'react';
import { setNormalTextStyle } from '@/common/style/textStyles';
import { ProviderWidget, ViewState, ViewStateBusyWidget, ViewStateErrorWidget } from '@/foundation/state';
import { KRUICacheImage, KRUIText } from '@/foundation/uikit';
import { MenberUserChangeNotifier } from '@/project/public/ttlock/changeNotifier/signals';
import { useChangeSignal } from '@/project/public/ttlock/changeNotifier/useChangeSignal';
import { UserInfoModel } from '@/project/store/me/main/state_model/UserInfoModel';
import { UserInfoModelStateModel } from '@/project/store/me/main/state_model/UserInfoModelStateModel';
import defUserPhoto from '@/project/store/me/main/images/def_user_photo.png';
import { FamilyMeGlyph, FamilyMeIcon } from './familyMeGlyphs';

/** The picture, the name and the address; the pin is invisible when the record has no address at all. */
export function configRow(user: UserInfoModel) {
  // A missing and an empty picture address are treated alike, and both give the default photo.
  const face = user.faceUrl ?? '';
  // The address separates the two cases: `''` keeps the pin visible beside blank text, while
  // undefined makes it transparent. The icon is still drawn then, so the row keeps its layout.
  return (
    <div className="fme-header-row">
      <div className="fme-avatar">
        {face !== '' ? <KRUICacheImage imageUrl={face} width={60} scale={1} radius={5} /> : <img src={defUserPhoto} alt="" width={60} height={60} data-testid="def-user-photo" />}
      </div>
      <div className="fme-header-texts">
        <KRUIText data={user.memberName ?? ''} maxLines={1} overflow="ellipsis" className="fme-name" style={setNormalTextStyle('var(--qel-card)', 17)} />
        <div className="fme-address">
          <span className="fme-pin" data-testid="fme-pin" data-shown={user.address !== undefined}>
            <FamilyMeIcon glyph={FamilyMeGlyph.location} size={13} color={user.address === undefined ? 'transparent' : 'var(--qel-card)'} />
          </span>
          <KRUIText data={user.address ?? ''} maxLines={1} overflow="ellipsis" className="fme-address-text" style={setNormalTextStyle('var(--qel-card)', 12)} />
        </div>
      </div>
    </div>
  );
}

/** The member's header on the primary band; reloads whenever a profile page saved something. */
export function FamilyMeHeaderView() {
  const [model] = useState(() => new UserInfoModelStateModel());
  // The profile page edits through a model of its own, so this signal is the only link between its
  // saves and this header.
  useChangeSignal(MenberUserChangeNotifier.instance, () => void model.refresh());
  return (
    <div className="fme-header" data-testid="fme-header">
      <ProviderWidget
        model={model}
        onModelReady={(m) => m.initData()}
        builder={(m) => {
          if (m.viewState === ViewState.busy) return <div className="fme-header-busy"><ViewStateBusyWidget /></div>;
          // An error takes over the header only while the model's list is empty; otherwise the
          // record is still drawn. Pressing the error view starts the first load over.
          if (m.viewState === ViewState.error && m.list.length === 0) return <ViewStateErrorWidget error={m.viewStateError} onPressed={() => m.initData()} imageWidth={80} />;
          // An empty record stands in when there is none, so `configRow` can read its fields
          // without a null check.
          return configRow(m.record ?? new UserInfoModel());
        }}
      />
    </div>
  );
}
