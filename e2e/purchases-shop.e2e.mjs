// The purchase tries (see purchaseKinds.mjs) for these kinds.
import { purchaseSuite } from './purchaseKinds.mjs';

purchaseSuite(['Treasure Room chest', 'Gem Merchant ring', 'Gem Merchant pack', 'Ticket Vendor with gems']);
