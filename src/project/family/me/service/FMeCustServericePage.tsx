/*
 * Shows the customer service page: contact cards on top, the common questions below. Two separate
 * state models feed two providers, each starting its own load when ready, so the questions do not
 * wait for the service line and a failure of one leaves the other's part in place. The header is
 * drawn in every state, while the question area switches between placeholder, empty view and list.
 */
import { useState } from 'react';
import { assetUrl, ImageHelper } from '@/common/image/ImageHelper';
import { setNormalTextStyle } from '@/common/style/textStyles';
import { ProviderWidget, ViewState, ViewStateEmptyWidget, listPlaceholder } from '@/foundation/state';
import { KRUIAppBar, KRUICard, KRUIRefreshList, KRUIScaffold, KRUIText } from '@/foundation/uikit';
import { CustomerServiceStateModel, QuestionListStateModel, type CustomerServiceModel } from './CustomerServiceModel';
import { FMeCustServericeItemCell } from './FMeCustServericeItemCell';
import './service.css';

/**
 * The label also forms the test id, so changing a label changes the id that tests look for.
 */
function ContactCard({ image, imageSize, label, value }: { image: string; imageSize: number; label: string; value: string }) {
  return (
    <KRUICard margin="0" padding="12px 8px" radius={6} elevation={4} className="cs-card" testId={`cs-card-${label}`}>
      <span className="cs-round">
        <img src={assetUrl(ImageHelper.wrapAssets(image))} alt="" width={imageSize} height={imageSize} />
      </span>
      <KRUIText data={label} style={{ ...setNormalTextStyle('var(--qel-title)', 14), marginTop: 8 }} />
      <KRUIText data={value} maxLines={1} overflow="ellipsis" className="cs-value" style={setNormalTextStyle('var(--qel-subtitle)', 12)} />
    </KRUICard>
  );
}

/** The service line; its values stay empty until it has loaded, and when it cannot be. */
function ContactHeader({ contact }: { contact?: CustomerServiceModel }) {
  // The contact is the first item of a list that may be empty; both cards are then still drawn,
  // with blank values.
  return (
    <div className="cs-header" data-testid="cs-header">
      <ContactCard image="ic_Feedback_ phone.png" imageSize={32} label="热线电话" value={contact?.phone ?? ''} />
      <ContactCard image="ic_Feedback_ customer.png" imageSize={40} label="客服" value={contact?.time ?? ''} />
    </div>
  );
}

/** "我的客服": the service line over the common questions of one side (2 store, 3 family). */
export function FMeCustServericePage({ type }: { type: number }) {
  const [contact] = useState(() => new CustomerServiceStateModel());
  // The type is read only when the model is first created; a later change of the prop on a mounted
  // page would keep loading the old side's questions.
  const [questions] = useState(() => new QuestionListStateModel(type));
  return (
    <KRUIScaffold
      scrollBody={false}
      appBar={<KRUIAppBar title="我的客服" showBack />}
      body={
        <div className="cs-page" data-testid="page-customer-service">
          <ProviderWidget model={contact} onModelReady={(m) => m.initData()} builder={(m) => <ContactHeader contact={m.list[0]} />} />
          <div className="cs-band" />
          <div className="cs-fill">
            <ProviderWidget
              model={questions}
              onModelReady={(m) => m.initData()}
              builder={(m) => {
                // The placeholder is asked for first and wins over both the empty view and the
                // list.
                const placeholder = listPlaceholder(m);
                if (placeholder) return placeholder;
                if (m.viewState === ViewState.empty || m.list.length === 0) return <ViewStateEmptyWidget onPressed={() => m.initData()} />;
                // Loading more is switched off because the questions come as one page; pulling
                // down still reloads them.
                return (
                  <KRUIRefreshList controller={m.refreshController} onRefresh={() => m.refresh()} enablePullUp={false}>
                    {m.list.map((q, i) => (
                      <FMeCustServericeItemCell key={`${q.code ?? ''}-${i}`} index={i} question={q} />
                    ))}
                  </KRUIRefreshList>
                );
              }}
            />
          </div>
        </div>
      }
    />
  );
}
