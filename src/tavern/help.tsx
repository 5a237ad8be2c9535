/*
 * Builds the help dialogs of the Tavern, its shops and its minigames from fixed text. A small
 * factory binds a title, an icon and a list of lines to a component, which passes them to the
 * shared modal along with the visibility and close handler of its caller. The wording is not
 * derived from the game code, so a change to rules, rates or limits has to be repeated here by
 * hand.
 */
import { asset } from '../assets';
import { ticketIcon } from '../catalogue/skills';
import { InfoModal } from '../shell/help/InfoModal';

type HelpProps = { isVisible: boolean; closeModal: () => void };

export const rideTheBusIcon = asset('icons/ride_the_bus');
export const highLowIcon = asset('icons/highlow');
export const mineIcon = asset('icons/mine');
export const ticketVendorIcon = asset('icons/ticket_vendor');

/**
 * Called once per dialog while the module loads, which keeps each component's identity stable.
 * Calling it during a render would give React a new component type each time and remount the
 * modal.
 */
const help = (title: string, icon: ReturnType<typeof asset>, lines: string[]) =>
  function Help({ isVisible, closeModal }: HelpProps) {
    // The modal gets one string: each entry becomes a line, and an empty entry leaves a blank line
    // between sections.
    return (
      <InfoModal
        isVisible={isVisible}
        closeModal={closeModal}
        title={title}
        icon={icon}
        description={lines.join('\n')}
      />
    );
  };

export const TavernInfoModal = help('Tavern', ticketIcon, [
  'Tickets are the main currency that is used at the Tavern. You can earn tickets by playing minigames or purchasing them with Gold or Gems.',
  '',
  'Visit the Alchemist to spend your tickets to train your Imbibing!',
]);

/**
 * Taken together, the two rates put 1 Gem level with 1,000,000 Gold, as both buy 1,000 Tickets.
 */
export const TicketVendorInfoModal = help('Ticket Vendor', ticketVendorIcon, [
  'Vendor Information:',
  '- You can exchange your Gold or Gems for Tickets.',
  '- Tickets earned will be added directly to your inventory.',
  '',
  '- Exchange rates:',
  '  - 1,000 Gold for 1 Ticket.',
  '  - 1 Gem for 1,000 Tickets.',
]);

export const TicketExchangeShopInfoModal = help('Ticket Exchange Shop', ticketIcon, [
  'You can exchange your tickets for valuable resources. You can accumulate tickets through playing minigames at the Tavern, or buying tickets at the Ticket Vendor.',
]);

/**
 * The suit ranking matters because equal values are decided by it: after the 7 of Clubs, the 7 of
 * Hearts counts as higher. In stage 3 a card between the first two by that same order is inside,
 * and any other is outside.
 */
export const RideTheBusInfoModal = help('Ride The Bus', rideTheBusIcon, [
  'Game Rules:',
  '- Stage 1: Guess whether the card is red or black.',
  '- Stage 2: Guess if the next card is higher or lower than the first card.',
  '- Stage 3: Guess if the next card is inside or outside the range of the first two cards.',
  '- Stage 4: Guess the suit of the next card.',
  '',
  'Additional Details:',
  '- Standard 52 card deck is used to draw cards.',
  '- Cards are ranked from lowest to highest as follows: 2, 3, 4, 5, 6, 7, 8, 9, 10, J, Q, K, A.',
  '- Suits are ranked from lowest to highest as follows: Clubs, Diamonds, Hearts, Spades.',
  '- Cards are reshuffled every round and are completely randomized.',
  '',
  'Gameplay Information:',
  '- You can enable quitting at any time during the game to claim rewards earned up to that point.',
  '- Ticket rewards increase with each stage completed, but losing a guess forfeits all earned rewards.',
  '',
  'Wager Limits:',
  '- Minimum wager: 1,000 Gold.',
  '- Maximum wager: 1,000,000 Gold.',
]);

/**
 * The chosen number counts for both sides, so at 50 High covers 51 numbers and Low covers 50.
 */
export const HighLowInfoModal = help('High Low', highLowIcon, [
  'Game Rules:',
  '- Choose a number between 1 and 100 using the slider.',
  '- Predict whether the next card will be higher or lower than the chosen number, and including your number.',
  '- If your guess is correct, you win tickets based on the odds of your choice.',
  '',
  'Additional Details:',
  '- Odds are calculated based on the range of possible winning numbers.',
  '- Numbers are selected completely randomly.',
  '',
  'Wager Limits:',
  '- Minimum wager: 1,000 Gold.',
  '- Maximum wager: 1,000,000 Gold.',
]);

/**
 * A claim needs at least one uncovered diamond, while the last diamond pays by itself without the
 * button. The 5x5 here repeats GRID_SIZE as plain text.
 */
export const DiamondMineInfoModal = help('Diamond Mine', mineIcon, [
  'Game Rules:',
  '- The game starts with a 5x5 grid containing a mix of diamonds and mines.',
  "- You can configure how many diamonds you'd like to reveal.",
  '- Your goal is to uncover all the diamonds without revealing a mine.',
  '- Each revealed diamond increases your earned rewards, while revealing a mine ends the game.',
  '',
  'Gameplay Information:',
  '- You can claim your earned rewards at any time by tapping the "Claim Tickets" button.',
  "- If you uncover all diamonds, you'll automatically win the maximum reward.",
  '- Any unflipped tiles will be revealed when the game ends.',
  '- Revealing a mine will forfeit all earned rewards.',
  '',
  'Wager Information:',
  '- Minimum wager: 1,000 Gold.',
  '- Maximum wager: 1,000,000 Gold.',
]);
