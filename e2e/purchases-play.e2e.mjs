// The purchase tries (see purchaseKinds.mjs) for these kinds.
import { purchaseSuite } from './purchaseKinds.mjs';

purchaseSuite(['Ride the Bus claim', 'revive with gems', 'meal outside a fight', 'potion', 'battle win']);
