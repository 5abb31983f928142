/*
 * Lists the agreement titles as rows and pushes the lazily loaded article page for the one tapped.
 */
import { navigationPushWidget } from '@/config/router/navigation';
import { KRUIAppBar, KRUIDefaultRowCell, KRUIScaffold } from '@/foundation/uikit';
import { ArticlePageLazy } from '@/project/public/article/lazy';
import { ARTICLE_TITLES } from '@/project/public/article/ArticleStateModel';

/** The five agreements; the row at position n opens the article of type n. */
export function PolotoAgreementPage() {
  // A title's index is passed on as the article type, so reordering `ARTICLE_TITLES` changes which
  // article a row opens. Titles also serve as React keys and must stay distinct.
  return (
    <KRUIScaffold
      appBar={<KRUIAppBar title="相关协议" showBack />}
      body={
        <div data-testid="page-agreements" style={{ paddingTop: 1 }}>
          {ARTICLE_TITLES.map((title, type) => (
            <KRUIDefaultRowCell key={title} data={title} padding="15px" bottomMargin={1} onTap={() => navigationPushWidget(<ArticlePageLazy type={type} />)} />
          ))}
        </div>
      }
    />
  );
}
