import {
  cubeOutline,
  headsetOutline,
  leafOutline,
  notificationsOutline,
  receiptOutline,
} from 'ionicons/icons';
import { truckOutline } from '../../ui/records/truckIcon';

/** Title words of each topic, English and Indonesian, in the order they are tried. */
const TOPICS: ReadonlyArray<readonly [words: readonly string[], icon: string]> = [
  [['stock', 'stok'], cubeOutline],
  [['invoice', 'faktur'], receiptOutline],
  [['harvest', 'panen'], leafOutline],
  [['deliver', 'kirim'], truckOutline],
  [['support', 'tiket', 'dukungan'], headsetOutline],
];

/** The topic icon of a notification from its title; the first topic whose word occurs wins. */
export function notificationIcon(title: string): string {
  const text = title.toLowerCase();
  for (const [words, icon] of TOPICS) {
    if (words.some((word) => text.includes(word))) return icon;
  }
  return notificationsOutline;
}
