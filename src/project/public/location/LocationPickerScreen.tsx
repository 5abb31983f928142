/*
 * Draws the address page around a `LocationPickerScreenModel`. Mounting starts `locate`, and the
 * model's notifications redraw the body as a spinner, a retry view or the map picker. The picker
 * reports each selected row into the model, and the confirm button, present only once there is a
 * centre, reads it from there.
 */
import { useEffect, useState } from 'react';
import { qelToastHUD } from '@/common/toast/toast';
import { popPage } from '@/config/router/navigation';
import { ViewStateBusyWidget, ViewStateEmptyWidget } from '@/foundation/state';
import { useListenable } from '@/foundation/state/useListenable';
import { KRUIAppBar, KRUIScaffold } from '@/foundation/uikit';
import type { PickedPlace } from '@/platform/map/MapService';
import { LocationPicker, pageHost, placeRow } from './LocationPicker';
import { LocationPickerScreenModel, type PickerHost } from './LocationPickerModel';

export interface LocationPickerScreenProps {
  latitude?: string;
  longitude?: string;
  onSelected: (place: PickedPlace) => void;
  host?: PickerHost;
}

/** "选择地址": a place picked on the map; "确定" hands it back and closes. */
export function LocationPickerScreen({ latitude, longitude, onSelected, host }: LocationPickerScreenProps) {
  // Host and model are created once, on the first render; a later change of `latitude`,
  // `longitude` or `host` does not reach them.
  const [pickerHost] = useState(() => host ?? pageHost());
  const [model] = useState(() => new LocationPickerScreenModel(pickerHost, latitude, longitude));
  useListenable(model);
  useEffect(() => {
    void model.locate();
    // After disposal a fix still under way is dropped when it arrives.
    return () => model.dispose();
  }, [model]);

  // `choose` notifies nobody, so the choice is read from the model at the tap, not from a rendered
  // value.
  const confirm = () => {
    if (!model.chosen) {
      qelToastHUD('所选地址不能为空');
      return;
    }
    onSelected(model.chosen);
    popPage();
  };
  const centre = model.centre;
  let body;
  if (!centre && model.refused) body = <ViewStateEmptyWidget onPressed={() => void model.locate()} />;
  else if (!centre) body = <ViewStateBusyWidget />;
  else body = <LocationPicker centre={centre} zoom={18} rowBuilder={placeRow} onSelected={(e) => model.choose(e.place)} host={pickerHost} />;
  return (
    <KRUIScaffold
      appBar={
        <KRUIAppBar
          title="选择地址"
          showBack
          actions={
            centre ? (
              <button type="button" className="picker-confirm" data-testid="picker-confirm" onClick={confirm}>
                确定
              </button>
            ) : undefined
          }
        />
      }
      scrollBody={false}
      body={<div className="picker-page" data-testid="page-location-picker">{body}</div>}
    />
  );
}
