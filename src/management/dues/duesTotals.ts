import { messageText } from '../../messages/messageText';
import { recordDemandOf } from '../../records/rules/demand';
import { readDueAmount } from '../../records/rules/dues';
import type { PropertyForm } from '../../records/pages/pageKeys';
import { receiptDateText } from './receiptDate';

// The dues of a record as its details show them: the arrears, this year's demand, the whole
// demand, what was collected and what is still owed. A collection does not lower the demand.

export type DuesTotalRow = { id: string; label: string; value: string };

type Dict = Record<string, unknown>;

function totalOf(record: PropertyForm, key: 'RECORD_PREVIOUS_DUE' | 'CURRENT_DUE' | 'TOTAL_DUE' | 'RECORD_COLLECTION'): number {
  const page = record[key] as Dict | null | undefined;
  return readDueAmount(page?.total) ?? 0;
}

const rupees = (amount: number) => (Math.round(amount * 100) / 100).toFixed(2);

// This year's demand is the record's one figure (the booklet's payable amount and the charges);
// only a record whose amounts cannot be read falls back to its stored dues pages.
/** The whole demand (arrears and this year's) as the details show it. */
export function shownDemandOf(record: PropertyForm): number {
  return recordDemandOf(record).total ?? totalOf(record, 'TOTAL_DUE');
}

export function duesTotalsOf(record: PropertyForm): DuesTotalRow[] {
  const figures = recordDemandOf(record);
  const collected = figures.collected;
  const current = figures.yearly?.total ?? totalOf(record, 'CURRENT_DUE');
  const demand = shownDemandOf(record);
  const rows: DuesTotalRow[] = [
    { id: 'previous', label: messageText('screen_messages.dues_totals.previous'), value: rupees(figures.arrears) },
    { id: 'current', label: messageText('screen_messages.dues_totals.current'), value: rupees(current) },
    { id: 'demand', label: messageText('screen_messages.dues_totals.demand'), value: rupees(demand) },
    { id: 'collected', label: messageText('screen_messages.dues_totals.collected'), value: rupees(collected) },
  ];
  const collection = record.RECORD_COLLECTION as Dict | null | undefined;
  const receiptNo = typeof collection?.receiptNo === 'string' ? collection.receiptNo : '';
  if (receiptNo !== '') {
    rows.push({
      id: 'receipt',
      label: messageText('screen_messages.dues_totals.receipt'),
      value: [receiptNo, receiptDateText(collection?.receiptDate)].filter((part) => part !== '').join(', '),
    });
  }
  rows.push({ id: 'balance', label: messageText('screen_messages.dues_totals.balance'), value: rupees(demand - collected) });
  return rows;
}
