import type { Block } from '../../models/block';
import type { Crop } from '../../models/crop';
import { asInt, type JsonMap } from '../../models/json';
import { decimalInputText, isEnglish, parseDecimal } from '../../ui/format';
import { dateFieldValidator } from '../../ui/forms/dateFieldValidator';
import type { FormFieldSpec, FormValues } from '../../ui/forms/formField';
import { positiveQuantityCheck, wholeNumberCheck } from '../../ui/forms/inputChecks';

/** The statuses a block can be given, in the order the form offers them. */
export const BLOCK_STATUSES = ['immature', 'productive', 'replanting', 'fallow'] as const;

/** The fields of the block form, filled from `block` when one is edited. */
export function blockFormFields(crops: readonly Crop[], block: Block | null): FormFieldSpec[] {
  return [
    { key: 'code', label: 'Block code', initial: block?.code ?? '', required: true, hint: 'A01' },
    { key: 'name', label: 'Name', initial: block?.name ?? '', required: true },
    { key: 'division', label: 'Division', initial: block?.division ?? '' },
    {
      key: 'crop_id',
      label: 'Crop',
      initial: block ? String(block.cropId) : '',
      options: crops.map((crop) => String(crop.id)),
      optionLabels: crops.map((crop) => crop.name),
      required: true,
    },
    {
      key: 'area',
      label: 'Area',
      initial: block ? decimalInputText(block.area) : '',
      keyboard: 'decimal',
      required: true,
      validator: positiveQuantityCheck,
      suffix: isEnglish() ? 'ac' : 'ha',
    },
    {
      key: 'plant_count',
      label: 'Number of plants',
      initial: block ? String(block.plantCount) : '',
      keyboard: 'number',
      digitsOnly: true,
      validator: wholeNumberCheck(),
    },
    {
      key: 'planted_on',
      label: 'Planted on (yyyy-mm-dd)',
      initial: block?.plantedOn ?? '',
      hint: '2020-03-15',
      validator: dateFieldValidator,
    },
    {
      key: 'status',
      label: 'Status',
      initial: block?.status ?? 'productive',
      options: BLOCK_STATUSES,
      required: true,
    },
    { key: 'soil', label: 'Soil', initial: block?.soil ?? '' },
  ];
}

/**
 * The body of a block save. The form has no outline or notes field, so an edit sends the block's own
 * (an empty outline lets the backend draw a new block's default one).
 */
export function blockFormBody(values: FormValues, block: Block | null): JsonMap {
  const plantedOn = values.planted_on ?? '';
  return {
    code: values.code ?? '',
    name: values.name ?? '',
    division: values.division ?? '',
    crop_id: asInt(values.crop_id),
    area: parseDecimal(values.area) ?? 0,
    plant_count: asInt(values.plant_count),
    planted_on: plantedOn === '' ? null : plantedOn,
    status: values.status ?? '',
    soil: values.soil ?? '',
    polygon: block && block.polygon.length > 0 ? block.polygon.map((point) => [point.x, point.y]) : [],
    notes: block?.notes ?? '',
  };
}
