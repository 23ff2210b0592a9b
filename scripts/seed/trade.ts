/**
 * Trade of the demo seed: buyers with their credit terms, supply contracts, weighbridge tickets,
 * deliveries, the invoices the delivered ones issued and the payments made on them.
 *
 * Every figure is worked out with the backend's own rules, so the records read as if the estate had
 * made them through the app: a completed ticket's net weight comes from its gross, tare and deduction;
 * a delivered shipment carries its ticket's net weight and grade and the graded price of its contract
 * (or of the crop); its invoice bills that weight at that price with the language's tax rate and falls
 * due after the buyer's credit days; an invoice's paid amount is the sum of its successful payments.
 * Weights are defined in kg and prices in rupiah and turned into the language's units by the model.
 */

import { gradedPrice, invoiceTotals } from '../../src/demo/handlers/deliveries';
import { ticketNet } from '../../src/demo/handlers/weighbridge';
import { roundHalfAway, roundProduct } from '../../src/models/decimal';
import { BLOCKS, CROP_COCOA, CROP_COFFEE, CROP_OIL_PALM, CROP_RUBBER, cropById, WORKERS } from './estate';
import {
  addDays,
  type Bilingual,
  type EstateModel,
  type SeedModule,
  type SeedPart,
  type SeedRecord,
} from './model';
import { BUYER_ID_MAIN, BUYER_ID_SECOND } from './people';

/** The weighbridge operator's account, who weighs every seeded truck. */
const WEIGHER_USER_ID = 4;

// ---------------------------------------------------------------------------------------------
// Buyers

export type BuyerKind =
  'mill' | 'wholesaler' | 'exporter' | 'roaster' | 'retailer' | 'processor' | 'winery' | 'cooperative';

/**
 * One buyer in both languages. buyerRecord picks the text for the language being built and
 * converts the limit, so these definitions stay free of language units.
 */
export interface BuyerDef {
  id: number;
  name: Bilingual;
  kind: BuyerKind;
  contact: Bilingual;
  phone: Bilingual;
  email: string;
  city: Bilingual;
  taxNumber: Bilingual;
  /**
   * Added to the delivery day to get the due date of the invoice.
   */
  creditDays: number;
  /** Credit limit in rupiah; 0 for none; "near" for a limit just above what the buyer owes. */
  creditLimitRupiah: number | 'near';
  /**
   * Copied to the record as written. No step here stops a delivery to a buyer on hold, so the
   * delivery definitions have to respect it themselves.
   */
  status: 'active' | 'hold';
}

/**
 * Together with the two portal buyers from the people module these ids tie contracts and
 * deliveries to their buyers. An id used by a delivery but absent from BUYERS stops the build.
 */
export const BUYER_WHOLESALER = 3;
export const BUYER_ROASTER = 4;
export const BUYER_RETAILER = 5;
export const BUYER_PROCESSOR = 6;
export const BUYER_WINERY = 7;
export const BUYER_COOPERATIVE = 8;

/** A limit this share of which the "near" buyer owes, at most. */
const NEAR_LIMIT_SHARE = 0.92;

/**
 * The tests expect each buyer kind to occur, exactly one buyer on hold and exactly one near its
 * limit. The wholesaler can be the "near" one because its two delivered shipments are unpaid and a
 * third is scheduled, which checkCredit needs.
 */
export const BUYERS: readonly BuyerDef[] = [
  {
    id: BUYER_ID_MAIN,
    name: { en: 'Riverbend Palm Oil Mill', id: 'PT Sinar Sawit Mandiri' },
    kind: 'mill',
    contact: { en: 'Grace Holloway', id: 'Hendra Wijaya' },
    phone: { en: '+1 707 555 0142', id: '+62 812 7311 4020' },
    email: 'purchasing@riverbend-mill.example',
    city: { en: 'Vallejo', id: 'Kotabumi' },
    taxNumber: { en: '94-3187265', id: '01.234.567.8-321.000' },
    creditDays: 30,
    creditLimitRupiah: 250_000_000,
    status: 'active',
  },
  {
    id: BUYER_ID_SECOND,
    name: { en: 'Pacific Cocoa Exports', id: 'CV Kakao Nusantara Ekspor' },
    kind: 'exporter',
    contact: { en: 'Daniel Reyes', id: 'Siti Rahmawati' },
    phone: { en: '+1 510 555 0187', id: '+62 813 6622 1875' },
    email: 'trade@pacific-cocoa.example',
    city: { en: 'Oakland', id: 'Bandar Lampung' },
    taxNumber: { en: '68-0421937', id: '02.345.678.9-322.000' },
    creditDays: 45,
    creditLimitRupiah: 600_000_000,
    status: 'active',
  },
  {
    id: BUYER_WHOLESALER,
    name: { en: 'Golden Valley Wholesale', id: 'UD Sumber Grosir Tani' },
    kind: 'wholesaler',
    contact: { en: 'Marcus Bell', id: 'Joko Santoso' },
    phone: { en: '+1 916 555 0119', id: '+62 821 7745 0919' },
    email: 'orders@goldenvalley.example',
    city: { en: 'Sacramento', id: 'Metro' },
    taxNumber: { en: '77-5512830', id: '03.456.789.0-323.000' },
    creditDays: 14,
    creditLimitRupiah: 'near',
    status: 'active',
  },
  {
    id: BUYER_ROASTER,
    name: { en: 'Summit Coffee Roasters', id: 'Kopi Gayo Sangrai' },
    kind: 'roaster',
    contact: { en: 'Olivia Chen', id: 'Rahmat Hidayat' },
    phone: { en: '+1 707 555 0165', id: '+62 852 6901 3365' },
    email: 'green@summitcoffee.example',
    city: { en: 'St. Helena', id: 'Pringsewu' },
    taxNumber: { en: '26-1190457', id: '04.567.890.1-324.000' },
    creditDays: 21,
    creditLimitRupiah: 200_000_000,
    status: 'active',
  },
  {
    id: BUYER_RETAILER,
    name: { en: 'Harbor Market Retail', id: 'Toko Tani Makmur' },
    kind: 'retailer',
    contact: { en: 'Paul Nguyen', id: 'Wati Lestari' },
    phone: { en: '+1 209 555 0133', id: '+62 857 8013 2233' },
    email: 'buying@harbormarket.example',
    city: { en: 'Stockton', id: 'Menggala' },
    taxNumber: { en: '33-8765012', id: '05.678.901.2-325.000' },
    creditDays: 7,
    creditLimitRupiah: 0,
    status: 'hold',
  },
  {
    id: BUYER_PROCESSOR,
    name: { en: 'Bayline Food Processing', id: 'PT Olah Pangan Lampung' },
    kind: 'processor',
    contact: { en: 'Rachel Stone', id: 'Agus Prasetyo' },
    phone: { en: '+1 559 555 0171', id: '+62 811 7290 5571' },
    email: 'supply@bayline.example',
    city: { en: 'Fresno', id: 'Kalianda' },
    taxNumber: { en: '45-2038817', id: '06.789.012.3-326.000' },
    creditDays: 30,
    creditLimitRupiah: 0,
    status: 'active',
  },
  {
    id: BUYER_WINERY,
    name: { en: 'Oakridge Winery', id: 'Kebun Anggur Sukamaju' },
    kind: 'winery',
    contact: { en: 'Thomas Avery', id: 'Dewi Kartika' },
    phone: { en: '+1 707 555 0108', id: '+62 822 8077 1108' },
    email: 'cellar@oakridge.example',
    city: { en: 'Sonoma', id: 'Liwa' },
    taxNumber: { en: '91-6604321', id: '07.890.123.4-327.000' },
    creditDays: 14,
    creditLimitRupiah: 50_000_000,
    status: 'active',
  },
  {
    id: BUYER_COOPERATIVE,
    name: { en: 'Valley Growers Cooperative', id: 'Koperasi Tani Sejahtera' },
    kind: 'cooperative',
    contact: { en: 'Linda Park', id: 'Suparman' },
    phone: { en: '+1 707 555 0150', id: '+62 853 6688 4150' },
    email: 'office@valleygrowers.example',
    city: { en: 'Napa', id: 'Way Kanan' },
    taxNumber: { en: '52-7310984', id: '08.901.234.5-328.000' },
    creditDays: 14,
    creditLimitRupiah: 0,
    status: 'active',
  },
];

// ---------------------------------------------------------------------------------------------
// Contracts

export interface ContractDef {
  /**
   * Must equal the position in CONTRACTS, counted from 1, because it also becomes the running part
   * of the contract number.
   */
  id: number;
  buyerId: number;
  cropId: number;
  priceRupiahPerKg: number;
  /**
   * Keyed by grade letter. A grade that is absent, as in an empty object, has no discount listed
   * for it.
   */
  gradeDiscounts: Record<string, number>;
  volumeKg: number;
  /** Days before the snapshot day (negative: after it). */
  startsAgo: number;
  /**
   * Counted like startsAgo: 60 and -90 give a contract that began 60 days before the snapshot day
   * and ends 90 days after it. A delivery under it needs a daysAgo between the two, ends included.
   */
  endsAgo: number;
  /**
   * Written by hand, not derived from endsAgo, so both must change together when a contract is
   * moved past the snapshot day.
   */
  status: 'active' | 'expired';
}

/**
 * Kept with the oldest start first; tradeRecords throws when an id or a start breaks that order.
 * Volumes must cover the delivered weights plus the planned weights of shipments still open, which
 * the tests add up per contract.
 */
export const CONTRACTS: readonly ContractDef[] = [
  {
    id: 1,
    buyerId: BUYER_ID_MAIN,
    cropId: CROP_OIL_PALM,
    priceRupiahPerKg: 2_750,
    gradeDiscounts: {},
    volumeKg: 60_000,
    startsAgo: 150,
    endsAgo: 30,
    status: 'expired',
  },
  {
    id: 2,
    buyerId: BUYER_COOPERATIVE,
    cropId: CROP_RUBBER,
    priceRupiahPerKg: 15_000,
    gradeDiscounts: { B: 4, C: 10 },
    volumeKg: 12_000,
    startsAgo: 120,
    endsAgo: 20,
    status: 'expired',
  },
  {
    id: 3,
    buyerId: BUYER_ID_SECOND,
    cropId: CROP_COCOA,
    priceRupiahPerKg: 50_000,
    gradeDiscounts: { B: 3 },
    volumeKg: 15_000,
    startsAgo: 60,
    endsAgo: -90,
    status: 'active',
  },
  {
    id: 4,
    buyerId: BUYER_ROASTER,
    cropId: CROP_COFFEE,
    priceRupiahPerKg: 64_000,
    gradeDiscounts: { B: 6, C: 20 },
    volumeKg: 5_000,
    startsAgo: 50,
    endsAgo: -40,
    status: 'active',
  },
  {
    id: 5,
    buyerId: BUYER_WHOLESALER,
    cropId: CROP_OIL_PALM,
    priceRupiahPerKg: 2_800,
    gradeDiscounts: {},
    volumeKg: 45_000,
    startsAgo: 40,
    endsAgo: -50,
    status: 'active',
  },
  {
    id: 6,
    buyerId: BUYER_ID_MAIN,
    cropId: CROP_OIL_PALM,
    priceRupiahPerKg: 2_900,
    gradeDiscounts: { B: 4, C: 12 },
    volumeKg: 240_000,
    startsAgo: 25,
    endsAgo: -95,
    status: 'active',
  },
];

// ---------------------------------------------------------------------------------------------
// Deliveries, their tickets and invoices

export type DeliveryStatus = 'scheduled' | 'loaded' | 'in_transit' | 'delivered' | 'rejected';

/**
 * Weights of one truck in kg. While a ticket is open, just the gross is used: ticketDraft ignores
 * the tare, deduction and grade until the weighing is completed, so zeros are fine there.
 */
export interface TicketWeights {
  grossKg: number;
  tareKg: number;
  /**
   * At most 15 on a completed ticket, or ticketDraft throws.
   */
  deductionPercent: number;
  grade: 'A' | 'B' | 'C';
}

/** A payment on a delivery's invoice, made `daysAgo` days before the snapshot day. */
export interface PaymentPlan {
  daysAgo: number;
  time: string;
  /** A share of the balance left at the time, or "rest" for all of it. */
  share: number | 'rest';
  method: string;
  /** A payment the simulated provider declines: its amount ends in 13 unless the method says so. */
  fails?: boolean;
}

/**
 * One planned or finished shipment, from which tradeRecords makes the delivery and, where they
 * apply, its ticket, invoice and payments. A delivered one needs both `ticket` and `invoice`;
 * without either the build stops.
 */
export interface DeliveryDef {
  id: number;
  buyerId: number;
  /**
   * Null for a sale without a contract, which is priced from the crop's reference price.
   */
  contractId: number | null;
  cropId: number;
  /**
   * Days before the snapshot day, so a shipment planned for the day after tomorrow has -2.
   */
  daysAgo: number;
  /**
   * Stands for the shipment in the contract volume and in the credit check until a real net weight
   * exists.
   */
  plannedKg: number;
  status: DeliveryStatus;
  plate: string;
  /** Index into the drivers (workers with the job "driver"). */
  driver: number;
  /** The weighing that closed a delivered shipment, or the first weighing of one in transit. */
  ticket?: TicketWeights;
  /**
   * Read for delivered shipments alone. Payments must be listed in the order they were made,
   * because each share is taken from the balance the earlier ones left. A void invoice must have
   * an empty list.
   */
  invoice?: { void?: boolean; payments: PaymentPlan[] };
  notes?: Bilingual;
}

/**
 * Short forms for the weights of a grade, taking gross, tare and deduction in that order. B and C
 * spread the result of A and then set their own grade; the grade has to come after the spread to
 * win.
 */
const A = (grossKg: number, tareKg: number, deductionPercent: number): TicketWeights => ({
  grossKg,
  tareKg,
  deductionPercent,
  grade: 'A',
});
const B = (grossKg: number, tareKg: number, deductionPercent: number): TicketWeights => ({
  ...A(grossKg, tareKg, deductionPercent),
  grade: 'B',
});
const C = (grossKg: number, tareKg: number, deductionPercent: number): TicketWeights => ({
  ...A(grossKg, tareKg, deductionPercent),
  grade: 'C',
});

/**
 * Listed oldest first with ids counting up from 1, and tradeRecords throws if the two disagree.
 * Between them the entries cover each delivery status and the invoice states: number 2 ends partly
 * paid after a declined try, number 5 is void, number 7 is paid in two parts and number 8 has no
 * payment. Number 16 is on the road, so its ticket has a gross but no tare yet.
 */
export const DELIVERIES: readonly DeliveryDef[] = [
  {
    id: 1,
    buyerId: BUYER_ID_MAIN,
    contractId: 1,
    cropId: CROP_OIL_PALM,
    daysAgo: 44,
    plannedKg: 9_000,
    status: 'delivered',
    plate: 'BE 8812 AX',
    driver: 0,
    ticket: A(14_200, 5_100, 1.5),
    invoice: { payments: [{ daysAgo: 20, time: '10:12', share: 'rest', method: 'transfer' }] },
  },
  {
    id: 2,
    buyerId: BUYER_ID_SECOND,
    contractId: 3,
    cropId: CROP_COCOA,
    daysAgo: 41,
    plannedKg: 2_500,
    status: 'delivered',
    plate: 'BE 4471 KC',
    driver: 1,
    ticket: A(9_600, 7_000, 2),
    invoice: {
      payments: [
        { daysAgo: 31, time: '09:40', share: 0.5, method: 'declined', fails: true },
        { daysAgo: 30, time: '14:05', share: 0.5, method: 'transfer' },
      ],
    },
  },
  {
    id: 3,
    buyerId: BUYER_ID_MAIN,
    contractId: 1,
    cropId: CROP_OIL_PALM,
    daysAgo: 37,
    plannedKg: 9_500,
    status: 'delivered',
    plate: 'BE 8812 AX',
    driver: 0,
    ticket: B(15_000, 5_200, 3),
    invoice: {
      payments: [
        { daysAgo: 12, time: '11:30', share: 0.5, method: 'va', fails: true },
        { daysAgo: 9, time: '08:55', share: 'rest', method: 'transfer' },
      ],
    },
  },
  {
    id: 4,
    buyerId: BUYER_WHOLESALER,
    contractId: 5,
    cropId: CROP_OIL_PALM,
    daysAgo: 33,
    plannedKg: 10_000,
    status: 'delivered',
    plate: 'BE 9130 TL',
    driver: 1,
    ticket: A(15_800, 5_300, 2),
    invoice: { payments: [] },
  },
  {
    id: 5,
    buyerId: BUYER_PROCESSOR,
    contractId: null,
    cropId: CROP_COCOA,
    daysAgo: 30,
    plannedKg: 1_800,
    status: 'delivered',
    plate: 'BE 4471 KC',
    driver: 1,
    ticket: B(8_200, 6_300, 1),
    invoice: { void: true, payments: [] },
    notes: {
      en: 'Billed to the wrong company; re-invoiced by hand',
      id: 'Salah tagih ke perusahaan lain; ditagih ulang manual',
    },
  },
  {
    id: 6,
    buyerId: BUYER_ROASTER,
    contractId: 4,
    cropId: CROP_COFFEE,
    daysAgo: 27,
    plannedKg: 1_200,
    status: 'delivered',
    plate: 'BE 2056 RD',
    driver: 0,
    ticket: A(7_300, 6_050, 0.5),
    invoice: { payments: [{ daysAgo: 15, time: '13:20', share: 0.4, method: 'transfer' }] },
  },
  {
    id: 7,
    buyerId: BUYER_COOPERATIVE,
    contractId: 2,
    cropId: CROP_RUBBER,
    daysAgo: 25,
    plannedKg: 4_000,
    status: 'delivered',
    plate: 'BE 9130 TL',
    driver: 1,
    ticket: C(10_400, 6_300, 4),
    invoice: {
      payments: [
        { daysAgo: 20, time: '09:15', share: 0.5, method: 'cash' },
        { daysAgo: 12, time: '15:45', share: 'rest', method: 'transfer' },
      ],
    },
  },
  {
    id: 8,
    buyerId: BUYER_ID_MAIN,
    contractId: 6,
    cropId: CROP_OIL_PALM,
    daysAgo: 21,
    plannedKg: 10_000,
    status: 'delivered',
    plate: 'BE 8812 AX',
    driver: 0,
    ticket: A(15_600, 5_350, 2.5),
    invoice: { payments: [] },
  },
  {
    id: 9,
    buyerId: BUYER_RETAILER,
    contractId: null,
    cropId: CROP_COFFEE,
    daysAgo: 20,
    plannedKg: 600,
    status: 'rejected',
    plate: 'BE 2056 RD',
    driver: 0,
    notes: { en: 'Buyer put on hold before loading', id: 'Pembeli ditahan sebelum muat' },
  },
  {
    id: 10,
    buyerId: BUYER_ID_SECOND,
    contractId: 3,
    cropId: CROP_COCOA,
    daysAgo: 17,
    plannedKg: 2_600,
    status: 'delivered',
    plate: 'BE 4471 KC',
    driver: 1,
    ticket: B(9_800, 7_150, 1),
    invoice: { payments: [] },
  },
  {
    id: 11,
    buyerId: BUYER_WHOLESALER,
    contractId: 5,
    cropId: CROP_OIL_PALM,
    daysAgo: 14,
    plannedKg: 11_000,
    status: 'delivered',
    plate: 'BE 9130 TL',
    driver: 1,
    ticket: B(16_400, 5_250, 1.5),
    invoice: { payments: [] },
  },
  {
    id: 12,
    buyerId: BUYER_ID_MAIN,
    contractId: 6,
    cropId: CROP_OIL_PALM,
    daysAgo: 10,
    plannedKg: 9_800,
    status: 'delivered',
    plate: 'BE 8812 AX',
    driver: 0,
    ticket: A(15_100, 5_200, 2),
    invoice: { payments: [{ daysAgo: 5, time: '19:32', share: 0.3, method: 'va' }] },
  },
  {
    id: 13,
    buyerId: BUYER_ROASTER,
    contractId: 4,
    cropId: CROP_COFFEE,
    daysAgo: 7,
    plannedKg: 1_300,
    status: 'delivered',
    plate: 'BE 2056 RD',
    driver: 0,
    ticket: A(7_400, 6_050, 1),
    invoice: { payments: [{ daysAgo: 2, time: '10:05', share: 'rest', method: 'card' }] },
  },
  {
    id: 14,
    buyerId: BUYER_ID_MAIN,
    contractId: 6,
    cropId: CROP_OIL_PALM,
    daysAgo: 4,
    plannedKg: 10_200,
    status: 'delivered',
    plate: 'BE 8812 AX',
    driver: 0,
    ticket: A(15_900, 5_300, 2),
    invoice: { payments: [] },
  },
  {
    id: 15,
    buyerId: BUYER_ID_SECOND,
    contractId: 3,
    cropId: CROP_COCOA,
    daysAgo: 2,
    plannedKg: 2_400,
    status: 'delivered',
    plate: 'BE 4471 KC',
    driver: 1,
    ticket: A(9_500, 7_050, 1.5),
    invoice: { payments: [{ daysAgo: 1, time: '16:40', share: 0.25, method: 'transfer', fails: true }] },
  },
  {
    id: 16,
    buyerId: BUYER_ID_MAIN,
    contractId: 6,
    cropId: CROP_OIL_PALM,
    daysAgo: 0,
    plannedKg: 10_000,
    status: 'in_transit',
    plate: 'BE 9021 KT',
    driver: 1,
    ticket: A(15_700, 0, 0),
  },
  {
    id: 17,
    buyerId: BUYER_ROASTER,
    contractId: 4,
    cropId: CROP_COFFEE,
    daysAgo: 0,
    plannedKg: 1_100,
    status: 'loaded',
    plate: 'BE 2056 RD',
    driver: 0,
  },
  {
    id: 18,
    buyerId: BUYER_WHOLESALER,
    contractId: 5,
    cropId: CROP_OIL_PALM,
    daysAgo: -1,
    plannedKg: 9_000,
    status: 'scheduled',
    plate: 'BE 9130 TL',
    driver: 1,
    notes: { en: 'Waiting for payment of the open invoices', id: 'Menunggu pembayaran faktur yang terbuka' },
  },
  {
    id: 19,
    buyerId: BUYER_ID_SECOND,
    contractId: 3,
    cropId: CROP_COCOA,
    daysAgo: -2,
    plannedKg: 2_500,
    status: 'scheduled',
    plate: 'BE 4471 KC',
    driver: 1,
  },
  {
    id: 20,
    buyerId: BUYER_ID_MAIN,
    contractId: 6,
    cropId: CROP_OIL_PALM,
    daysAgo: -2,
    plannedKg: 9_500,
    status: 'scheduled',
    plate: '',
    driver: 0,
  },
];

/** Inbound weighings of field trucks bringing crop from the blocks to the estate's bridge. */
export interface InboundDef {
  /**
   * Looked up in BLOCKS and supplies both the block and the crop of the ticket, so the two cannot
   * disagree. An unknown code stops the build.
   */
  blockCode: string;
  daysAgo: number;
  time: string;
  plate: string;
  weights: TicketWeights;
  /**
   * Only a completed weighing gets a tare, a net weight and a completion time; the other two keep
   * a net weight of 0.
   */
  status: 'weighing' | 'completed' | 'void';
  notes?: Bilingual;
}

/**
 * The order here is free, since tickets are sorted by time before they are numbered. The void
 * entry at 16:05 and the one at 16:20 are the same load weighed again under another plate. A plate
 * may have at most one entry with status "weighing", counting the outbound trucks too.
 */
export const INBOUND: readonly InboundDef[] = [
  {
    blockCode: 'A01',
    daysAgo: 26,
    time: '15:10',
    plate: 'BE 1107 FA',
    weights: A(8_400, 3_100, 1),
    status: 'completed',
  },
  {
    blockCode: 'B03',
    daysAgo: 19,
    time: '14:30',
    plate: 'BE 1193 FB',
    weights: B(5_600, 3_050, 2),
    status: 'completed',
  },
  {
    blockCode: 'A02',
    daysAgo: 15,
    time: '16:05',
    plate: 'BE 1170 FA',
    weights: A(7_900, 0, 0),
    status: 'void',
    notes: { en: 'Weighed under the wrong plate', id: 'Ditimbang dengan pelat yang salah' },
  },
  {
    blockCode: 'A02',
    daysAgo: 15,
    time: '16:20',
    plate: 'BE 1107 FA',
    weights: A(7_900, 3_100, 1.5),
    status: 'completed',
  },
  {
    blockCode: 'A04',
    daysAgo: 9,
    time: '13:50',
    plate: 'BE 1193 FB',
    weights: A(4_300, 3_050, 0.5),
    status: 'completed',
  },
  {
    blockCode: 'C01',
    daysAgo: 6,
    time: '15:35',
    plate: 'BE 1170 FA',
    weights: C(6_100, 3_000, 6),
    status: 'completed',
    notes: { en: 'Wet cup lumps', id: 'Lump basah' },
  },
  {
    blockCode: 'B01',
    daysAgo: 3,
    time: '14:15',
    plate: 'BE 1107 FA',
    weights: A(8_800, 3_100, 1),
    status: 'completed',
  },
  {
    blockCode: 'B02',
    daysAgo: 0,
    time: '11:25',
    plate: 'BE 1193 FB',
    weights: A(7_650, 0, 0),
    status: 'weighing',
  },
];

// ---------------------------------------------------------------------------------------------
// Rendering

function pad(value: number, width: number): string {
  // Longer values are not cut: 12345 at width 4 stays five digits, which the number pattern in the
  // tests would reject.
  return String(value).padStart(width, '0');
}

/** "<PREFIX>-<YY><MM>-<NNNN>" of a document made on `day`, the n-th of its collection. */
function documentNumber(prefix: string, day: string, n: number): string {
  // Expects an ISO day and takes the last two digits of the year and the month from it. A March
  // day in a year ending in 31 with n = 7 gives "DL-3103-0007". The count does not start again
  // each month, so it alone keeps the numbers of a collection distinct.
  return `${prefix}-${day.slice(2, 4)}${day.slice(5, 7)}-${pad(n, 4)}`;
}

/**
 * Keeps the order of WORKERS, so reordering the workers changes which driver an index means.
 */
const DRIVERS = WORKERS.filter((w) => w.job === 'driver');

function driverName(model: EstateModel, index: number): string {
  // Without this exit the remainder by a length of 0 would be NaN and the lookup below would fail.
  if (DRIVERS.length === 0) return '';
  // The remainder wraps the index: with two drivers 0 and 1 pick each in turn, and with a single
  // driver index 1 falls back to the first.
  return model.text(DRIVERS[index % DRIVERS.length].name);
}

function taxRateOf(model: EstateModel): number {
  // In percent. The tests hold the same two figures, so a change here needs one there.
  return model.lang === 'en' ? 6.5 : 11.0;
}

/**
 * Turns rupiah and kg into the units of the language. The number is passed in because it depends
 * on the start day and the place in the list. The discounts are copied, so changing a record
 * cannot reach the shared definition.
 */
function contractRecord(model: EstateModel, def: ContractDef, number: string): SeedRecord {
  return {
    id: def.id,
    number,
    buyer_id: def.buyerId,
    crop_id: def.cropId,
    price: model.moneyPerWeight(def.priceRupiahPerKg),
    grade_discounts: { ...def.gradeDiscounts },
    volume: model.weight(def.volumeKg, 1),
    starts_on: model.daysAgo(def.startsAgo),
    ends_on: model.daysAgo(def.endsAgo),
    status: def.status,
  };
}

/**
 * A ticket before numbering. Its id and number depend on its place among all weighings, inbound
 * and outbound, which is known only after sorting by `at`.
 */
interface TicketDraft {
  at: string;
  record: SeedRecord;
}

/**
 * Builds a ticket in one of two shapes: completed, with tare, net weight, grade and completion
 * time, or still open, with just the first weight. Both outbound and inbound weighings go through
 * here, so they follow the same rules.
 */
function ticketDraft(
  model: EstateModel,
  fields: {
    kind: 'inbound' | 'outbound';
    plate: string;
    driver: string;
    cropId: number;
    blockId: number | null;
    buyerId: number | null;
    weights: TicketWeights;
    status: 'weighing' | 'completed' | 'void';
    notes: string;
    daysAgo: number;
    time: string;
    /**
     * Minutes from the first weighing to the second; they have no effect unless the ticket is
     * completed.
     */
    minutes: number;
  },
): TicketDraft {
  const gross = model.weight(fields.weights.grossKg, 1);
  // Status "void" counts as not weighed here, just like "weighing".
  const weighed = fields.status === 'completed';
  const tare = weighed ? model.weight(fields.weights.tareKg, 1) : 0;
  const deduction = weighed ? fields.weights.deductionPercent : 0;
  // Works on weights already converted to the language's units, so that the stored gross, tare and
  // deduction give exactly the stored net weight when they are worked out again.
  const net = weighed ? ticketNet(gross, tare, deduction) : 0;
  // ticketNet answers null for weights it cannot turn into a net weight. Stopping here keeps such
  // a ticket out of the seed and leaves `net` a number for the record.
  if (net === null)
    throw new Error(`ticket weights do not give a net weight: ${JSON.stringify(fields.weights)}`);
  if (deduction > 15) throw new Error('a seeded deduction above the weigher limit');
  const at = model.stampAgo(fields.daysAgo, fields.time);
  const [hour, minute] = fields.time.split(':').map(Number);
  // Minutes since midnight: 07:20 plus 50 is 440 + 50 = 490, which turns back into 08:10. The day
  // is not carried over, so a weighing must start early enough to end before midnight.
  const done = hour * 60 + minute + fields.minutes;
  const completedAt = weighed
    ? model.stampAgo(fields.daysAgo, `${pad(Math.floor(done / 60), 2)}:${pad(done % 60, 2)}`)
    : null;
  // Id and number stay empty until tradeRecords has sorted all drafts. `at` equals created_at, so
  // the sort order is the order of creation.
  return {
    at,
    record: {
      id: 0,
      number: '',
      kind: fields.kind,
      plate: fields.plate,
      driver: fields.driver,
      crop_id: fields.cropId,
      block_id: fields.blockId,
      buyer_id: fields.buyerId,
      first_weight: gross,
      second_weight: weighed ? tare : null,
      gross_weight: gross,
      tare_weight: tare,
      deduction_percent: deduction,
      net_weight: net,
      grade: weighed ? fields.weights.grade : 'A',
      status: fields.status,
      notes: fields.notes,
      weighed_by: WEIGHER_USER_ID,
      created_at: at,
      completed_at: completedAt,
    },
  };
}

/** The six trade collections of one language. */
export function tradeRecords(
  model: EstateModel,
): Required<Pick<SeedPart, 'buyers' | 'contracts' | 'tickets' | 'deliveries' | 'invoices' | 'payments'>> {
  // The check demands ids 1, 2, 3 and starts that never go back in time; equal starts pass. Since
  // a contract number holds the month of the start and the id, months and running numbers then
  // rise together.
  const contracts = CONTRACTS.map((def, index) => {
    if (def.id !== index + 1 || (index > 0 && CONTRACTS[index - 1].startsAgo < def.startsAgo)) {
      throw new Error(`contract ${def.id} is out of order`);
    }
    return contractRecord(model, def, documentNumber('CT', model.daysAgo(def.startsAgo), def.id));
  });
  // Holds the finished records, not the definitions, so gradedPrice gets contract prices in the
  // same units as the reference price.
  const contractById = new Map(contracts.map((c) => [c.id as number, c]));

  // Tickets: every outbound weighing of a delivery and every inbound weighing, numbered in time order.
  const drafts: TicketDraft[] = [];
  // Leads from a delivery to its draft, whose id is still 0 at this point. The drafts are changed
  // in place when they are numbered, so a later look through this map finds the final id.
  const ticketOfDelivery = new Map<number, TicketDraft>();
  for (const def of DELIVERIES) {
    // Scheduled, loaded and rejected shipments were never on the bridge and have no weights.
    if (!def.ticket) continue;
    // With any status but delivered the ticket stays open. A delivered truck weighs in at 07:20
    // and out 50 minutes later, at 08:10.
    const draft = ticketDraft(model, {
      kind: 'outbound',
      plate: def.plate,
      driver: driverName(model, def.driver),
      cropId: def.cropId,
      blockId: null,
      buyerId: def.buyerId,
      weights: def.ticket,
      status: def.status === 'delivered' ? 'completed' : 'weighing',
      notes: '',
      daysAgo: def.daysAgo,
      time: def.status === 'delivered' ? '07:20' : '06:45',
      minutes: 50,
    });
    drafts.push(draft);
    ticketOfDelivery.set(def.id, draft);
  }
  for (const def of INBOUND) {
    const block = BLOCKS.find((b) => b.code === def.blockCode);
    if (!block) throw new Error(`no block ${def.blockCode}`);
    // A void weighing is drafted as an open one, which ticketDraft treats alike: no second weight,
    // net 0 and no completion time.
    drafts.push(
      ticketDraft(model, {
        kind: 'inbound',
        plate: def.plate,
        driver: driverName(model, 1),
        cropId: block.cropId,
        blockId: block.id,
        buyerId: null,
        weights: def.weights,
        status: def.status === 'void' ? 'weighing' : def.status,
        notes: def.notes ? model.text(def.notes) : '',
        daysAgo: def.daysAgo,
        time: def.time,
        minutes: 25,
      }),
    );
    // Puts the real status on the draft just pushed, so it must run before the next push and
    // before the sort.
    if (def.status === 'void') drafts[drafts.length - 1].record.status = 'void';
  }
  // Compares the time stamps as text. The sort is stable, so two weighings with the same stamp
  // keep the order in which they were added, outbound first.
  drafts.sort((a, b) => (a.at < b.at ? -1 : a.at > b.at ? 1 : 0));
  // Has to run before the deliveries are built, because these copy the ticket id. Ids and running
  // numbers start at 1 and are shared by inbound and outbound tickets.
  drafts.forEach((draft, index) => {
    draft.record.id = index + 1;
    draft.record.number = documentNumber('WT', draft.at.slice(0, 10), index + 1);
  });
  const tickets = drafts.map((d) => d.record);

  // Deliveries and the invoices of the delivered ones, in the order of their days.
  const deliveries: SeedRecord[] = [];
  const invoices: SeedRecord[] = [];
  const paymentDrafts: { at: string; record: SeedRecord }[] = [];
  // Sorts a copy, as the definitions are shared by the builds of all languages. A larger daysAgo
  // is an earlier day, hence the descending order; shipments of one day go by id.
  const ordered = [...DELIVERIES].sort((a, b) => b.daysAgo - a.daysAgo || a.id - b.id);
  ordered.forEach((def, index) => {
    // Checks the list instead of renumbering it, so an entry inserted out of place is reported and
    // the ids written in the definitions stay true.
    if (def.id !== index + 1) throw new Error(`delivery ${def.id} is out of day order`);
  });
  for (const def of ordered) {
    const buyer = BUYERS.find((b) => b.id === def.buyerId);
    if (!buyer) throw new Error(`no buyer ${def.buyerId}`);
    const contract = def.contractId === null ? null : (contractById.get(def.contractId) ?? null);
    const referencePrice = model.moneyPerWeight(cropById(def.cropId).referencePriceRupiahPerKg);
    const day = model.daysAgo(def.daysAgo);
    const draft = ticketOfDelivery.get(def.id);
    const delivered = def.status === 'delivered';
    // A shipment without a final grade is priced as grade A. The open ticket of a truck in transit
    // does not count yet.
    const grade = delivered && draft ? (draft.record.grade as string) : 'A';
    // The document number takes its month from two days before the shipment, but never from after
    // the snapshot day: daysAgo 44 gives 46, -1 gives 1, and -2 or anything later gives 0. An open
    // ticket is not linked, so ticket_id stays null until the shipment is delivered.
    const record: SeedRecord = {
      id: def.id,
      number: documentNumber('DL', model.daysAgo(Math.max(def.daysAgo + 2, 0)), def.id),
      buyer_id: def.buyerId,
      contract_id: def.contractId,
      crop_id: def.cropId,
      day,
      planned_weight: model.weight(def.plannedKg, 1),
      delivered_weight: delivered && draft ? (draft.record.net_weight as number) : 0,
      grade,
      price: gradedPrice(contract, referencePrice, grade),
      status: def.status,
      plate: def.plate,
      driver: driverName(model, def.driver),
      ticket_id: delivered && draft ? (draft.record.id as number) : null,
      invoice_id: null,
      notes: def.notes ? model.text(def.notes) : '',
    };
    // Pushed before the invoice exists; invoice_id is set on this same object at the end of the
    // loop.
    deliveries.push(record);
    if (!delivered) continue;
    // Past this check the weight, grade and ticket id in the record are known to come from a real
    // ticket.
    if (!draft || !def.invoice) throw new Error(`delivered shipment ${def.id} needs a ticket and an invoice`);

    // Uses the record's own weight and price, already converted, so the invoice can be worked out
    // again from the delivery alone.
    const subtotal = roundProduct([record.delivered_weight as number, record.price as number]);
    const rate = taxRateOf(model);
    const { tax, total } = invoiceTotals(subtotal, rate);
    // Counts invoices, not deliveries. Delivery 9 was rejected, so delivery 10 gets invoice 9.
    const invoiceId = invoices.length + 1;
    const invoice: SeedRecord = {
      id: invoiceId,
      number: documentNumber('INV', day, invoiceId),
      buyer_id: def.buyerId,
      issue_date: day,
      due_date: addDays(day, buyer.creditDays),
      subtotal,
      tax_rate: rate,
      tax,
      total,
      paid: 0,
      status: 'issued',
    };
    let paid = 0;
    for (const plan of def.invoice.payments) {
      // Sits inside the loop, so a void invoice passes as long as its payment list is empty.
      if (def.invoice.void) throw new Error('a void invoice takes no payment');
      // Shares apply to what is left, not to the total: on 1,000 a share of 0.5 takes 500, and a
      // following 0.4 takes 200 of the other 500.
      const balance = total - paid;
      let amount = plan.share === 'rest' ? balance : Math.min(balance, roundHalfAway(balance * plan.share));
      // Makes the provider rule decline the payment by ending the amount in 13: 4,567,890 becomes
      // 4,567,813. The "declined" method fails by itself and keeps its amount.
      if (plan.fails && plan.method !== 'declined') amount = Math.floor(amount / 100) * 100 + 13;
      // Catches a payment on an invoice already settled, and a small balance that the forced
      // ending in 13 would exceed: with 10 left, the amount would become 13.
      if (amount <= 0 || amount > balance)
        throw new Error(`payment on invoice ${invoiceId} does not fit its balance`);
      // Works out the outcome from method and amount alone, as the tests do, and then compares it
      // with the plan. An amount that happens to end in 13 stops the build instead of quietly
      // turning a planned success into a failure.
      const fails = plan.method === 'declined' || amount % 100 === 13;
      if (fails !== (plan.fails === true))
        throw new Error(`payment on invoice ${invoiceId} succeeds or fails unplanned`);
      const at = model.stampAgo(plan.daysAgo, plan.time);
      // A failed payment refers to the invoice number. A successful one leaves the reference empty
      // here and gets its code after all payments are sorted.
      paymentDrafts.push({
        at,
        record: {
          id: 0,
          invoice_id: invoiceId,
          amount,
          method: plan.method,
          reference: fails ? (invoice.number as string) : '',
          status: fails ? 'failed' : 'succeeded',
          created_at: at,
        },
      });
      // Failed tries leave the balance alone. That is why the "rest" payment of delivery 3 settles
      // the whole invoice although a payment of half came before it.
      if (!fails) paid += amount;
    }
    invoice.paid = paid;
    // Void goes first, since its paid amount is 0 and the next test would call it issued. The
    // tests derive the status the same way.
    invoice.status = def.invoice.void ? 'void' : paid === 0 ? 'issued' : paid < total ? 'partial' : 'paid';
    invoices.push(invoice);
    record.invoice_id = invoiceId;
  }

  const references = model.rng('trade:payments');
  // Payments were collected invoice by invoice; sorting them by time lets their ids follow the
  // order in which they were made across all invoices.
  paymentDrafts.sort((a, b) => (a.at < b.at ? -1 : a.at > b.at ? 1 : 0));
  const payments = paymentDrafts.map((draft, index) => {
    // Five bytes at two hex digits each give the ten digits of a reference. The padding matters
    // for bytes below 16: 10 must read "0a", not "a". Bytes are drawn for failed payments too, so
    // a payment changing its outcome in place does not shift the codes of those after it.
    const code = [...references.bytes(5)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
    const record: SeedRecord = { ...draft.record, id: index + 1 };
    if (record.status === 'succeeded') record.reference = `MOCK-${code.toUpperCase()}`;
    return record;
  });

  // Comes last because the "near" limit is worked out from the finished invoices with their paid
  // amounts.
  const buyers = BUYERS.map((def) => buyerRecord(model, def, invoices));
  // Throws if the credit figures do not hold together, so no records are returned in that case.
  checkCredit(buyers, deliveries, invoices);
  return { buyers, contracts, tickets, deliveries, invoices, payments };
}

/**
 * The tests have the same sum as `owed`. Void invoices are skipped since they keep a total with
 * nothing paid, and paid ones would add 0 anyway.
 */
function owedBy(invoices: readonly SeedRecord[], buyerId: number): number {
  return invoices
    .filter((i) => i.buyer_id === buyerId && (i.status === 'issued' || i.status === 'partial'))
    .reduce((sum, i) => sum + (i.total as number) - (i.paid as number), 0);
}

function buyerRecord(model: EstateModel, def: BuyerDef, invoices: readonly SeedRecord[]): SeedRecord {
  let limit: number;
  if (def.creditLimitRupiah === 'near') {
    // The limit is rounded up to whole steps of a million rupiah, converted to the language's
    // money.
    const step = model.money(1_000_000);
    // Dividing by the share gives a limit the debt fills to 92 percent, and rounding up can only
    // lower that. With a step of 1,000,000, a debt of 60,000,000 gives 65.2 million and so a limit
    // of 66,000,000, about 91 percent full. A small debt can drop to 85 percent or less, which
    // checkCredit then reports.
    limit = Math.ceil(owedBy(invoices, def.id) / NEAR_LIMIT_SHARE / step) * step;
  } else {
    limit = model.money(def.creditLimitRupiah);
  }
  return {
    id: def.id,
    name: model.text(def.name),
    kind: def.kind,
    contact: model.text(def.contact),
    phone: model.text(def.phone),
    email: def.email,
    city: model.text(def.city),
    tax_number: model.text(def.taxNumber),
    credit_days: def.creditDays,
    credit_limit: limit,
    status: def.status,
  };
}

/**
 * The seeded state must be one the credit rule allows: every buyer with a limit owes no more than
 * it, the "near" buyer owes more than 85 percent of it, and its next planned shipment would not fit.
 */
function checkCredit(
  buyers: readonly SeedRecord[],
  deliveries: readonly SeedRecord[],
  invoices: readonly SeedRecord[],
) {
  for (const buyer of buyers) {
    const limit = buyer.credit_limit as number;
    // A limit of 0 means no limit, so there is nothing to compare.
    if (limit <= 0) continue;
    const owed = owedBy(invoices, buyer.id as number);
    if (owed > limit) throw new Error(`buyer ${buyer.id} owes more than its limit`);
    const def = BUYERS.find((b) => b.id === buyer.id);
    if (def?.creditLimitRupiah !== 'near') continue;
    // Exactly 85 percent does not count as near; the tests draw the line at the same place.
    if (owed * 100 <= limit * 85) throw new Error(`buyer ${buyer.id} is not near its limit`);
    // Deliveries are in day order, so the first match is the buyer's earliest scheduled shipment.
    const next = deliveries.find((d) => d.buyer_id === buyer.id && d.status === 'scheduled');
    // Values the shipment at its planned weight and grade A price, before tax. If it fitted
    // exactly, or if no shipment were scheduled, the seed would have no example of an order
    // stopped by the credit limit.
    if (!next || owed + roundProduct([next.planned_weight as number, next.price as number]) <= limit) {
      throw new Error(`the next shipment of buyer ${buyer.id} should not fit its credit`);
    }
  }
}

export const tradeModule: SeedModule = {
  name: 'trade',
  build(model: EstateModel): SeedPart {
    return tradeRecords(model);
  },
};
