import { asDouble, asInt, asString, isJsonMap, type JsonMap } from './json';
import { Worker } from './worker';

/** A worker's pay over a period. Money in minor units. */
export interface WorkerEarnings {
  readonly worker: Worker;
  /** First and last day of the period, "yyyy-MM-dd". */
  readonly start: string;
  readonly end: string;
  readonly netWeight: number;
  readonly piecePay: number;
  /** Count of harvest records. */
  readonly records: number;
  readonly daysPresent: number;
  readonly wages: number;
  readonly total: number;
}

export const WorkerEarnings = {
  /** Fails when "worker" is missing or not an object. */
  fromJson(json: JsonMap): WorkerEarnings {
    const worker = json.worker;
    if (!isJsonMap(worker)) throw new TypeError('worker: expected an object');
    return {
      worker: Worker.fromJson({ ...worker }),
      start: asString(json.start),
      end: asString(json.end),
      netWeight: asDouble(json.net_weight),
      piecePay: asInt(json.piece_pay),
      records: asInt(json.records),
      daysPresent: asInt(json.days_present),
      wages: asInt(json.wages),
      total: asInt(json.total),
    };
  },
};
