/*
 * Connects the car source controller to the rest of the app: backend calls, the interstitial, the
 * model sheet and the details page. The controller receives these as one object of functions, so a
 * test can supply a fake in its place.
 */
import type { RespCarModelRespResultCarItemList } from '../../generated_code/models';
import type { CarBrandModel } from '../../model/car_brand_model';
import { detached } from '../../platform/detached';
import { nav } from '../../platform/nav/navigator';
import { ApiService } from '../../rest/services/api_service';
import { VCMainLogic } from '../main/main_logic';
import { CarDetailsPage } from '../car_details/car_details_view';
import { CarModelSelectBottomSheet } from './car_model_select_bottom_sheet';
import type { CarSourceDeps } from './car_source_logic';

/** The car details screen of a chosen model. */
function openDetails(model: RespCarModelRespResultCarItemList, brand: CarBrandModel): void {
  // The same object feeds the page and the navigation options, so both carry the same model and
  // brand.
  const args = { carModel: model, brandModel: brand };
  // `openDetails` returns nothing, so the navigation promise goes to `detached` with a label and
  // is not awaited.
  detached(
    nav.to(() => new CarDetailsPage(args).build(), { args }),
    'open the car details',
  );
}

/** The car source controller's world: the backend, the shell's interstitial, the sheet and the details. */
export function carSourceDeps(): CarSourceDeps {
  return {
    getBrandList: () => ApiService.getBrandList(),
    getCarTypeByBrand: (parentId) => ApiService.getCarTypeByBrand(parentId),
    showInterstitial: () => VCMainLogic.showInterstitialWithNext(),
    // Resolves to undefined when the sheet closes without a choice, so the caller must check
    // before opening the details.
    pickModel: (brand) => CarModelSelectBottomSheet.show(brand),
    openDetails,
  };
}
