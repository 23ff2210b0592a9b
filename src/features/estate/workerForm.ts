import { asInt, type JsonMap } from '../../models/json';
import type { Worker } from '../../models/worker';
import { isEnglish, isUsd } from '../../ui/format';
import type { FormFieldSpec, FormValues } from '../../ui/forms/formField';
import { minorUnitsCheck } from '../../ui/forms/inputChecks';

/** The jobs of field staff, in the order offered. */
export const WORKER_JOBS = ['harvester', 'loader', 'driver', 'sprayer', 'maintenance'] as const;

export const WORKER_STATUSES = ['active', 'inactive'] as const;

/** The weight unit word of pay rates: "lb" in English, else "kg". */
export function payWeightUnit(): string {
  return isEnglish() ? 'lb' : 'kg';
}

/** The fields of the worker form, filled from `worker` when one is edited. */
export function workerFormFields(worker: Worker | null): FormFieldSpec[] {
  const money = isUsd() ? 'cents' : 'Rp';
  return [
    { key: 'code', label: 'Worker code', initial: worker?.code ?? '', required: true, hint: 'W031' },
    { key: 'name', label: 'Full name', initial: worker?.name ?? '', required: true },
    { key: 'phone', label: 'Phone', initial: worker?.phone ?? '', keyboard: 'phone' },
    { key: 'job', label: 'Job', initial: worker?.job ?? 'harvester', options: WORKER_JOBS, required: true },
    {
      key: 'rate',
      label: 'Piece rate',
      initial: worker ? String(worker.ratePerWeight) : '',
      keyboard: 'number',
      digitsOnly: true,
      suffix: `${money}/${payWeightUnit()}`,
      validator: minorUnitsCheck,
    },
    {
      key: 'wage',
      label: 'Daily wage',
      initial: worker ? String(worker.dailyWage) : '',
      keyboard: 'number',
      digitsOnly: true,
      suffix: money,
      validator: minorUnitsCheck,
    },
    {
      key: 'status',
      label: 'Status',
      initial: worker?.status ?? 'active',
      options: WORKER_STATUSES,
      required: true,
    },
  ];
}

/** The body of a worker save; the home block and the join date are the edited worker's own. */
export function workerFormBody(values: FormValues, worker: Worker | null): JsonMap {
  return {
    code: values.code ?? '',
    name: values.name ?? '',
    phone: values.phone ?? '',
    job: values.job ?? '',
    block_id: worker?.blockId ?? null,
    rate_per_weight: asInt(values.rate),
    daily_wage: asInt(values.wage),
    status: values.status ?? '',
    joined_on: worker?.joinedOn ?? null,
  };
}
