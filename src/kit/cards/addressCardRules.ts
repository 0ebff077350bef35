import { present } from './cardFields';

export type BlockAddress = {
  line1?: string;
  line2?: string;
  area?: string;
  landmark?: string;
  city?: string;
  state?: string;
  pincode?: string;
};

export type AddressLine = { key: keyof BlockAddress | 'cityState' | 'pin'; text: string };

/**
 * The lines of an address block, top to bottom: the four street lines that are given, city and
 * state on one line (a comma between them when both are given), then always the PIN line, so
 * a card for an address still being typed keeps its shape.
 */
export function addressLines(address: BlockAddress, pinLabel: string): AddressLine[] {
  const lines: AddressLine[] = [];
  for (const key of ['line1', 'line2', 'area', 'landmark'] as const) {
    if (present(address[key])) lines.push({ key, text: String(address[key]) });
  }
  const place = [address.city, address.state].filter(present).map(String);
  if (place.length > 0) lines.push({ key: 'cityState', text: place.join(', ') });
  const pin = present(address.pincode) ? `${pinLabel}: ${String(address.pincode)}` : pinLabel;
  lines.push({ key: 'pin', text: pin });
  return lines;
}
