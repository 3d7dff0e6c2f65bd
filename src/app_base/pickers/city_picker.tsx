import { isBlank } from '../../base/utils/check_util';
import { useAppConfig } from '../../core/config/app_root';
import type { UiContext } from '../../core/navigation/navigation_context';
import type { City } from '../../core/records';
import { RegionModel, type WheelController } from '../../core/region/region_model';
import { Provide, useModel } from '../../core/viewmodel/provide';
import { LoadingView } from '../state_views/loading_view';
import { PickerSheetFrame, showBottomSheet, type CloseSheet } from './picker_sheet';
import { Wheel, WHEEL_AREA_HEIGHT } from './wheel';
import './city_picker.css';

type NavContext = Pick<UiContext, 'nav'>;

/**
 * The result of the two wheels: the city with, as its name, the province's name, "-" and the
 * city's name (the province's name alone when the city row has none).
 */
export function cityPickerResult(province: City, city: City): City {
  const name = isBlank(city.name) ? (province.name ?? '') : `${province.name ?? ''}-${city.name}`;
  return city.copyWith({ name });
}

/** A key per wheel controller, so a wheel starts afresh whenever the model replaces its controller. */
const wheelKeys = new WeakMap<WheelController, number>();
let nextWheelKey = 1;
function keyOf(controller: WheelController): number {
  let key = wheelKeys.get(controller);
  if (key === undefined) {
    key = nextWheelKey++;
    wheelKeys.set(controller, key);
  }
  return key;
}

function CityWheels({ model }: { model: RegionModel }) {
  const provinceWheel = model.provinceWheel;
  const cityWheel = model.cityWheel;
  if (provinceWheel === undefined || cityWheel === undefined) return null;
  return (
    <div className="city-picker-wheels">
      <Wheel
        key={`p${keyOf(provinceWheel)}`}
        name="province"
        labels={model.provinces.map((province) => province.name ?? '')}
        initialRow={provinceWheel.initialItem}
        onRowChange={(row) => {
          provinceWheel.selectedItem = row;
          const province = model.provinces[row];
          if (province !== undefined) void model.loadCities(province.code ?? 0, 0).catch((error: unknown) => console.error(error));
        }}
      />
      <Wheel
        key={`c${keyOf(cityWheel)}`}
        name="city"
        labels={model.cities.map((city) => city.name ?? '')}
        initialRow={cityWheel.initialItem}
        onRowChange={(row) => {
          cityWheel.selectedItem = row;
        }}
      />
    </div>
  );
}

interface CityPickerSheetProps {
  initialCode: number;
  cancelText: string;
  confirmText: string;
  cancelColor: string;
  confirmColor: string;
  close: CloseSheet<City>;
}

function CityPickerBody({ cancelText, confirmText, cancelColor, confirmColor, close }: Omit<CityPickerSheetProps, 'initialCode'>) {
  const model = useModel(RegionModel);
  const confirm = () => {
    // Until the wheels are shown there is nothing to confirm.
    if (!model.isIdle || model.provinceWheel === undefined || model.cityWheel === undefined) return;
    const province = model.provinces[model.provinceWheel.selectedItem];
    const city = model.cities[model.cityWheel.selectedItem];
    if (province === undefined || city === undefined) return;
    close(cityPickerResult(province, city));
  };
  return (
    <PickerSheetFrame
      cancelText={cancelText}
      confirmText={confirmText}
      cancelColor={cancelColor}
      confirmColor={confirmColor}
      onCancel={() => close()}
      onConfirm={confirm}
    >
      {model.isBusy ? (
        <div className="city-picker-loading" style={{ maxHeight: WHEEL_AREA_HEIGHT }}>
          <LoadingView />
        </div>
      ) : model.isIdle ? (
        <CityWheels model={model} />
      ) : null}
    </PickerSheetFrame>
  );
}

/** The sheet of the city picker; it owns its `RegionModel` while it is shown. */
export function CityPickerSheet({ initialCode, ...rest }: CityPickerSheetProps) {
  const appRoot = useAppConfig();
  return (
    <Provide create={() => new RegionModel(appRoot, initialCode)}>
      <CityPickerBody {...rest} />
    </Provide>
  );
}

/**
 * A province wheel and a city wheel, opened on the region of the code (0 for none). Answers the
 * chosen city, named "province-city", or nothing on cancel.
 */
export function showCityPicker(
  context: NavContext,
  initialCode: number,
  cancelText: string,
  confirmText: string,
  options: { cancelColor?: string; confirmColor?: string } = {},
): Promise<City | undefined> {
  return showBottomSheet<City>(context, 'cityPicker', (close) => (
    <CityPickerSheet
      initialCode={initialCode}
      cancelText={cancelText}
      confirmText={confirmText}
      cancelColor={options.cancelColor ?? '#000'}
      confirmColor={options.confirmColor ?? '#000'}
      close={close}
    />
  ));
}
