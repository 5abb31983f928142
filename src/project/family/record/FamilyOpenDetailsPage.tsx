/*
 * Loads one open record by its id and shows it as a card of label and value lines under a header
 * with the lock's name. The page owns a state model, whose load starts in onModelReady, and the
 * builder picks what to draw from the model's state: spinner, error, empty placeholder, or the
 * card inside a pull-to-refresh list. The card writes its lines through configRow.
 */
import { useState, type ReactNode } from 'react';
import { ProviderWidget, ViewStateBusyWidget, ViewStateEmptyWidget, ViewStateErrorWidget } from '@/foundation/state';
import { KRUIAppBar, KRUICacheImage, KRUICard, KRUIRefreshList, KRUIScaffold, KRUIText, listHeader } from '@/foundation/uikit';
import type { FamilyOpenDetailsModel } from './FamilyOpenDetailsModel';
import { FamilyOpenDetailsStateModel } from './recordStateModels';
import './record.css';

/** One label and value line of the detail card. */
export function configRow(label: string, value: ReactNode, key?: string) {
  // Text and undefined go through KRUIText, undefined as an empty line; any other node, such as
  // the photo, is placed as it is.
  return (
    <div className="fr-detail-row" key={key ?? label}>
      <KRUIText data={label} className="fr-detail-label" />
      <div className="fr-detail-value">{typeof value === 'string' || value === undefined ? <KRUIText data={value ?? ''} textAlign="right" /> : value}</div>
    </div>
  );
}

function DetailCard({ detail }: { detail: FamilyOpenDetailsModel }) {
  const snap = detail.snapImage;
  // No field names the person; the credential's name is what tells who opened.
  const photo = snap ? <KRUICacheImage imageUrl={snap} width={60} scale={1} radius={4} tapCallback={() => KRUICacheImage.showBigImages([snap])} /> : '';
  // configRow keys a line by its label unless told otherwise, so the two lines labelled "开门人" need
  // keys of their own to stay distinct siblings.
  return (
    <KRUICard padding="12px" testId="open-detail-card">
      {configRow('开门人', detail.passwordName, 'who')}
      {configRow('开门时间', detail.openTime)}
      {configRow('开锁方式', detail.openWayStr)}
      {configRow('开门人', detail.passwordName, 'who-again')}
      {configRow('拍照', photo)}
    </KRUICard>
  );
}

/** "开门记录详情": one open record of the lock named in the header. */
export function FamilyOpenDetailsPage({ id, lockName }: { id: number; lockName?: string }) {
  const [model] = useState(() => new FamilyOpenDetailsStateModel(id));
  return (
    <KRUIScaffold
      scrollBody={false}
      appBar={<KRUIAppBar title="开门记录详情" showBack />}
      body={
        <div className="fr-detail" data-testid="page-open-detail">
          {listHeader({ text: `开门记录-${lockName ?? ''}` })}
          <div className="fr-detail-body">
            <ProviderWidget
              model={model}
              onModelReady={(m) => m.initData()}
              builder={(m) => {
                if (m.busy) return <ViewStateBusyWidget />;
                // The placeholder takes over only when nothing is loaded; an error with a record
                // still in the list falls through and keeps the card.
                if (m.error && m.list.length === 0) return <ViewStateErrorWidget error={m.viewStateError} onPressed={() => m.initData()} />;
                const detail = m.list[0];
                if (!detail) return <ViewStateEmptyWidget onPressed={() => m.initData()} />;
                return (
                  <KRUIRefreshList controller={m.refreshController} onRefresh={() => m.refresh()} onLoadMore={() => m.loadMore()} enablePullUp={false} className="fr-fill">
                    <DetailCard detail={detail} />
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
