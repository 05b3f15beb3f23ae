/*
 * Shows one configuration's parameters as label and value rows, with a progress indicator in their
 * place until an answer is stored. CarDetailsParametersPage creates the logic and passes it to
 * ParametersScreen, which draws again through useUpdate once the logic has set its result and
 * called update(). A request that fails or brings no result leaves logic.result null, so the
 * indicator stays.
 */
import type { ReactNode } from 'react';
import { Colors } from '../../brisk_common_util/brick/brick_paint';
import { registry } from '../../platform/nav/registry';
import { useUpdate } from '../../platform/nav/use_update';
import { ApiService } from '../../rest/services/api_service';
import type { RespCarDetailResp } from '../../generated_code/models';
import { useScreenScale } from '../../widgets/f_wdigets/use_screen_scale';
import { MyAppBar } from '../../widgets/my_app_bar';
import { PageScaffold } from '../../widgets/page_scaffold';
import { CarProgressIndicator } from '../../widgets/car_progress_indicator';
import { CarDetailsParametersLogic } from './car_details_parameters_logic';
import { parameterRows, shownValue } from './car_parameter_rows';
import './car_details.css';

/**
 * The index is the key because labels repeat: 前轮距, for one, occurs under two groups. The row order
 * is a constant, so an index stays with the same row between draws.
 */
function buildParameterRow(name: string, value: string | null, index: number): ReactNode {
  return (
    <div className="car-param-row" key={index} data-testid="car-param-row">
      <div className="car-param-label">{name}</div>
      <div className="car-param-value">{shownValue(value)}</div>
    </div>
  );
}

function ParametersScreen({ logic }: { logic: CarDetailsParametersLogic }) {
  useScreenScale();
  useUpdate(logic);
  const result = logic.result;
  return (
    <PageScaffold
      testId="page-carDetailsParameters"
      className="car-param-page"
      appBar={<MyAppBar backgroundColor={Colors.white} title="参数" />}
      bodyClassName="car-param-card"
    >
      {result === null ? (
        <CarProgressIndicator />
      ) : (
        <div className="car-param-table" data-testid="car-param-table">
          {parameterRows(result).map((row, i) => buildParameterRow(row.name, row.value, i))}
        </div>
      )}
    </PageScaffold>
  );
}

/** The parameter page of one configuration; each page loads its parameters anew. */
export class CarDetailsParametersPage {
  readonly logic: CarDetailsParametersLogic;

  /**
   * A caller may pass its own getCarDetail to supply the answer; without one the request goes
   * through ApiService.
   */
  constructor(
    readonly carId: number,
    getCarDetail: (carId: number) => Promise<RespCarDetailResp | undefined> = (id) =>
      ApiService.getCarDetail(id),
  ) {
    this.logic = registry.putFresh(new CarDetailsParametersLogic(carId, getCarDetail));
  }

  build(): ReactNode {
    return <ParametersScreen logic={this.logic} />;
  }
}
