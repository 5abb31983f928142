/*
 * Draws a list of tips read-only, in the order given, under a bar whose close icon pops the page.
 * The type of an item picks its form: 0 a heading, 1 body text, 2 a picture whose content is the
 * image address. The page keeps no state of its own.
 */
import { getScreenW } from '@/common/screen/screen';
import { setNormalTextStyle } from '@/common/style/textStyles';
import { popPage } from '@/config/router/navigation';
import { KRUIAppBar, KRUIScaffold, CloseIcon } from '@/foundation/uikit';
import type { SRoomGuideDetailsContentModel } from './SRoomGuideModels';
import './guide.css';

/** "查看内容": the tips as a guest reads them. */
export function SRoomGuideContentPage({ items }: { items: readonly SRoomGuideDetailsContentModel[] }) {
  // An item of another type leaves an empty block and does not fail. Body text keeps its typed
  // line breaks. A picture is 24 narrower than the screen, so 375 gives 351, and its height
  // follows.
  return (
    <KRUIScaffold
      appBar={<KRUIAppBar title="查看内容" showBack onBack={() => popPage()} backIcon={<CloseIcon size={30} />} />}
      body={
        <div data-testid="page-guide-preview">
          {items.map((item, i) => (
            <div key={i} className="guide-preview-item" data-testid={`preview-${item.type}`}>
              {item.type === 0 && <div style={{ ...setNormalTextStyle('var(--qel-title)', 16), fontWeight: 600 }}>{item.content}</div>}
              {item.type === 1 && <div style={{ ...setNormalTextStyle('var(--qel-title)', 14), whiteSpace: 'pre-wrap', wordBreak: 'break-all' }}>{item.content}</div>}
              {item.type === 2 && <img src={item.content} alt="" style={{ width: getScreenW() - 24, height: 'auto', display: 'block' }} />}
            </div>
          ))}
        </div>
      }
    />
  );
}
