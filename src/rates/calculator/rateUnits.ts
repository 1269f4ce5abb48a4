import { deviceStorage } from '../../platform/storage';
import { tenant } from '../../settings/tenant';
import { WEIGHT_UNITS, type WeightUnit } from './priceSum';

// The unit each product's rate is quoted per, as the customer chose it: the
// symbol list does not say, so it is remembered per product on the device.

const key = () => `calculatorRateUnits:${tenant.id}`;

export async function readRateUnits(): Promise<Record<string, WeightUnit>> {
  try {
    const parsed: unknown = JSON.parse((await deviceStorage.read(key())) ?? '{}');
    const out: Record<string, WeightUnit> = {};
    if (typeof parsed === 'object' && parsed !== null) {
      for (const [product, unit] of Object.entries(parsed)) {
        if (WEIGHT_UNITS.includes(unit as WeightUnit)) out[product] = unit as WeightUnit;
      }
    }
    return out;
  } catch {
    return {};
  }
}

export function keepRateUnits(units: Record<string, WeightUnit>): void {
  deviceStorage.write(key(), JSON.stringify(units)).catch(() => undefined);
}
