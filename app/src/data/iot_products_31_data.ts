// The IoT catalogue as the app's product objects, built from the shared kit records.
import { kitRecords } from '@common/kits';
import { IotOfficialProduct } from '../models/app_models';

export { iotCategoryLabels, type IotCategoryLabel, type IotSerialNo } from '@common/kits';

export const iotOfficialProducts: readonly IotOfficialProduct[] = Object.freeze(
  kitRecords.map((record) => new IotOfficialProduct(record)),
);
