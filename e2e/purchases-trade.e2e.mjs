// The purchase tries (see purchaseKinds.mjs) for these kinds.
import { purchaseSuite } from './purchaseKinds.mjs';

purchaseSuite(['Marketplace buy', 'Marketplace sale', 'Blacksmith upgrade', 'Blacksmith forge', 'daily bonus']);
