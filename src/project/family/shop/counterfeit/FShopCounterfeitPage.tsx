/*
 * Asks the back end about a typed anti-counterfeit code and shows its verdict with an icon, the
 * returned data and a message. The submitted form goes through query, which shows the spinner, and
 * a pull on the list goes through ask; both end in the same refresh of the model. Each path checks
 * the field first, so a refused code never reaches the model. The model keeps the last answer in
 * its list, and the page draws from that.
 */
import { useState } from 'react';
import { assetUrl } from '@/common/image/ImageHelper';
import { setNormalTextStyle } from '@/common/style/textStyles';
import { qelToastHUD } from '@/common/toast/toast';
import { useRoute } from '@/config/router/NavigatorHost';
import { ProviderWidget, ViewState, ViewStateBusyWidget, ViewStateEmptyWidget, ViewStateErrorWidget } from '@/foundation/state';
import { dismissKeyBoard, KRUIAppBar, KRUICard, KRUIRefreshList, KRUIScaffold, KRUIText, KRUITextButton, KRUITextField, TextEditingController } from '@/foundation/uikit';
import { sendableSecurityCode } from '../FShopModulApi';
import { ShopGlyph, ShopIcon } from '../shopGlyphs';
import { FShopCounterfeitStateModel } from './FShopCounterfeitStateModel';
import '../shop.css';
import './counterfeit.css';

/** "查询防伪码": a typed code and the back end's verdict. Nothing is asked until the first query. */
export function FShopCounterfeitPage() {
  const route = useRoute();
  const [model] = useState(() => new FShopCounterfeitStateModel());
  const [controller] = useState(() => new TextEditingController());

  // The code is the field's text right before each query, an empty one too. One that cannot be sent
  // is refused here, and the last answer stays.
  const refused = () => {
    // Reads the controller at the moment of the call, not a rendered value. An empty text passes,
    // while "." and ".." are refused.
    if (sendableSecurityCode(controller.text)) return false;
    qelToastHUD('请输入正确的防伪码');
    return true;
  };
  const ask = () => {
    if (refused()) {
      // A pull has already started the list's refresh indicator, so a refusal has to report a
      // failure to end it.
      model.refreshController.refreshFailed();
      return Promise.resolve(undefined);
    }
    // Copied before refresh, because loadData builds its request from model.code.
    model.code = controller.text;
    return model.refresh();
  };
  const query = () => {
    dismissKeyBoard();
    // Checked before setBusy: the spinner would otherwise replace the last answer with no load
    // under way to bring it back.
    if (refused()) return;
    model.setBusy();
    // ask checks the text again, but it runs in the same turn on the same text, so the toast
    // cannot appear twice.
    void ask();
  };

  const bar = (
    <form
      className="fcf-query"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the whole app.
        e.preventDefault();
        query();
      }}
    >
      <KRUITextField controller={controller} placeholder="请输入防伪码" color="var(--qel-card)" padding="6px" style={{ fontSize: 14 }} testId="fcf-field" />
      <button type="submit" className="fcf-button" style={setNormalTextStyle('var(--qel-card)', 15)}>
        查询
      </button>
    </form>
  );

  return (
    <KRUIScaffold
      scrollBody={false}
      appBar={<KRUIAppBar title={bar} showBack />}
      body={
        <div className="fcf-page" data-testid="page-counterfeit">
          <ProviderWidget
            model={model}
            builder={(m) => {
              if (m.viewState === ViewState.busy) return <ViewStateBusyWidget />;
              // An error after an earlier answer falls through to the list below, so that answer
              // is shown again.
              if (m.viewState === ViewState.error && m.list.length === 0) return <ViewStateErrorWidget error={m.viewStateError} onPressed={query} />;
              if (m.viewState === ViewState.empty) return <ViewStateEmptyWidget onPressed={query} />;
              // Undefined while the model holds fewer than two texts; the list is then drawn
              // without content.
              const answer = m.answer;
              return (
                <KRUIRefreshList controller={m.refreshController} onRefresh={ask} enablePullUp={false}>
                  {answer && (
                    <>
                      <KRUIText data="防伪码查询结果" className="fcf-heading" style={setNormalTextStyle('var(--qel-title)', 16)} />
                      <KRUICard margin="12px" padding="8px" testId="fcf-verdict">
                        <div className="fcf-verdict" data-genuine={answer.genuine}>
                          {answer.genuine ? (
                            <ShopIcon glyph={ShopGlyph.success} size={98} color="var(--qel-primary)" />
                          ) : (
                            <img src={assetUrl('lib/resources/images/error-icon.png')} alt="" width={98} height={98} data-testid="fcf-error-icon" />
                          )}
                          <div style={{ height: 40 }} />
                          <KRUIText data={answer.data} className="fcf-data" style={setNormalTextStyle('var(--qel-title)', 14)} />
                          <KRUIText data={answer.message} className="fcf-message" style={setNormalTextStyle(answer.genuine ? '#000000' : '#F44336', 14)} />
                        </div>
                      </KRUICard>
                      <KRUITextButton title="确定" padding="12px" onPressed={() => route.pop()} />
                    </>
                  )}
                </KRUIRefreshList>
              );
            }}
          />
        </div>
      }
    />
  );
}
