import type { ReactNode } from 'react';
import { useRoute } from '@/config/router/NavigatorHost';
import { ProviderWidget, ViewStateBusyWidget, ViewStateEmptyWidget, ViewStateErrorWidget } from '@/foundation/state';
import { KRUIAppBar } from '@/foundation/uikit/KRUIAppBar';
import { KRUIScaffold } from '@/foundation/uikit/KRUIScaffold';
import { WebPage } from '@/project/public/web/WebPage';
import { ArticleStateModel, articleTitle } from './ArticleStateModel';

/** An agreement or the company introduction, by type 0 to 4. */
export function ArticlePage({ type }: { type: number }) {
  const route = useRoute();
  const title = articleTitle(type);
  // Until the text is there the page keeps a title bar, so a user can always leave it.
  const frame = (body: ReactNode) => (
    <KRUIScaffold appBar={<KRUIAppBar title={title} showBack onBack={() => route.pop()} />} body={body} />
  );
  return (
    <ProviderWidget
      model={new ArticleStateModel(type + 1)}
      onModelReady={(m) => m.initData()}
      builder={(m) => {
        if (m.busy) return frame(<ViewStateBusyWidget />);
        if (m.error && m.list.length === 0) return frame(<ViewStateErrorWidget error={m.viewStateError} onPressed={() => m.initData()} />);
        if (m.empty || m.list.length === 0) return frame(<ViewStateEmptyWidget onPressed={() => m.initData()} />);
        return <WebPage title={title} html={m.list[0] ?? ''} />;
      }}
    />
  );
}
