/**
 * The estate itself: crops, blocks (the planted fields, with their outlines on the estate map),
 * the field workers and their daily attendance over the weeks before the snapshot day.
 *
 * The definitions below are pure data shared with the other seed modules: harvests, tasks and costs
 * point at these blocks and workers, and deliveries and contracts at these crops. Use the exported
 * lists and helpers rather than repeating ids.
 *
 * Map geometry: one map unit is 100 m, so one square unit is one hectare and a block's area in
 * hectares is the area of its polygon. The blocks of one division form a row of the map; the rows
 * share their long edges and neighbouring blocks of a row share their slanted edges, so the outlines
 * tile the estate without overlapping.
 */

import { roundHalfAway } from '../../src/models/decimal';
import {
  addDays,
  type Bilingual,
  type EstateModel,
  type SeedModule,
  type SeedPart,
  type SeedRecord,
  weekday,
} from './model';

// ---------------------------------------------------------------------------------------------
// Crops

export interface CropDef {
  id: number;
  name: Bilingual;
  variety: string;
  harvestUnit: Bilingual;
  maturityMonths: number;
  /** Yearly target in kg per hectare. */
  targetKgPerHaYear: number;
  /** Reference price in rupiah per kg. */
  referencePriceRupiahPerKg: number;
  color: string;
}

export const CROP_OIL_PALM = 1;
export const CROP_COCOA = 2;
export const CROP_COFFEE = 3;
export const CROP_RUBBER = 4;

export const CROPS: readonly CropDef[] = [
  {
    id: CROP_OIL_PALM,
    name: { en: 'Oil palm', id: 'Kelapa sawit' },
    variety: 'Tenera DxP',
    harvestUnit: { en: 'bunch', id: 'tandan' },
    maturityMonths: 30,
    targetKgPerHaYear: 22_000,
    referencePriceRupiahPerKg: 2_850,
    color: '#2f6b3a',
  },
  {
    id: CROP_COCOA,
    name: { en: 'Cocoa', id: 'Kakao' },
    variety: 'Forastero',
    harvestUnit: { en: 'pod', id: 'buah' },
    maturityMonths: 36,
    targetKgPerHaYear: 1_200,
    referencePriceRupiahPerKg: 48_000,
    color: '#7b3f1d',
  },
  {
    id: CROP_COFFEE,
    name: { en: 'Coffee', id: 'Kopi' },
    variety: 'Arabica Gayo',
    harvestUnit: { en: 'sack', id: 'karung' },
    maturityMonths: 36,
    targetKgPerHaYear: 1_500,
    referencePriceRupiahPerKg: 62_000,
    color: '#a0522d',
  },
  {
    id: CROP_RUBBER,
    name: { en: 'Rubber', id: 'Karet' },
    variety: 'PB 260',
    harvestUnit: { en: 'cup lump', id: 'lump' },
    maturityMonths: 60,
    targetKgPerHaYear: 1_800,
    referencePriceRupiahPerKg: 14_500,
    color: '#6b7280',
  },
];

export function cropById(id: number): CropDef {
  const crop = CROPS.find((c) => c.id === id);
  if (!crop) throw new Error(`no crop ${id}`);
  return crop;
}

/** The yearly target of a crop in the language's weight per area unit, one decimal. */
export function cropTarget(model: EstateModel, crop: CropDef): number {
  // kg/ha to lb/ac: the weight converts up, the area converts down.
  return model.units.weightUnit === 'kg'
    ? crop.targetKgPerHaYear
    : roundHalfAway(model.weight(crop.targetKgPerHaYear, 6) / model.area(1, 6), 1);
}

export function cropRecords(model: EstateModel): SeedRecord[] {
  return CROPS.map((crop) => ({
    id: crop.id,
    name: model.text(crop.name),
    variety: crop.variety,
    harvest_unit: model.text(crop.harvestUnit),
    maturity_months: crop.maturityMonths,
    target_yield_per_area_year: cropTarget(model, crop),
    reference_price: model.moneyPerWeight(crop.referencePriceRupiahPerKg),
    color: crop.color,
  }));
}

// ---------------------------------------------------------------------------------------------
// Blocks

export type BlockStatus = 'immature' | 'productive' | 'replanting' | 'fallow';

export interface BlockDef {
  id: number;
  code: string;
  name: Bilingual;
  /** Index into DIVISIONS. */
  division: number;
  cropId: number;
  /** Plants per hectare (0 for a cleared block). */
  plantsPerHa: number;
  /** Planting day, null when the block is cleared. */
  plantedOn: string | null;
  status: BlockStatus;
  soil: number;
  /** Map outline, in map units (100 m). */
  polygon: readonly (readonly [number, number])[];
  notes: Bilingual;
}

export const DIVISIONS: readonly Bilingual[] = [
  { en: 'North division', id: 'Afdeling I' },
  { en: 'Central division', id: 'Afdeling II' },
  { en: 'South division', id: 'Afdeling III' },
];

export const SOILS: readonly Bilingual[] = [
  { en: 'Red-yellow podzolic', id: 'Podsolik merah kuning' },
  { en: 'Alluvial', id: 'Aluvial' },
  { en: 'Peat', id: 'Gambut' },
  { en: 'Latosol', id: 'Latosol' },
];

/**
 * The boundaries of each division's row: x where a boundary meets the row's top and bottom edge.
 * Boundary i and i + 1 enclose the row's block i.
 */
const ROWS: readonly { top: number; bottom: number; xTop: readonly number[]; xBottom: readonly number[] }[] =
  [
    { top: 0, bottom: 5, xTop: [0, 5, 10, 14, 19], xBottom: [0, 6, 10.5, 15, 19] },
    { top: 5, bottom: 10, xTop: [0, 6, 10.5, 15, 19], xBottom: [0, 5.5, 11, 14, 19] },
    { top: 10, bottom: 14, xTop: [0, 5.5, 11, 14, 19], xBottom: [0, 6, 11, 15, 19] },
  ];

function outline(division: number, index: number): [number, number][] {
  const row = ROWS[division];
  return [
    [row.xTop[index], row.top],
    [row.xTop[index + 1], row.top],
    [row.xBottom[index + 1], row.bottom],
    [row.xBottom[index], row.bottom],
  ];
}

/** The area of a polygon (shoelace formula), in square map units. */
export function polygonArea(points: readonly (readonly [number, number])[]): number {
  let twice = 0;
  for (let i = 0; i < points.length; i++) {
    const [x1, y1] = points[i];
    const [x2, y2] = points[(i + 1) % points.length];
    twice += x1 * y2 - x2 * y1;
  }
  return Math.abs(twice) / 2;
}

interface BlockSeed {
  code: string;
  name: Bilingual;
  cropId: number;
  plantsPerHa: number;
  plantedOn: string | null;
  status: BlockStatus;
  soil: number;
  notes: Bilingual;
}

const NO_NOTE: Bilingual = { en: '', id: '' };

/** Each division's blocks from west to east. */
const BLOCK_SEEDS: readonly (readonly BlockSeed[])[] = [
  [
    {
      code: 'A01',
      name: { en: 'Ridge', id: 'Punggung Bukit' },
      cropId: CROP_OIL_PALM,
      plantsPerHa: 136,
      plantedOn: '2012-04-10',
      status: 'productive',
      soil: 0,
      notes: { en: 'Terraced; hand carts on the upper rows.', id: 'Berteras; gerobak dorong di baris atas.' },
    },
    {
      code: 'A02',
      name: { en: 'Creek bend', id: 'Tikungan Sungai' },
      cropId: CROP_OIL_PALM,
      plantsPerHa: 136,
      plantedOn: '2013-09-02',
      status: 'productive',
      soil: 1,
      notes: NO_NOTE,
    },
    {
      code: 'A03',
      name: { en: 'Old mill', id: 'Bekas Pabrik' },
      cropId: CROP_OIL_PALM,
      plantsPerHa: 136,
      plantedOn: '2024-02-15',
      status: 'immature',
      soil: 0,
      notes: {
        en: 'Young palms; first harvest expected late 2026.',
        id: 'Sawit muda; panen pertama diperkirakan akhir 2026.',
      },
    },
    {
      code: 'A04',
      name: { en: 'Lookout', id: 'Menara Pandang' },
      cropId: CROP_COFFEE,
      plantsPerHa: 1_600,
      plantedOn: '2018-11-20',
      status: 'productive',
      soil: 3,
      notes: { en: 'Shade trees along the east edge.', id: 'Pohon pelindung di sisi timur.' },
    },
  ],
  [
    {
      code: 'B01',
      name: { en: 'Long field', id: 'Ladang Panjang' },
      cropId: CROP_OIL_PALM,
      plantsPerHa: 136,
      plantedOn: '2010-06-01',
      status: 'productive',
      soil: 1,
      notes: NO_NOTE,
    },
    {
      code: 'B02',
      name: { en: 'Pump house', id: 'Rumah Pompa' },
      cropId: CROP_OIL_PALM,
      plantsPerHa: 136,
      plantedOn: '2011-03-14',
      status: 'productive',
      soil: 2,
      notes: { en: 'Peat: keep the water table at 50 cm.', id: 'Gambut: jaga muka air 50 cm.' },
    },
    {
      code: 'B03',
      name: { en: 'Cocoa garden', id: 'Kebun Kakao' },
      cropId: CROP_COCOA,
      plantsPerHa: 1_100,
      plantedOn: '2017-01-09',
      status: 'productive',
      soil: 1,
      notes: NO_NOTE,
    },
    {
      code: 'B04',
      name: { en: 'East gate', id: 'Gerbang Timur' },
      cropId: CROP_OIL_PALM,
      plantsPerHa: 0,
      plantedOn: null,
      status: 'replanting',
      soil: 0,
      notes: {
        en: 'Old palms felled in January; new seedlings due in May.',
        id: 'Sawit tua ditebang Januari; bibit baru datang Mei.',
      },
    },
  ],
  [
    {
      code: 'C01',
      name: { en: 'Rubber grove', id: 'Kebun Karet' },
      cropId: CROP_RUBBER,
      plantsPerHa: 500,
      plantedOn: '2014-08-18',
      status: 'productive',
      soil: 3,
      notes: { en: 'Tapping every second day.', id: 'Sadap dua hari sekali.' },
    },
    {
      code: 'C02',
      name: { en: 'Swamp edge', id: 'Tepi Rawa' },
      cropId: CROP_OIL_PALM,
      plantsPerHa: 0,
      plantedOn: null,
      status: 'fallow',
      soil: 2,
      notes: {
        en: 'Resting after flooding; cover crop sown.',
        id: 'Diistirahatkan setelah banjir; tanaman penutup disemai.',
      },
    },
    {
      code: 'C03',
      name: { en: 'Nursery', id: 'Pembibitan' },
      cropId: CROP_COCOA,
      plantsPerHa: 1_100,
      plantedOn: '2024-10-07',
      status: 'immature',
      soil: 1,
      notes: NO_NOTE,
    },
    {
      code: 'C04',
      name: { en: 'South road', id: 'Jalan Selatan' },
      cropId: CROP_OIL_PALM,
      plantsPerHa: 136,
      plantedOn: '2015-05-25',
      status: 'productive',
      soil: 0,
      notes: NO_NOTE,
    },
  ],
];

export const BLOCKS: readonly BlockDef[] = BLOCK_SEEDS.flatMap((row, division) =>
  row.map((seed, index) => ({
    id: division * row.length + index + 1,
    code: seed.code,
    name: seed.name,
    division,
    cropId: seed.cropId,
    plantsPerHa: seed.plantsPerHa,
    plantedOn: seed.plantedOn,
    status: seed.status,
    soil: seed.soil,
    polygon: outline(division, index),
    notes: seed.notes,
  })),
);

/** Blocks that can be harvested (harvest records are refused on replanting and fallow blocks). */
export const HARVESTABLE_STATUSES: readonly BlockStatus[] = ['immature', 'productive'];

export function blockById(id: number): BlockDef {
  const block = BLOCKS.find((b) => b.id === id);
  if (!block) throw new Error(`no block ${id}`);
  return block;
}

export function blockByCode(code: string): BlockDef {
  const block = BLOCKS.find((b) => b.code === code);
  if (!block) throw new Error(`no block ${code}`);
  return block;
}

/** A block's area in hectares, one decimal. */
export function blockHectares(block: BlockDef): number {
  return roundHalfAway(polygonArea(block.polygon), 1);
}

/** A block's area in the language's unit, one decimal. */
export function blockArea(model: EstateModel, block: BlockDef): number {
  return model.area(blockHectares(block), 1);
}

/**
 * The net weight in kg that a block's crop target asks of it in 30 days (a twelfth of the yearly
 * target over its area); harvest seeds aim near it so that the map's scores spread around 100 %.
 */
export function blockMonthlyTargetKg(block: BlockDef): number {
  return roundHalfAway((blockHectares(block) * cropById(block.cropId).targetKgPerHaYear) / 12, 1);
}

const MAP_ORIGIN_LATITUDE = 0.52;
const MAP_ORIGIN_LONGITUDE = 101.43;
/** Degrees per map unit of 100 m. */
const DEGREES_PER_UNIT = 0.0009;

function centre(block: BlockDef): [number, number] {
  const n = block.polygon.length;
  const x = block.polygon.reduce((sum, p) => sum + p[0], 0) / n;
  const y = block.polygon.reduce((sum, p) => sum + p[1], 0) / n;
  return [x, y];
}

export function blockRecords(model: EstateModel): SeedRecord[] {
  return BLOCKS.map((block) => {
    const [x, y] = centre(block);
    return {
      id: block.id,
      code: block.code,
      name: model.text(block.name),
      division: model.text(DIVISIONS[block.division]),
      crop_id: block.cropId,
      area: blockArea(model, block),
      plant_count: Math.round(blockHectares(block) * block.plantsPerHa),
      planted_on: block.plantedOn,
      status: block.status,
      soil: model.text(SOILS[block.soil]),
      latitude: roundHalfAway(MAP_ORIGIN_LATITUDE - y * DEGREES_PER_UNIT, 6),
      longitude: roundHalfAway(MAP_ORIGIN_LONGITUDE + x * DEGREES_PER_UNIT, 6),
      polygon: block.polygon.map(([px, py]) => [px, py]),
      notes: model.text(block.notes),
    };
  });
}

// ---------------------------------------------------------------------------------------------
// Workers

export type WorkerJob = 'harvester' | 'loader' | 'driver' | 'sprayer' | 'maintenance';

export interface WorkerDef {
  id: number;
  code: string;
  name: Bilingual;
  phone: Bilingual;
  job: WorkerJob;
  blockId: number | null;
  /** Piece rate of a harvester in rupiah per kg (0 for the other jobs). */
  rateRupiahPerKg: number;
  /** Daily wage in rupiah (0 for harvesters, who are paid by weight). */
  dailyWageRupiah: number;
  active: boolean;
  joinedOn: string;
}

type WorkerSeed = [
  name: Bilingual,
  job: WorkerJob,
  blockCode: string | null,
  rupiah: number,
  active: boolean,
  joined: string,
];

const WORKER_SEEDS: readonly WorkerSeed[] = [
  [{ en: 'Sam Porter', id: 'Slamet Riyadi' }, 'harvester', 'A01', 160, true, '2016-02-01'],
  [{ en: 'Luis Ortega', id: 'Sutrisno' }, 'harvester', 'A01', 150, true, '2018-07-16'],
  [{ en: 'Ben Carter', id: 'Bambang Irawan' }, 'harvester', 'A02', 160, true, '2015-10-05'],
  [{ en: 'Nora Quinn', id: 'Sri Wahyuni' }, 'harvester', 'A02', 150, true, '2019-03-11'],
  [{ en: 'Oscar Lindgren', id: 'Darmawan' }, 'harvester', 'A04', 170, true, '2020-01-20'],
  [{ en: 'Ivy Turner', id: 'Yuliana' }, 'harvester', 'A04', 170, true, '2021-05-03'],
  [{ en: 'Caleb Foster', id: 'Eko Purnomo' }, 'harvester', 'B01', 160, true, '2014-09-08'],
  [{ en: 'Mateo Silva', id: 'Rudi Hartono' }, 'harvester', 'B01', 150, true, '2017-04-24'],
  [{ en: 'Hannah Brooks', id: 'Nur Aini' }, 'harvester', 'B02', 155, true, '2018-01-15'],
  [{ en: 'Victor Hale', id: 'Supriyadi' }, 'harvester', 'B02', 155, true, '2016-11-28'],
  [{ en: 'Ella Ward', id: 'Rini Astuti' }, 'harvester', 'B03', 180, true, '2019-08-19'],
  [{ en: 'Felix Grant', id: 'Hadi Susanto' }, 'harvester', 'C01', 175, true, '2015-06-22'],
  [{ en: 'Aaron Price', id: 'Teguh Santoso' }, 'harvester', 'C04', 160, true, '2020-10-12'],
  [{ en: 'Zoe Bishop', id: 'Wulan Sari' }, 'harvester', 'C04', 150, true, '2022-02-07'],
  [{ en: 'Gavin Moss', id: 'Sugeng' }, 'harvester', 'B04', 150, false, '2013-03-04'],
  [{ en: 'Peter Novak', id: 'Iwan Setiawan' }, 'harvester', 'C02', 150, false, '2017-12-11'],
  [{ en: 'Ryan Hughes', id: 'Dedi Kurniawan' }, 'loader', null, 115_000, true, '2016-05-09'],
  [{ en: 'Tyler Dunn', id: 'Ahmad Fauzi' }, 'loader', null, 115_000, true, '2019-09-30'],
  [{ en: 'Kyle Jensen', id: 'Heru Wibowo' }, 'loader', null, 110_000, false, '2018-02-26'],
  [{ en: 'Owen Marsh', id: 'Suparman' }, 'driver', null, 140_000, true, '2014-01-13'],
  [{ en: 'Carlos Medina', id: 'Yusuf Hamzah' }, 'driver', null, 135_000, true, '2020-06-15'],
  [{ en: 'Mia Sandoval', id: 'Lestari' }, 'sprayer', 'A03', 120_000, true, '2018-10-01'],
  [{ en: 'Leo Fischer', id: 'Mulyadi' }, 'sprayer', 'C03', 120_000, true, '2021-03-22'],
  [{ en: 'Noah Baxter', id: 'Sunarto' }, 'maintenance', null, 125_000, true, '2012-08-06'],
  [{ en: 'Ethan Cole', id: 'Wagiman' }, 'maintenance', 'B04', 125_000, true, '2017-07-10'],
];

export const WORKERS: readonly WorkerDef[] = WORKER_SEEDS.map(
  ([name, job, blockCode, rupiah, active, joined], i) => {
    const id = i + 1;
    const digits = String(4100 + id * 37).padStart(4, '0');
    return {
      id,
      code: `W${String(id).padStart(3, '0')}`,
      name,
      phone: { en: `+1 707 555 ${digits}`, id: `+62 813 6${digits.slice(0, 3)} ${digits}` },
      job,
      blockId: blockCode === null ? null : blockByCode(blockCode).id,
      rateRupiahPerKg: job === 'harvester' ? rupiah : 0,
      dailyWageRupiah: job === 'harvester' ? 0 : rupiah,
      active,
      joinedOn: joined,
    };
  },
);

export function workerById(id: number): WorkerDef {
  const worker = WORKERS.find((w) => w.id === id);
  if (!worker) throw new Error(`no worker ${id}`);
  return worker;
}

/** The active harvesters: the only workers harvest records may be written for. */
export const ACTIVE_HARVESTERS: readonly WorkerDef[] = WORKERS.filter(
  (w) => w.active && w.job === 'harvester',
);

/**
 * A harvester's piece rate in the language's minor units per weight unit: rupiah per kg, or US
 * cents per lb. The sample exchange rate would make a cent rate round to nothing, so the English
 * estate pays its pickers its own rate of one cent per 75 rupiah.
 */
export function pieceRate(model: EstateModel, rupiahPerKg: number): number {
  return model.units.currency === 'IDR' ? rupiahPerKg : Math.max(1, roundHalfAway(rupiahPerKg / 75));
}

/** A daily wage in the language's minor units: rupiah, or US cents at one cent per 25 rupiah. */
export function dayWage(model: EstateModel, rupiah: number): number {
  return model.units.currency === 'IDR' ? rupiah : roundHalfAway(rupiah / 25);
}

export function workerRecords(model: EstateModel): SeedRecord[] {
  return WORKERS.map((worker) => ({
    id: worker.id,
    code: worker.code,
    name: model.text(worker.name),
    phone: model.text(worker.phone),
    job: worker.job,
    block_id: worker.blockId,
    rate_per_weight: pieceRate(model, worker.rateRupiahPerKg),
    daily_wage: dayWage(model, worker.dailyWageRupiah),
    status: worker.active ? 'active' : 'inactive',
    joined_on: worker.joinedOn,
  }));
}

// ---------------------------------------------------------------------------------------------
// Attendance

/** Attendance is kept for the days 1 to ATTENDANCE_DAYS before the snapshot day, Sundays excepted. */
export const ATTENDANCE_DAYS = 28;

export interface AttendanceEntry {
  workerId: number;
  day: string;
  status: 'present' | 'absent' | 'leave' | 'sick';
  hours: number;
}

/** The working days with attendance, oldest first. */
export function attendanceDays(snapshotDate: string): string[] {
  const days: string[] = [];
  for (let n = ATTENDANCE_DAYS; n >= 1; n--) {
    const day = addDays(snapshotDate, -n);
    if (weekday(day) !== 0) days.push(day);
  }
  return days;
}

/**
 * Every attendance entry, day by day and worker by worker (active workers only). The same for both
 * languages; harvest records should be written only for a worker present on that day.
 */
export function attendanceEntries(model: EstateModel): AttendanceEntry[] {
  const rng = model.rng('estate:attendance');
  const entries: AttendanceEntry[] = [];
  for (const day of attendanceDays(model.snapshotDate)) {
    for (const worker of WORKERS) {
      if (!worker.active) continue;
      const roll = rng.next();
      const status = roll < 0.86 ? 'present' : roll < 0.91 ? 'absent' : roll < 0.96 ? 'leave' : 'sick';
      const short = weekday(day) === 6;
      const hours = status !== 'present' ? 0 : short ? 5 : rng.pick([7, 7.5, 8, 8, 8]);
      entries.push({ workerId: worker.id, day, status, hours });
    }
  }
  return entries;
}

/** Whether the worker was present on the day (by the seeded attendance). */
export function presentOn(entries: readonly AttendanceEntry[], workerId: number, day: string): boolean {
  return entries.some((e) => e.workerId === workerId && e.day === day && e.status === 'present');
}

export function attendanceRecords(model: EstateModel): SeedRecord[] {
  return attendanceEntries(model).map((entry, i) => ({
    id: i + 1,
    worker_id: entry.workerId,
    day: entry.day,
    status: entry.status,
    hours: entry.hours,
  }));
}

// ---------------------------------------------------------------------------------------------

export const estateModule: SeedModule = {
  name: 'estate',
  build(model: EstateModel): SeedPart {
    return {
      crops: cropRecords(model),
      blocks: blockRecords(model),
      workers: workerRecords(model),
      attendance: attendanceRecords(model),
    };
  },
};
