import { wrap } from 'idb';

/**
 * The device stores keep a "done" promise for every IndexedDB transaction and, when a write fails, reject
 * the request and that promise alike while awaiting only the first: the failure reached the caller, and
 * the transaction's own rejection surfaced as an uncaught AbortError. Each transaction is wrapped as it
 * is made (the wrapper is cached per transaction, so the stores get this same one) and its promise marked
 * as handled; callers that await it still see the failure.
 */
function markTransactionsHandled(): void {
  if (typeof IDBDatabase === 'undefined') return;
  const proto = IDBDatabase.prototype as IDBDatabase & { transactionsHandled?: true };
  if (proto.transactionsHandled) return;
  const transaction = proto.transaction;
  proto.transaction = function (this: IDBDatabase, ...args: Parameters<IDBDatabase['transaction']>) {
    const tx = transaction.apply(this, args);
    wrap(tx).done.catch(() => undefined);
    return tx;
  } as IDBDatabase['transaction'];
  proto.transactionsHandled = true;
}

markTransactionsHandled();
