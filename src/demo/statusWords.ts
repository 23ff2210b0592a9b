/**
 * How refusals name a record's status: the words the app shows for the status, in lower case, so a
 * message reads "Delivery is in transit" and not the stored code.
 */
const STATUS_WORDS: Readonly<Record<string, readonly [indonesian: string, english: string]>> = {
  weighing: ['penimbangan', 'weighing'],
  completed: ['selesai', 'completed'],
  void: ['dibatalkan', 'void'],
  scheduled: ['terjadwal', 'scheduled'],
  loaded: ['dimuat', 'loaded'],
  in_transit: ['dalam perjalanan', 'in transit'],
  delivered: ['terkirim', 'delivered'],
  rejected: ['ditolak', 'rejected'],
  issued: ['diterbitkan', 'issued'],
  partial: ['dibayar sebagian', 'part paid'],
  paid: ['lunas', 'paid'],
};

/** The Indonesian and English words of a status code; a code without words is written as it is. */
export function statusWords(status: string): readonly [indonesian: string, english: string] {
  return Object.hasOwn(STATUS_WORDS, status) ? STATUS_WORDS[status] : [status, status];
}
